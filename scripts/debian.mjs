// Installs Debian packages for the tests when this runs as root with apt-get.
import { execSync } from 'node:child_process'

/** Whether this process may install Debian packages: root, with apt-get on PATH. */
export function canInstallPackages() {
  if (process.getuid?.() !== 0) return false
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

export function installPackages(packages) {
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit', shell: '/bin/sh' })
}
