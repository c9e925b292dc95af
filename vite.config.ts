import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPostcss } from './scripts/vite/rpx.ts'
import { staticAssets } from './scripts/vite/static.ts'
import { sandboxDev } from './scripts/vite/sandbox.ts'
import { kitIcons } from './scripts/vite/kitIcons.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [
    // Absolute "/static/..." addresses stay addresses: the folder is served and copied as it is.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    staticAssets(root),
    kitIcons(root),
    sandboxDev(),
    {
      // The app is written with the composition API only: the build leaves out the options API.
      name: 'orlimo-vue-flags',
      config: (_cfg, env) => (env.command === 'build' ? { define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } } : undefined),
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  publicDir: false,
  build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
})
