// Draws the goods banner's pictures (static/images/new/*.png) with headless Chromium: the play button
// of a video slide and the two mode switches. Run once when the art changes.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const play = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="120" height="120">
  <circle cx="30" cy="30" r="28" fill="rgba(0,0,0,0.45)" stroke="#ffffff" stroke-width="2"/>
  <path d="M24 18 L42 30 L24 42 Z" fill="#ffffff"/></svg>`
const pill = (icon, label) => `<div style="display:flex;align-items:center;justify-content:center;gap:6px;width:116px;height:48px;
  border-radius:24px;background:rgba(0,0,0,0.5);color:#fff;font:500 24px 'Noto Sans CJK SC','PingFang SC',sans-serif">
  <svg viewBox="0 0 24 24" width="26" height="26" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round">${icon}</svg>${label}</div>`
const pictures = {
  'play.png': [play, 120, 120],
  'img01.png': [pill('<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 16 L9 11 L14 15 L17 12 L21 15"/>', '图片'), 116, 48],
  'img02.png': [pill('<circle cx="12" cy="12" r="9"/><path d="M10 8.5 L16 12 L10 15.5 Z" fill="#fff"/>', '视频'), 116, 48],
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 160, height: 160 }, deviceScaleFactor: 1 })
for (const [file, [html, width, height]] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  writeFileSync(`static/images/new/${file}`, png)
}
await browser.close()
