// Makes sure Debian's chromium (and a font with Chinese glyphs) is there for the browser tests.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

/**
 * A missing fc-list makes execSync throw, which counts as having no font. With fc-list present but
 * no font covering Chinese, the output is blank, so the trimmed length decides.
 */
const hasCjkFont = () => {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0
  } catch {
    return false
  }
}

if (!findChromium() || !hasCjkFont()) {
  const root = process.getuid?.() === 0
  let apt = false
  try {
    execSync('command -v apt-get', { stdio: 'ignore' })
    apt = true
  } catch {
    /* not Debian */
  }
  if (root && apt) {
    console.log('Installing chromium and fonts-noto-cjk from Debian ...')
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      {
        stdio: 'inherit',
      },
    )
  } else if (!findChromium()) {
    // Reached only when no Chromium is found; if just the font is missing and cannot be installed
    // here, the script ends with status 0 and prints nothing.
    console.error(
      'Browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk)\n' +
        'or point CHROMIUM_PATH at a Chromium binary.',
    )
    process.exit(1)
  }
}
