// Finds the browser for the browser tests: CHROMIUM_PATH, or chromium on PATH.
import { findChromium } from '../e2e/chromium'

const found = findChromium()
if (!found) {
  console.error('No chromium found: install Debian\'s chromium (and fonts-noto-cjk), or set CHROMIUM_PATH.')
  process.exit(1)
}
console.log('chromium:', found)
