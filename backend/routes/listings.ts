import type { StandInServer } from '../endpoint.ts';

// Listing lists, details, the agent's own listings, prices and pin-to-top.
export function register(_app: StandInServer): void {}
