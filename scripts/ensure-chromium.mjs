// Makes sure the browser tests have a Chromium: installs Debian's package when
// running as root with apt-get, else stops with a line saying how to provide one.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  const root = process.getuid?.() === 0
  let hasApt = false
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' })
    hasApt = true
  } catch {
    hasApt = false
  }
  if (root && hasApt && !process.env.CHROMIUM_PATH) {
    console.log('No Chromium found: installing Debian\'s chromium package')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' })
  }
  if (!findChromium()) {
    console.error('No Chromium found: install one (e.g. "apt-get install chromium") or set CHROMIUM_PATH to its executable.')
    process.exit(1)
  }
}
