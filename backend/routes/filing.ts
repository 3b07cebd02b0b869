import type { StandInServer } from '../endpoint.ts';

// Client visit filing, new-project reports and the pool of client leads.
export function register(_app: StandInServer): void {}
