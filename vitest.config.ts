import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // The question server's tests start an embedded PostgreSQL (WebAssembly) per file, which takes
    // seconds on a machine busy with the other test files.
    hookTimeout: 60000,
  },
});
