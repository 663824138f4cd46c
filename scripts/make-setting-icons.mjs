// Draws the settings pages' pictures (static/images/new/logo.png, a_img01-03.png) and the fake
// CDN's about logo and update-dialog header with headless Chromium. Run once when the art changes.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from './chromium.mjs'

/**
 * 120 units on 240 pixels, two pixels to a unit. The string is used for two files below, so a
 * change here redraws the app's logo and the about logo together. Outside the rounded corners
 * nothing is painted, which leaves them transparent.
 */
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="240" height="240">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff4d4f"/><stop offset="1" stop-color="#e6000a"/></linearGradient></defs>
      <rect width="120" height="120" rx="28" fill="url(#g)"/>
      <path d="M30 38 H90 V50 H67 V92 H53 V50 H30 Z" fill="#fff"/>
      <circle cx="88" cy="86" r="7" fill="#ffd666"/></svg>`

/**
 * Keys are paths from the working directory, so the script has to run in the project's root. The
 * size is one number for a square or a width and height pair, and must repeat the width and height
 * written in the SVG, since it sets the cut and the SVG sets the drawing. In update.png the rocket
 * is drawn around 0, 0 and then moved and turned, so it rotates about its own middle.
 */
const pictures = {
  'static/images/new/logo.png': { size: 240, svg: LOGO },
  'fake-backend/cdn/uploads/about/logo.png': { size: 240, svg: LOGO },
  // the update dialog's header: a rocket over a red sky
  'fake-backend/cdn/static/app/common/update.png': {
    size: [1160, 480],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 580 240" width="1160" height="480">
      <defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a5f"/><stop offset="1" stop-color="#e6000a"/></linearGradient></defs>
      <rect width="580" height="240" fill="url(#sky)"/>
      <circle cx="500" cy="40" r="70" fill="#fff" fill-opacity=".1"/><circle cx="60" cy="220" r="60" fill="#fff" fill-opacity=".08"/>
      <g fill="#fff" fill-opacity=".85"><circle cx="120" cy="60" r="2"/><circle cx="200" cy="30" r="1.5"/><circle cx="420" cy="170" r="2"/><circle cx="520" cy="120" r="1.5"/></g>
      <g transform="translate(290 118) rotate(35)">
        <path d="M0 -78 C26 -52 30 -10 22 30 H-22 C-30 -10 -26 -52 0 -78 Z" fill="#fff"/>
        <circle cx="0" cy="-26" r="12" fill="#e6000a"/><circle cx="0" cy="-26" r="7" fill="#ffd666"/>
        <path d="M-22 6 L-42 38 L-20 32 Z M22 6 L42 38 L20 32 Z" fill="#ffd666"/>
        <path d="M-12 30 Q0 70 12 30 Z" fill="#ffb020"/></g></svg>`,
  },
  // WeChat: two speech bubbles
  'static/images/new/a_img01.png': {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
      <circle cx="24" cy="24" r="24" fill="#07c160"/>
      <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><path d="M13 27 L12 32 L17 29 Z" fill="#fff"/>
      <ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#07c160" stroke-width="1.5"/>
      <circle cx="16.5" cy="19.5" r="1.4" fill="#07c160"/><circle cx="23.5" cy="19.5" r="1.4" fill="#07c160"/>
      <circle cx="26" cy="27" r="1.1" fill="#07c160"/><circle cx="32" cy="27" r="1.1" fill="#07c160"/></svg>`,
  },
  // QQ: a round penguin
  'static/images/new/a_img02.png': {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
      <circle cx="24" cy="24" r="24" fill="#1e9fff"/>
      <ellipse cx="24" cy="25" rx="10" ry="12" fill="#222"/><ellipse cx="24" cy="28" rx="7" ry="8" fill="#fff"/>
      <circle cx="20.5" cy="20" r="1.8" fill="#fff"/><circle cx="27.5" cy="20" r="1.8" fill="#fff"/>
      <path d="M21 24 H27 L24 26.5 Z" fill="#fbbf24"/><rect x="15" y="26" width="18" height="3" rx="1.5" fill="#ef4444"/></svg>`,
  },
  // the service line: a handset
  'static/images/new/a_img03.png': {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
      <circle cx="24" cy="24" r="24" fill="#ff7a00"/>
      <path d="M17 13 L21 13 L23 19 L20 21 C21.5 24.5 23.5 26.5 27 28 L29 25 L35 27 L35 31 C35 33 33 35 31 35 C21 34 14 27 13 17 C13 15 15 13 17 13 Z" fill="#fff"/></svg>`,
  },
}

const browser = await chromium.launch({ executablePath: findChromium() })
for (const [file, { size, svg }] of Object.entries(pictures)) {
  // 96 becomes 96 × 96, while [1160, 480] is taken as it is.
  const [width, height] = Array.isArray(size) ? size : [size, size]
  // A new page for each picture, because the viewport is set to that picture's exact size. Scale
  // factor 1 keeps image pixels equal to CSS pixels: 240 gives a PNG 240 wide.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
  // Without the zero margin the body's default 8 pixels would push the art down and right, and the
  // clip would cut its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the browser's white page colour; without it the area around the discs and
  // rounded corners would come out white.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  // With recursive set, missing parent folders are made and an existing one is no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  await page.close()
}
// The browser is a separate process, so it has to be closed for the script to end cleanly.
await browser.close()
