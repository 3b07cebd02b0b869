import { buildServer } from './server.ts';
import { SettingError, loadSettings } from './settings.ts';

let app: Awaited<ReturnType<typeof buildServer>>;
let settings: ReturnType<typeof loadSettings>;
try {
  settings = loadSettings();
  app = await buildServer({ settings, logger: true });
} catch (err) {
  // A setting it cannot start with is told in one line that names it; anything else is a fault of ours.
  if (!(err instanceof SettingError)) throw err;
  console.error(`岚栖木集 stand-in backend does not start: ${err.message}`);
  process.exit(1);
}
await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(
  `岚栖木集 stand-in backend: ${settings.tls ? 'https' : 'http'}://${host}:${port}/ (API under /house/) — demo agent ${settings.demoPhone}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
