import { randomBytes } from 'node:crypto';
import type { Settings } from '../settings.ts';
import { seedCities, type City } from './regions.ts';
import { seedMessages, type SuggestionRow, type SysMessageRow } from './messages.ts';
import { seedListings, type ListingRow } from './listings.ts';
import { seedAds, type AdRow } from './ads.ts';
import { seedDeals, type DealRow } from './deals.ts';
import { seedBuildings, type BuildingRow } from './buildings.ts';
import { seedReports, type ReportRow } from './reports.ts';
import { seedLeads, type LeadRow } from './leads.ts';
import { createPinBook, type PinBook } from './pins.ts';
import { createSmsCodes, type Outbox, type SmsCodes } from './sms.ts';
import { seedUsers, verifyPassword, type UserRow } from './users.ts';
import { seedEarnings, type EarningsData } from './earnings.ts';

/** All in-memory data of one stand-in; each server gets a fresh one. */
export interface Db {
  cities: City[];
  users: UserRow[];
  /** token -> user cId */
  sessions: Map<string, number>;
  sms: SmsCodes;
  listings: ListingRow[];
  /** What the building-name search finds. */
  buildings: BuildingRow[];
  /** The day's pin-to-top places and pins. */
  pins: PinBook;
  ads: AdRow[];
  messages: SysMessageRow[];
  suggestions: SuggestionRow[];
  deals: DealRow[];
  reports: ReportRow[];
  /** Teams, performance logs and bonus figures. */
  earnings: EarningsData;
  leads: LeadRow[];
  /** Starts a session for the user and returns its new random token. */
  issueToken: (userId: number) => string;
  /** The user of a token; an empty or unknown token has none. */
  userByToken: (token: string | undefined) => UserRow | undefined;
  /** Ends one session. */
  revokeToken: (token: string) => void;
  userById: (cId: number) => UserRow | undefined;
  userByPhone: (phone: string) => UserRow | undefined;
  /** The user whose phone and password match, else undefined. */
  checkLogin: (phone: string, password: string) => Promise<UserRow | undefined>;
}

export async function createDb(settings: Settings, outbox: Outbox): Promise<Db> {
  const users = await seedUsers(settings.demoPhone, settings.demoPassword);
  // The seed's dates lie back from this start, so the newest message is always today's.
  const now = new Date();
  const sessions = new Map<string, number>();
  const db: Db = {
    cities: seedCities(),
    users,
    sessions,
    sms: createSmsCodes(settings.smsCode, outbox),
    listings: [],
    buildings: [],
    pins: createPinBook(),
    ads: seedAds(),
    messages: seedMessages(now),
    suggestions: [],
    deals: [],
    reports: seedReports(now),
    earnings: seedEarnings(users[0]!.cId, now),
    leads: seedLeads(now),
    issueToken(userId) {
      if (!db.userById(userId)) throw new Error(`no user ${userId}`);
      const token = randomBytes(24).toString('hex');
      sessions.set(token, userId);
      return token;
    },
    userByToken(token) {
      if (!token) return undefined;
      const id = sessions.get(token);
      return id === undefined ? undefined : db.userById(id);
    },
    revokeToken(token) {
      sessions.delete(token);
    },
    userById: (cId) => users.find((u) => u.cId === cId),
    userByPhone: (phone) => users.find((u) => u.phone === phone),
    async checkLogin(phone, password) {
      const user = db.userByPhone(phone);
      // Hash even for an unknown phone so that the reply time does not tell which phones exist.
      const ok = await verifyPassword(password, user?.passwordHash ?? DUMMY_HASH);
      return user && ok ? user : undefined;
    },
  };
  db.listings = seedListings(db.cities, users, now);
  db.deals = seedDeals(db.listings, now);
  db.buildings = seedBuildings(db.cities);
  return db;
}

const DUMMY_HASH = `scrypt$${'00'.repeat(16)}$${'00'.repeat(32)}`;
