// The city and district pickers' lists: the cities, then a picked city's districts, where only the
// reply to the latest district request counts, so that a slow reply for a city picked earlier never
// lists its districts under the city now shown. Closing the page voids the requests still out.
import { queryRegions } from './api';
import { useLatestReply } from './latestReply';
import { regionRows, type RegionRecord } from './records';
import type { ReplyEnvelope } from './request';

/** Whether a reply's regions are taken; a rule may act on the reply (the expiry prompt) as it refuses it. */
export type RegionReplyRule = (reply: ReplyEnvelope<RegionRecord[]>) => boolean;

export interface RegionLoaderOptions {
  /** The header form the region requests carry. */
  form: 'none' | 'signed-in';
  /** What the city request sends as `regionId`: nothing by default, or an empty text. */
  citiesRegionId?: '';
  /** Which city replies are taken: by default every reply that came. */
  cities?: RegionReplyRule;
  /** Which district replies are taken: by default every reply that came. */
  districts?: RegionReplyRule;
}

export interface RegionLoader {
  /** The cities, in reply order; null when no reply came or its rule refused it. */
  cities(): Promise<RegionRecord[] | null>;
  /** The city's district names, in reply order; null when no reply came, its rule refused it, or a newer request or `drop` came first. */
  districts(cityId: string | number | undefined): Promise<string[] | null>;
  /** Voids the district replies still out. */
  drop(): void;
}

const takeAll: RegionReplyRule = () => true;

export function useRegionLoader(opts: RegionLoaderOptions): RegionLoader {
  const latest = useLatestReply();
  const citiesRule = opts.cities ?? takeAll;
  const districtsRule = opts.districts ?? takeAll;
  return {
    async cities() {
      const reply = await queryRegions(opts.citiesRegionId, opts.form, 'GET');
      return reply && citiesRule(reply) ? regionRows(reply.data) : null;
    },
    async districts(cityId) {
      const isLatest = latest.start();
      const reply = await queryRegions(cityId, opts.form, 'GET');
      if (!isLatest() || !reply || !districtsRule(reply)) return null;
      return regionRows(reply.data).map((r) => r.regionName);
    },
    drop: () => latest.drop(),
  };
}
