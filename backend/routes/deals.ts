import type { StandInServer } from '../endpoint.ts';

// Signed deals: submission, the deal list, details and extra commission.
export function register(_app: StandInServer): void {}
