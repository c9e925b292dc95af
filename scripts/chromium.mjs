// Finds a Chromium for the browser tests: the CHROMIUM_PATH setting, else one on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

export function findChromium() {
  const setting = process.env.CHROMIUM_PATH
  if (setting) {
    try {
      accessSync(setting, constants.X_OK)
      return setting
    } catch {
      return null
    }
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        /* not here */
      }
    }
  }
  return null
}
