import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A check that follows a tap polls until the screen holds what it expects (see eventually()
    // in harness.ts); one second is too short for a page transition on a loaded machine.
    expect: { poll: { timeout: 10000, interval: 50 } },
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default'],
    globalSetup: ['e2e/global-setup.ts'],
  },
});
