import type { StandInServer } from '../endpoint.ts';

// Advertisements and the home tab's banners.
export function register(_app: StandInServer): void {}
