import type { StandInServer } from '../endpoint.ts';

// Bonus, performance logs and the two-level team.
export function register(_app: StandInServer): void {}
