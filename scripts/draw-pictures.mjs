// Draws pictures of HTML or SVG into PNG files under static/images/ with headless Chromium, for the
// make-*-pictures scripts. Each picture gives its size, its `html` or `svg`, and its pixel `scale`
// (2 unless given; 1 for soft gradients that need no finer grain).
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * @param {Record<string, { width: number, height: number, scale?: number, html?: string, svg?: string }>} pictures file under `root` → art
 * @param {string} [root] the folder the files go under: the app's pictures unless given
 */
export async function drawPictures(pictures, root = 'static/images') {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const pages = new Map()
  for (const [file, art] of Object.entries(pictures)) {
    const { width, height, scale = 2 } = art
    if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }))
    const page = pages.get(scale)
    await page.setViewportSize({ width, height })
    const content = art.svg ? art.svg.replace('<svg ', `<svg width="${width}" height="${height}" `) : art.html
    await page.setContent(`<html><body style="margin:0;background:transparent">${content}</body></html>`)
    await page.evaluate(() => document.fonts.ready)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    const path = `${root}/${file}`
    mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true })
    writeFileSync(path, png)
  }
  await browser.close()
}
