import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['tests/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      // The sandbox mounts its test-only calls for the tests alone.
      env: { ORLIMO_TEST_ROUTES: '1' },
      setupFiles: ['tests/support/platformSettings.ts', 'tests/support/htmlParser.ts'],
      // The UI kit ships style sheets beside its modules; let the bundler take them.
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }),
)
