// Makes sure the engine tests have WebKit and Firefox: installs Debian's packages
// when running as root with apt-get, else stops with a line saying what to install.
import { missingEngineTools } from './engines.mjs'
import { canInstallPackages, installPackages } from './debian.mjs'

const missing = missingEngineTools()
if (missing.length) {
  if (canInstallPackages()) {
    console.log(`Installing Debian's ${missing.join(', ')} for the engine tests`)
    installPackages(missing)
  }
  const still = missingEngineTools()
  if (still.length) {
    console.error(`The engine tests need Debian's ${still.join(', ')}: install them (e.g. "apt-get install ${still.join(' ')}").`)
    process.exit(1)
  }
}
