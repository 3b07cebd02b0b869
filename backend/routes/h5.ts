/*
 * Serves two public HTML pages, one for kind 3 listings and one for kinds 1 and 2, without asking
 * for a sign-in. A request's id is resolved to a row by `rowOf`, and `send` turns that row, or its
 * absence, into a complete page. Record values pass through `escapeHtml` before `page` puts them
 * into the markup, because `page` itself inserts its arguments unchanged.
 */
import type { FastifyReply } from 'fastify';
import type { StandInServer } from '../endpoint.ts';
import { listingById, type ListingRow } from '../data/listings.ts';

// The web pages a shared link opens: a listing's title, price and first picture, for whoever
// follows the link in a chat. Plain HTML rendered here; every value from a record is escaped.
export function register(app: StandInServer): void {
  app.get<{ Querystring: Record<string, unknown> }>('/h5/newDetails.html', (request, reply) => {
    const row = rowOf(app, request.query.id, (kind) => kind === 3);
    return send(reply, row);
  });
  app.get<{ Querystring: Record<string, unknown> }>('/h5/oldDetails.html', (request, reply) => {
    // A link shared before the record arrived carries an empty kind: the id alone decides then.
    const asked = request.query.houseSourceType;
    // A kind that is no number becomes NaN, which equals no kind, so the page answers 404 instead
    // of ignoring the parameter.
    const wanted = typeof asked === 'string' && asked !== '' ? Number(asked) : undefined;
    const row = rowOf(
      app,
      request.query.id,
      (kind) => (kind === 1 || kind === 2) && (wanted === undefined || kind === wanted),
    );
    return send(reply, row);
  });
}

/**
 * An unknown id, a repeated or absent id parameter (not a string) and a listing of the wrong kind
 * all give undefined, so the visitor sees the same 404 page for each.
 */
function rowOf(app: StandInServer, id: unknown, kindFits: (kind: number) => boolean): ListingRow | undefined {
  if (typeof id !== 'string') return undefined;
  const row = listingById(app.standin.db.listings, id);
  return row && kindFits(row.kind) ? row : undefined;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Strings and finite numbers give text; null, undefined, objects and NaN give an empty string, so
 * a missing field never prints as "undefined". The replacement is a single pass, so the "&" of an
 * entity just written is not escaped again. Quotes are covered as well, which the `src` attribute
 * in `send` needs.
 */
export function escapeHtml(value: unknown): string {
  const text =
    typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Zero counts as no price, like an empty string: a `monthRent` of 0 shows 价格待定, while 3500 shows
 * 3500元/月.
 */
function isShown(value: unknown): boolean {
  return (
    (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value) && value !== 0)
  );
}

/** The price line of the kind: total price, monthly rent or the project's average price. */
function priceOf(record: Record<string, unknown>, kind: number): string {
  const [value, unit] =
    kind === 1 ? [record.totalPrice, '万'] : kind === 2 ? [record.monthRent, '元/月'] : [record.unitPrice, '元/m²'];
  return isShown(value) ? escapeHtml(value) + unit : '价格待定';
}

/** The first picture's address: http(s), or a path on this server; anything else shows no picture. */
function firstPicture(record: Record<string, unknown>): string | undefined {
  const list = record.showImgs;
  const first: unknown = Array.isArray(list) ? (list[0] as { url?: unknown } | undefined)?.url : undefined;
  if (typeof first !== 'string') return undefined;
  if (/^https?:\/\/[^\s]+$/i.test(first)) return first;
  // Both "img/a.jpg" and "/img/a.jpg" become "/img/a.jpg". A leading "//" is turned away because a
  // browser would read what follows as a host name.
  if (/^[\w.\-/]+$/.test(first) && !first.startsWith('//')) return '/' + first.replace(/^\/+/, '');
  return undefined;
}

/**
 * Both arguments must be finished HTML: the title lands in the markup as it is given.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; font-family: sans-serif; color: #333; background: #f5f5f5; }
main { max-width: 640px; margin: 0 auto; background: #fff; min-height: 100vh; }
img { display: block; width: 100%; }
h1 { font-size: 20px; margin: 0; padding: 16px 16px 8px; word-break: break-all; }
.price { color: #e4393c; font-size: 18px; font-weight: bold; padding: 0 16px 8px; margin: 0; }
.address { color: #888; padding: 0 16px 16px; margin: 0; word-break: break-all; }
.missing { padding: 48px 16px; text-align: center; color: #888; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

/**
 * Sets the headers first so that the found page and the 404 page share them. The policy blocks
 * scripts; inline styles stay allowed for the style block in `page`, and http(s) images for
 * pictures kept at absolute addresses.
 */
function send(reply: FastifyReply, row: ListingRow | undefined) {
  reply
    .header('Content-Security-Policy', "default-src 'none'; img-src 'self' http: https:; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8');
  if (!row) return reply.code(404).send(page('房源不存在', '<p class="missing">房源不存在</p>'));
  const { record, kind } = row;
  // A project (kind 3) goes by its building name; a sale or rental uses its title and falls back
  // to the building name when the title is empty.
  const title = escapeHtml(kind === 3 ? record.buildName : record.title || record.buildName);
  const picture = firstPicture(record);
  const body = [
    picture ? `<img src="${escapeHtml(picture)}" alt="">` : '',
    `<h1>${title}</h1>`,
    `<p class="price">${priceOf(record, kind)}</p>`,
    `<p class="address">${escapeHtml(record.address)}</p>`,
  ].join('\n');
  return reply.send(page(title, body));
}
