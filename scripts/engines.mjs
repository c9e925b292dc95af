// Finds the WebKit and Gecko browsers of the engine tests: Debian's packages
// webkit2gtk-driver (WebKitWebDriver and WebKitGTK's MiniBrowser), xvfb (its
// display) and firefox-esr, or the WEBKIT_MINIBROWSER and FIREFOX_PATH settings.
import { accessSync, constants, readdirSync } from 'node:fs'
import { delimiter, join } from 'node:path'

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name)
  }
  return null
}

export function findFirefox() {
  if (process.env.FIREFOX_PATH) return executable(process.env.FIREFOX_PATH) ? process.env.FIREFOX_PATH : null
  return onPath('firefox-esr') ?? onPath('firefox')
}

export function findMiniBrowser() {
  if (process.env.WEBKIT_MINIBROWSER) return executable(process.env.WEBKIT_MINIBROWSER) ? process.env.WEBKIT_MINIBROWSER : null
  const libs = ['/usr/lib', ...(() => { try { return readdirSync('/usr/lib').filter((d) => d.endsWith('-linux-gnu')).map((d) => join('/usr/lib', d)) } catch { return [] } })()]
  for (const lib of libs) {
    let dirs = []
    try {
      dirs = readdirSync(lib).filter((d) => /^webkit2gtk-4\.\d+$/.test(d)).sort().reverse()
    } catch {
      continue
    }
    for (const d of dirs) if (executable(join(lib, d, 'MiniBrowser'))) return join(lib, d, 'MiniBrowser')
  }
  return null
}

/** The Debian packages of the engine tests that are missing. */
export function missingEngineTools() {
  const missing = []
  if (!onPath('WebKitWebDriver') || !findMiniBrowser()) missing.push('webkit2gtk-driver')
  if (!onPath('xvfb-run') || !onPath('Xvfb')) missing.push('xvfb')
  if (!onPath('xauth')) missing.push('xauth')
  if (!findFirefox()) missing.push('firefox-esr')
  return missing
}
