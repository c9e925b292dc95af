import { defineConfig } from 'vitest/config'

/** The main roads in WebKit and Firefox, on the built app. */
export default defineConfig({
  test: {
    include: ['e2e/engines/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    env: { ORLIMO_TEST_ROUTES: '1' },
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
  },
})
