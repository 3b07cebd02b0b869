// The masked form of a client's phone number on the lead screens.

/** The text form of a phone from a reply: a text, or a number's digits; anything else is ''. */
function phoneText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A text that begins with at least nine digits has its 5th to 8th characters replaced by "****";
 * any other text is kept as it is. An 11-digit mobile number shows its first four and last three digits.
 */
export function maskPhone(value: unknown): string {
  const text = phoneText(value);
  return /^\d{9}/.test(text) ? `${text.slice(0, 4)}****${text.slice(8)}` : text;
}
