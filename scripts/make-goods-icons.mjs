// Draws the goods banner's pictures (static/images/new/*.png) with headless Chromium: the play button
// of a video slide and the two mode switches; and, for the fake backend's CDN, the coupon card's
// background and received stamp of the shop's picture set. Run once when the art changes.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from './chromium.mjs'

/**
 * 60 units on 120 pixels, so one unit is two pixels. The ring reaches 28 + 1 = 29 units from the
 * centre and so stays one unit inside the edge. The triangle's corners average to 30, 30, which
 * puts its weight on the circle's centre.
 */
const play = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="120" height="120">
  <circle cx="30" cy="30" r="28" fill="rgba(0,0,0,0.45)" stroke="#ffffff" stroke-width="2"/>
  <path d="M24 18 L42 30 L24 42 Z" fill="#ffffff"/></svg>`
/**
 * HTML rather than SVG, so that flex centres the icon and label together: 26 + 6 + two characters
 * of 24 = 80 of the 116 pixels. The icon is inner SVG markup in 24 units; it inherits no fill and
 * a white stroke unless a shape sets its own.
 */
const pill = (
  icon,
  label,
) => `<div style="display:flex;align-items:center;justify-content:center;gap:6px;width:116px;height:48px;
  border-radius:24px;background:rgba(0,0,0,0.5);color:#fff;font:500 24px 'Noto Sans CJK SC','PingFang SC',sans-serif">
  <svg viewBox="0 0 24 24" width="26" height="26" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round">${icon}</svg>${label}</div>`
/**
 * The notches are grey discs painted over the edge, not holes, so they blend only into a page of
 * that same grey.
 */
const couponBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="1035" height="300" viewBox="0 0 1035 300">
  <rect width="1035" height="300" rx="24" fill="#ffffff"/>
  <path d="M24 0 H300 V300 H24 A24 24 0 0 1 0 276 V24 A24 24 0 0 1 24 0 Z" fill="#fff1f0"/>
  <circle cx="300" cy="0" r="18" fill="#f7f7f7"/><circle cx="300" cy="300" r="18" fill="#f7f7f7"/>
  <line x1="300" y1="30" x2="300" y2="270" stroke="#ffc9c9" stroke-width="3" stroke-dasharray="10 8"/></svg>`
const receivedStamp = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
  <g transform="rotate(-20 90 90)" fill="none" stroke="#e0000a" stroke-opacity="0.75">
  <circle cx="90" cy="90" r="80" stroke-width="6"/><circle cx="90" cy="90" r="66" stroke-width="2"/>
  <text x="90" y="104" text-anchor="middle" fill="#e0000a" fill-opacity="0.75" stroke="none"
    font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="40" font-weight="700">已领取</text></g></svg>`
const STATIC = 'static/images/new'
const CDN_COUPON = 'fake-backend/cdn/static/images/coupon'
/**
 * Each entry is markup, width and height. The size must repeat the markup's own: a smaller one
 * crops the art, a larger one leaves a transparent strip.
 */
const pictures = {
  [`${STATIC}/play.png`]: [play, 120, 120],
  [`${STATIC}/img01.png`]: [
    pill(
      '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 16 L9 11 L14 15 L17 12 L21 15"/>',
      '图片',
    ),
    116,
    48,
  ],
  [`${STATIC}/img02.png`]: [
    pill('<circle cx="12" cy="12" r="9"/><path d="M10 8.5 L16 12 L10 15.5 Z" fill="#fff"/>', '视频'),
    116,
    48,
  ],
  [`${CDN_COUPON}/bg_coupon_3x.png`]: [couponBackground, 1035, 300],
  [`${CDN_COUPON}/img_couponcentre_received_3x.png`]: [receivedStamp, 180, 180],
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * One page serves the whole table, so the viewport has to hold the largest picture, 1035 × 300. At
 * scale factor 1 a CSS pixel is one image pixel.
 */
const page = await browser.newPage({ viewport: { width: 1100, height: 320 }, deviceScaleFactor: 1 })
for (const [file, [html, width, height]] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`)
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}
await browser.close()
