import { defineConfig } from 'vitest/config';

// End-to-end roads: the built app and the stand-in on 127.0.0.1, driven in Debian's chromium.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A page opened by a tap loads its code first; on a busy machine that takes more than the default second.
    expect: { poll: { timeout: 10_000 } },
  },
});
