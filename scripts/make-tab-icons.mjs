// Draws the tab-bar icons (static/images/tabbar/*.png) with headless Chromium. Run once when the art changes.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * Shapes in 24 units without colours of their own: the svg element around them sets stroke and
 * fill, so one drawing gives both states.
 */
const shapes = {
  home: '<path d="M4 11 L12 4 L20 11 V20 H14 V14 H10 V20 H4 Z" />',
  category:
    '<rect x="4" y="4" width="7" height="7" rx="1.5"/><rect x="13" y="4" width="7" height="7" rx="1.5"/><rect x="4" y="13" width="7" height="7" rx="1.5"/><circle cx="16.5" cy="16.5" r="3.5"/>',
  business:
    '<path d="M3 9 L5 4 H19 L21 9 Z"/><path d="M5 11 V20 H19 V11"/><rect x="10" y="14" width="4" height="6"/>',
  cart: '<path d="M3 4 H6 L8.5 15 H18 L20.5 7 H7"/><circle cx="9.5" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 20 C4 15 8 13 12 13 C16 13 20 15 20 20"/>',
}
/**
 * The order is plain, then selected. Each key must also exist in shapes, or the text undefined
 * would be drawn into the picture.
 */
const files = {
  home: ['index.png', 'f_img01.png'],
  category: ['category.png', 'categoryHL.png'],
  business: ['icon-business.png', 'icon-business-hover.png'],
  cart: ['cart.png', 'cartHL.png'],
  user: ['user.png', 'f_img04.png'],
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 1 })
for (const [name, [plain, selected]] of Object.entries(files)) {
  // The selected fill is the stroke's red with alpha 33 in hex, 51 of 255, or 20 percent. Filling
  // closes open paths, so the cart and the shoulders are tinted too.
  for (const [file, color, fill] of [
    [plain, '#666666', 'none'],
    [selected, '#FF000A', '#FF000A33'],
  ]) {
    // 24 units on 48 pixels: the 1.8 stroke comes out 3.6 pixels wide.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="${fill}" stroke="${color}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round">${shapes[name]}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 48, height: 48 } })
    // Needs the tabbar folder to exist already: writeFileSync creates or overwrites files but no
    // folders.
    writeFileSync(`static/images/tabbar/${file}`, png)
  }
}
await browser.close()
