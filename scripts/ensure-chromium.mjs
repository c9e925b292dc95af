// Makes sure the browser tests have a Chromium: installs Debian's package when
// running as root with apt-get, else stops with a line saying how to provide one.
import { findChromium } from './chromium.mjs'
import { canInstallPackages, installPackages } from './debian.mjs'

if (!findChromium()) {
  if (canInstallPackages() && !process.env.CHROMIUM_PATH) {
    console.log('No Chromium found: installing Debian\'s chromium package')
    installPackages(['chromium'])
  }
  if (!findChromium()) {
    console.error('No Chromium found: install one (e.g. "apt-get install chromium") or set CHROMIUM_PATH to its executable.')
    process.exit(1)
  }
}
