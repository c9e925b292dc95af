import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPostcss } from './scripts/vite/rpx.ts'
import { staticAssets } from './scripts/vite/static.ts'
import { sandboxDev } from './scripts/vite/sandbox.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [
    // Absolute "/static/..." addresses stay addresses: the folder is served and copied as it is.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    staticAssets(root),
    sandboxDev(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  publicDir: false,
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
