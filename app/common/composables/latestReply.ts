// Requests whose later replies may overtake earlier ones (a keyword typed on, a city picked again, a
// list reloaded): each request takes a ticket, and only a reply whose ticket is still current may be
// applied. A new ticket voids the ones before it; `voidAll` voids them all, as closing the page does.
import { onUnload } from '../../platform/navigation';

export interface ReplyTicket {
  /** True while no newer ticket was taken and nothing voided this one. */
  readonly current: boolean;
}

export interface LatestReply {
  /** Starts a request: the tickets out before it are void from now on. */
  next(): ReplyTicket;
  /** Voids every ticket still out, as a newer request would. */
  voidAll(): void;
}

/** One line of requests where only the latest counts; nothing ends it but a newer ticket or `voidAll`. */
export function latestReply(): LatestReply {
  let latest = 0;
  return {
    next() {
      const mine = ++latest;
      return {
        get current() {
          return mine === latest;
        },
      };
    },
    voidAll() {
      latest += 1;
    },
  };
}

/** A page's line of requests: closing the page voids the tickets still out. */
export function useLatestReply(): LatestReply {
  const line = latestReply();
  onUnload(() => line.voidAll());
  return line;
}
