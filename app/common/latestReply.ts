// Requests whose later replies may overtake earlier ones (a keyword typed on, a city picked again):
// each request takes a ticket, and only the newest ticket's reply may be applied. Closing the page
// voids every ticket still out.
import { onUnload } from '../platform/navigation';

export interface LatestReply {
  /** Starts a request; the returned check is true while no newer request started and nothing voided it. */
  start(): () => boolean;
  /** Voids the replies still out, as a newer request would. */
  drop(): void;
}

export function useLatestReply(): LatestReply {
  let ticket = 0;
  onUnload(() => {
    ticket += 1;
  });
  return {
    start() {
      const mine = ++ticket;
      return () => mine === ticket;
    },
    drop() {
      ticket += 1;
    },
  };
}
