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
      pool: 'threads',
    },
  }),
);
