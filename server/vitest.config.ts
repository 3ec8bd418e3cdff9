/*
 * Configures Vitest to run pg-setup.ts once per run, outside the test workers, so globals set
 * there don't reach tests.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    globalSetup: ['tests/pg-setup.ts'],
    testTimeout: 20000,
    hookTimeout: 60000,
    silent: 'passed-only',
  },
});
