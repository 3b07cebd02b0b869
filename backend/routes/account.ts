import type { StandInServer } from '../endpoint.ts';

// Sign-in, registration, password and phone changes, the profile and the bank card fields.
export function register(_app: StandInServer): void {}
