import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['tests/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      setupFiles: ['tests/support/platformSettings.ts'],
      // The UI kit ships style sheets beside its modules; let the bundler take them.
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }),
)
