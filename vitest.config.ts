import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { fileURLToPath } from 'node:url';

export default mergeConfig(
  viteConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    test: {
      include: ['tests/unit/**/*.test.ts'],
      environment: 'happy-dom',
      server: { deps: { inline: [/vant[\\/]es[\\/].*style/, /vant/] } },
      setupFiles: ['tests/unit/setup.ts'],
      // A file's first test mounts its page on modules not yet compiled, which on a fresh machine
      // with every worker compiling at once can take longer than the default 5 s.
      testTimeout: 20_000,
      pool: 'threads',
    },
  }),
);
