import { buildServer } from './server.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = await buildServer({ settings, logger: true });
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
