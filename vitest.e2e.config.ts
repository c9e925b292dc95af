import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    // The other engines run apart, under their own configuration.
    exclude: ['e2e/engines/**'],
    environment: 'node',
    // The sandbox mounts its test-only calls for the tests alone.
    env: { ORLIMO_TEST_ROUTES: '1' },
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
