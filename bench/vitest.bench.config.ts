import { defineConfig } from 'vitest/config';

process.env.TZ = 'America/New_York';

export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    // One file at a time, so that no benchmark shares the machine with another.
    fileParallelism: false,
    testTimeout: 600_000,
    env: { TZ: 'America/New_York' },
  },
});
