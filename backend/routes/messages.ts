import type { StandInServer } from '../endpoint.ts';

// System messages, the unread count and feedback.
export function register(_app: StandInServer): void {}
