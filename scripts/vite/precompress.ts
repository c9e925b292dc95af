import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Files worth compressing: text and TrueType fonts. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|ttf|otf)$/i
/** Smaller files gain nothing that pays for the encoding. */
const MIN_BYTES = 1024

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file
 * of the build, for the server to send to browsers that accept them.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'orlimo-precompress',
    apply: 'build',
    configResolved(cfg) {
      outDir = resolve(cfg.root, cfg.build.outDir)
    },
    closeBundle: {
      order: 'post',
      handler() {
        for (const file of filesUnder(outDir)) {
          if (!COMPRESSIBLE.test(file)) continue
          const raw = readFileSync(file)
          if (raw.length < MIN_BYTES) continue
          const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          const gz = gzipSync(raw, { level: 9 })
          if (br.length < raw.length) writeFileSync(file + '.br', br)
          if (gz.length < raw.length) writeFileSync(file + '.gz', gz)
        }
      },
    },
  }
}
