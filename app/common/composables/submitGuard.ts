// One record per intention: a form that creates or saves something sends it once. While its
// submission is out a further tap sends nothing, and once the backend took it nothing more goes
// (the page is on its way out); after a failure the form can be sent again. The guard holds no
// screen state: a page that shows no busy look keeps showing none.

export interface SubmitGuard {
  /**
   * Runs `send` unless a submission is out or was taken; `send` resolves true when the backend
   * took it, false for anything else (a failed check included), which leaves the form open.
   */
  run(send: () => Promise<boolean>): Promise<void>;
}

/**
 * `reusable`: the page empties its form after a success for the next record, so only the
 * submission under way holds further taps back.
 */
export function submitGuard(opts: { reusable?: boolean } = {}): SubmitGuard {
  let out = false;
  let taken = false;
  return {
    async run(send) {
      if (out || taken) return;
      out = true;
      try {
        taken = (await send()) && opts.reusable !== true;
      } finally {
        out = false;
      }
    },
  };
}
