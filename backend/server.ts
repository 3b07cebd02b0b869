import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import type { Http2SecureServer } from 'node:http2';
import Fastify, {
  LogController,
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { UNPARSED, normalisePath } from './contract.ts';
import { createDb } from './data/db.ts';
import type { Outbox } from './data/sms.ts';
import { API_PREFIX, type StandInServer } from './endpoint.ts';
import { loadSettings, type Settings } from './settings.ts';
import { loadTlsPair, type ServedFolder } from './tls.ts';
import { appCacheHeaders, compressReplies } from './compression.ts';
import { createStandIn } from './standin.ts';
import * as account from './routes/account.ts';
import * as auth from './routes/auth.ts';
import * as ads from './routes/ads.ts';
import * as deals from './routes/deals.ts';
import * as earnings from './routes/earnings.ts';
import * as filing from './routes/filing.ts';
import * as listings from './routes/listings.ts';
import * as listingEntry from './routes/listingEntry.ts';
import * as listingSearch from './routes/listingSearch.ts';
import * as listingDetails from './routes/listingDetails.ts';
import * as h5 from './routes/h5.ts';
import * as logout from './routes/logout.ts';
import * as messages from './routes/messages.ts';
import * as orderEntry from './routes/orderEntry.ts';
import * as ownListings from './routes/ownListings.ts';
import * as regions from './routes/regions.ts';
import * as reports from './routes/reports.ts';
import * as uploads from './routes/uploads.ts';

export type { StandInServer } from './endpoint.ts';

/**
 * A new route module needs an entry here as well as its import; the import alone registers
 * nothing.
 */
const areas: Array<{ register(app: StandInServer): void }> = [
  account,
  auth,
  regions,
  uploads,
  messages,
  logout,
  listings,
  listingSearch,
  listingDetails,
  listingEntry,
  h5,
  ads,
  filing,
  reports,
  deals,
  earnings,
  orderEntry,
  ownListings,
];

export interface BuildOptions {
  /** Overrides of the settings read from the environment. */
  settings?: Partial<Settings>;
  /** Logs errors (never requests, bodies, tokens, passwords or codes); off by default. */
  logger?: boolean;
  /** Where SMS codes are "sent"; the console by default. */
  outbox?: Outbox;
}

// A prototype key in a body is refused as bad JSON rather than risking it reaching a merge.
function rejectPrototypeKeys(key: string, value: unknown): unknown {
  // As a JSON.parse reviver this runs at every depth, so {"a":{"constructor":1}} is refused too.
  // The throw lands in the JSON parser's catch below.
  if (key === '__proto__' || key === 'constructor' || key === 'prototype') throw new Error('prototype key');
  // Returning undefined would drop the key from the parsed body.
  return value;
}

export async function buildServer(opts: BuildOptions = {}): Promise<StandInServer> {
  const settings: Settings = { ...loadSettings(), ...opts.settings };
  await mkdir(settings.uploadDir, { recursive: true });
  const served: ServedFolder[] = [{ dir: settings.uploadDir, what: 'the upload folder', setting: 'UPLOAD_DIR' }];
  const servesApp = existsSync(settings.distDir);
  if (servesApp) served.push({ dir: settings.distDir, what: "the app's built folder", setting: 'DIST_DIR' });
  const tls = settings.tls && loadTlsPair(settings.tls, served);

  const options: FastifyServerOptions = {
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
    logController: new LogController({ disableRequestLogging: true }),
    logger: opts.logger
      ? {
          level: 'warn',
          // The path only: a query may carry personal data, headers carry the token.
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
        }
      : false,
  };
  // HTTP/2 only where a certificate is given: the plain start stays HTTP/1.1 on its port.
  const fastify = tls
    ? (Fastify({
        ...(options as FastifyHttp2SecureOptions<Http2SecureServer>),
        http2: true,
        https: { allowHTTP1: true, ...tls },
      }) as unknown as FastifyInstance)
    : Fastify(options);

  // Bodies that do not parse still reach the endpoint, so that its contract check records them.
  fastify.removeContentTypeParser('application/json');
  fastify.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string, rejectPrototypeKeys));
    } catch {
      done(null, { [UNPARSED]: 'invalid-json' });
    }
  });
  fastify.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => {
    done(null, { [UNPARSED]: 'not-json' });
  });
  await fastify.register(multipart, {
    // An oversize file is marked truncated, so that the upload answers with its own message.
    throwFileSizeLimit: false,
    limits: { fileSize: uploads.MAX_PICTURE_BYTES, files: 20, fields: 20, parts: 40 },
  });

  const db = await createDb(settings, opts.outbox ?? ((line) => console.log(line)));
  fastify.decorate('standin', createStandIn(db));
  fastify.decorate('settings', settings);
  const app = fastify as unknown as StandInServer;

  compressReplies(app);
  for (const area of areas) area.register(app);

  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: uploads.UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    // Nothing whose name starts with "." is handed out, in any folder of the path: such a file was
    // put there by hand, not uploaded.
    dotfiles: 'ignore',
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });
  if (servesApp) {
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      dotfiles: 'ignore',
      setHeaders: (res, filePath) => appCacheHeaders(res, filePath),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '';
    const collapsed = urlPath.replace(/\/{2,}/g, '/');
    if (collapsed.startsWith(API_PREFIX)) {
      const path = normalisePath(collapsed.slice(API_PREFIX.length));
      const { headers, body } = request;
      const query = { ...(request.query as Record<string, unknown>) };
      app.standin.calls.push({ method: request.method, path, headers: { ...headers }, query, body, at: Date.now() });
      app.standin.violations.push({ method: request.method, path, problems: [`no endpoint "${path}"`] });
      return reply.code(404).send({ code: 404, msg: '接口不存在', data: null });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return app;
}
