// The deal record (`SignRecord`, kept as named: the backend calls a deal a "sign" in its paths) as the
// backend keeps it, the list items and the detail replies.
// Typed values travel as texts; the yes/no flags as the numbers 1 and 0. Replies are outside input:
// every field is optional and read through the readers here and in ./readers.
import type { HouseSourceRecord } from './houseSource';
import { isRecordObject } from './readers';

type Flag = number | string;

/** A recorded deal. Amounts are texts in 元, except `owDealPrice` in 万元; areas in ㎡. */
export interface SignRecord {
  cId?: string | number;
  dealType?: number;
  recordDate?: string;
  contractNo?: string;
  houseSourceNo?: string;
  buildName?: string;
  address?: string;
  propertyNo?: string;
  buildType?: string;
  roomNumber?: string;
  square?: string | number;
  dealRoomType?: string;
  city?: string;
  area?: string;
  owDealPrice?: string;
  cuDealPrice?: string | number;
  sellerCommission?: string | number;
  handCommission?: string | number;
  cuCommission?: string | number;
  cuHandCommission?: string | number;
  commission?: string | number;
  monthRent?: string | number;
  payType?: string;
  owMortgageRemain?: string | number;
  downPayment?: string | number;
  estimateMortgage?: string | number;
  owner?: string;
  ownerIdNumber?: string;
  ownerPhone?: string;
  owHasTogether?: Flag;
  owRelation?: string;
  owTogether?: string;
  owToIdNumber?: string;
  owTogetherPhone?: string;
  owHasMortgage?: Flag;
  customer?: string;
  customerPhone?: string;
  cuIdNumber?: string;
  cuHasTogether?: Flag;
  cuRelation?: string;
  cuTogether?: string;
  cuToIdNumber?: string;
  cuTogetherPhone?: string;
  cuHasMortgage?: Flag;
  linkPhone?: string;
  contact?: string;
  contactPhone?: string;
  signDate?: string;
  recommendAgent?: string;
  reAgentPhone?: string;
  remark?: string;
  /** Back office: the transfer of title. */
  passer?: string;
  passerPhone?: string;
  /** Back office: the loan. */
  loaner?: string;
  loanerPhone?: string;
  /** Back office: the follow-up person of a new-build deal. */
  follower?: string;
  followerPhone?: string;
  /** A rental's listing, found by `houseSourceNo`. */
  houseSources?: (Partial<HouseSourceRecord> & { bedroomType?: string }) | null;
}

/** An item of the deal list. */
export type SignListItem = Pick<
  SignRecord,
  'cId' | 'dealType' | 'buildName' | 'roomNumber' | 'commission' | 'monthRent' | 'cuDealPrice' | 'recordDate'
>;

/** The deal record of a detail reply; anything that is no record reads as the empty record. */
export function signRecordOf(data: unknown): SignRecord {
  return isRecordObject(data) ? data : {};
}

/** The nested listing of a rental deal; none (absent, null, not a record) reads as the empty record. */
export function nestedListingOf(record: SignRecord): Record<string, unknown> {
  return isRecordObject(record.houseSources) ? record.houseSources : {};
}

/** The one yes-test of a flag: the number 1, or a text that reads as 1. Anything else is no. */
export function isYes(flag: unknown): boolean {
  if (typeof flag === 'number') return flag === 1;
  return typeof flag === 'string' && flag.trim() !== '' && Number(flag) === 1;
}

/** A flag shown as one of two words ("有"/"无", "是"/"否"); never a fallback. */
export function yesNo(flag: unknown, yes: string, no: string): string {
  return isYes(flag) ? yes : no;
}

/** A yes-word answer of order entry as the flag a submission carries: 1 for the yes-word, else 0. */
export function flagOf(answer: unknown, yesWord: string): 1 | 0 {
  return answer === yesWord ? 1 : 0;
}
