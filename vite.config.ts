import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPostcss } from './scripts/vite/rpx.ts'
import { staticAssets } from './scripts/vite/static.ts'
import { sandboxDev } from './scripts/vite/sandbox.ts'
import { kitIcons } from './scripts/vite/kitIcons.ts'
import { precompress } from './scripts/vite/precompress.ts'
import { cspMeta } from './scripts/vite/csp.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/** The home tab's page: it and everything it imports is what its first render runs. */
const HOME_FIRST_RENDER = /src\/pages\/index\/main\/main\.vue|src\/platform\/shell\/shell\.css|src\/common\/styles\/(native|web)\.css/
/** Chunks the entry loads at start. */
const START_CHUNK = /(^|\/)(home|rolldown-runtime)-[\w-]+\.(js|css)$/

export default defineConfig({
  plugins: [
    // Absolute "/static/..." addresses stay addresses: the folder is served and copied as it is.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    staticAssets(root),
    kitIcons(root),
    cspMeta(),
    precompress(),
    sandboxDev(),
    {
      // The app is written with the composition API only: the build leaves out the options API.
      // (The production devtools stay off by the Vue plugin's default: a define of them here, even
      // "false", would make it compile every component in its devtools form, with separate render
      // functions and all setup bindings exposed.)
      name: 'orlimo-vue-flags',
      config: (_cfg, env) => (env.command === 'build' ? { define: { __VUE_OPTIONS_API__: 'false' } } : undefined),
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  publicDir: false,
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    modulePreload: {
      polyfill: false,
      // The start-up chunks are loaded by the entry itself: no page needs to name them again.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((d) => !START_CHUNK.test(d))),
    },
    rolldownOptions: {
      output: {
        // The home tab is the entry page: its code, what its first render draws with and
        // the framework travel in one chunk, fetched beside the entry instead of after it.
        codeSplitting: { includeDependenciesRecursively: true, groups: [{ name: 'home', test: HOME_FIRST_RENDER }] },
      },
    },
  },
})
