// Draws the browser tab's icon (the app's red square with its white T) as a 32×32 PNG and prints it
// as the data address that index.html's icon link carries. Run once when the art changes.
//
// A PNG, not the SVG it is drawn from: the browser draws an SVG icon in a document of its own on the
// page's main thread, once at load and again at every address change.
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const SIZE = 32
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="${SIZE}" height="${SIZE}"><rect width="32" height="32" rx="8" fill="#ff000a"/><path d="M8 8h16v4h-6v13h-4V12H8z" fill="#fff"/></svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
await browser.close()
console.log(`data:image/png;base64,${png.toString('base64')}`)
