// The phone dialer. On the web it is the tel: link; the opening itself is replaceable
// so that tests (and hosts without a dialer) do not navigate the document away.

/** Every number handed to the dialer, in order (trimmed). */
export const phoneLog: string[] = [];

export type DialerOpener = (telUrl: string) => void;

const defaultOpener: DialerOpener = (telUrl) => {
  window.location.href = telUrl;
};

let opener: DialerOpener = defaultOpener;

/**
 * Replace how a tel: address is opened; null restores the default.
 * @internal
 */
export function setDialer(next: DialerOpener | null): void {
  opener = next ?? defaultOpener;
}

export function makePhoneCall(opts: { phoneNumber: string | number | null | undefined }): void {
  const number = opts.phoneNumber == null ? '' : String(opts.phoneNumber).trim();
  // An empty number (a record not arrived yet) opens nothing.
  if (number === '') return;
  phoneLog.push(number);
  opener('tel:' + encodeURIComponent(number));
}
