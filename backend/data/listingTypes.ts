// What the listings' seed and their queries both use: a listing as the stand-in keeps it, the agent
// who entered one, and the fields of its record that name him.
import type { UserRow } from './users.ts';

/** Where the seeded listings' pictures are, beside the app's page. */
export const PICTURE_FOLDER = 'static/image/';
/** The pictures of the agents who entered listings. */
export const AGENT_PICTURES = [1, 2, 3, 4].map((n) => `${PICTURE_FOLDER}listing_agent_${n}.png`);

export type ListingKind = 1 | 2 | 3;

export interface Picture {
  url: string;
  sort: number;
}

/** A listing as the stand-in keeps it: its record as replies carry it, and the bookkeeping. */
export interface ListingRow {
  cId: number;
  kind: ListingKind;
  /** Every field of the record's kind, as the detail reply carries it. */
  record: Record<string, unknown> & { cId: number; houseSourceType: ListingKind; city: string; area: string };
  /** The agent who entered it (a user's cId; kind 3 rows belong to the platform: 0). */
  recordId: number;
  onShelf: boolean;
  isTop: boolean;
  /** Among the hot listings of its city. */
  hot: boolean;
  /** Among the recommended projects of the home tab (kind 3). */
  recommended: boolean;
}

/** The agent who entered a listing, as its record names him. */
export type ListingAgent = Pick<UserRow, 'cId' | 'nickname' | 'phone' | 'slogan' | 'icon'>;

/** The fields of a listing that name the agent who entered it. */
export function agentFields(agent: ListingAgent) {
  return {
    recorder: agent.nickname,
    recorderIcon: agent.icon || AGENT_PICTURES[agent.cId % AGENT_PICTURES.length],
    recorderPhone: agent.phone,
    slogan: agent.slogan,
  };
}
