// The city and district pickers' lists: the cities, then a picked city's districts. Only the reply
// to the latest city request, and to the latest district request, counts, so that a slow reply for a
// city picked earlier never lists its districts under the city now shown. Closing the page voids the
// requests still out.
import { queryRegions } from '../api/api';
import { useLatestReply, type ReplyTicket } from './latestReply';
import { regionRows, type RegionRecord } from '../records';
import type { ReplyEnvelope } from '../api/request';

/**
 * What a page takes of a region reply (null: none came): its regions (true); nothing, its list
 * staying as it is (false; a rule may act on the reply, the expiry prompt, as it refuses it); or no
 * regions ('none'). A missing reply never gives regions.
 */
export type RegionReplyRule = (reply: ReplyEnvelope<RegionRecord[]> | null) => boolean | 'none';

export type CityId = string | number | undefined;

export interface RegionLoaderOptions {
  /** The header form the region requests carry. */
  form: 'none' | 'signed-in';
  /** The path as the page writes it: by default with its leading "/". */
  path?: 'region/queryByRegionId';
  /** What the city request sends as `regionId`: nothing by default, or an empty text. */
  citiesRegionId?: '';
  /** Which city replies are taken: by default every reply that came. */
  cities?: RegionReplyRule;
  /** Which district replies are taken: by default every reply that came. */
  districts?: RegionReplyRule;
}

export interface RegionLoader {
  /**
   * The cities, in reply order; null when no reply came, its rule refused it, or a newer request or
   * the page's close came first.
   */
  cities(): Promise<RegionRecord[] | null>;
  /**
   * The city's district names, in reply order; null when no reply came, its rule refused it, or a
   * newer request, `drop` or the page's close came first. The id may still be on its way (read from
   * storage): the request counts as made now, and a null id sends none.
   */
  districts(cityId: CityId | Promise<CityId | null>): Promise<string[] | null>;
  /** Voids the district replies still out. */
  drop(): void;
}

const takeAll: RegionReplyRule = () => true;

export function useRegionLoader(opts: RegionLoaderOptions): RegionLoader {
  const cityReplies = useLatestReply();
  const districtReplies = useLatestReply();
  const citiesRule = opts.cities ?? takeAll;
  const districtsRule = opts.districts ?? takeAll;
  const ask = (regionId: CityId) => queryRegions(regionId, opts.form, 'GET', opts.path);

  function taken(ticket: ReplyTicket, reply: ReplyEnvelope<RegionRecord[]> | null, rule: RegionReplyRule) {
    if (!ticket.current) return null;
    const take = rule(reply);
    if (take === 'none') return [];
    return take && reply ? regionRows(reply.data) : null;
  }

  return {
    async cities() {
      const ticket = cityReplies.next();
      return taken(ticket, await ask(opts.citiesRegionId), citiesRule);
    },
    async districts(cityId) {
      const ticket = districtReplies.next();
      const id = cityId instanceof Promise ? await cityId : cityId;
      if (id === null || !ticket.current) return null;
      const regions = taken(ticket, await ask(id), districtsRule);
      return regions && regions.map((r) => r.regionName);
    },
    drop: () => districtReplies.voidAll(),
  };
}
