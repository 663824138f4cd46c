// Draws the merchant home's pictures (static/images/offline/, static/images/shop/) with headless
// Chromium: the two redemption cards' backgrounds, the grid icons and the code popup's heading.
// Run once when the art changes.
import { drawPictures } from './draw-pictures.mjs'

/**
 * The family names stand in single quotes because the string also goes inside a double-quoted
 * font-family attribute in the SVG of zhifubao.png; double quotes here would end that attribute
 * early. The first family installed on the machine that has the character draws it, so the
 * lettering can differ between machines.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"

/** A card background: a soft gradient with two light rings at its right. */
const card = (colors) => ({
  width: 335,
  height: 150,
  // a soft gradient: no finer than the screen needs
  scale: 1,
  html: `<div style="width:335px;height:150px;border-radius:16px;overflow:hidden;position:relative;background:linear-gradient(125deg,${colors[0]},${colors[1]})">
    <div style="position:absolute;right:-46px;top:-58px;width:190px;height:190px;border-radius:50%;border:22px solid rgba(255,255,255,.12)"></div>
    <div style="position:absolute;right:70px;bottom:-70px;width:120px;height:120px;border-radius:50%;background:rgba(255,255,255,.08)"></div></div>`,
})

/** A grid icon of 24 × 24 units: a rounded tile behind white strokes. */
const tile = (colors, body) => ({
  width: 48,
  height: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
    <rect x="1" y="1" width="22" height="22" rx="6.5" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round">${body}</g></svg>`,
})

/**
 * Keys are file paths below the output folder; values hold a size and either svg or html. The SVGs
 * carry only a viewBox, so width and height must keep its proportions: a tile's 24 units on 48
 * pixels make its 1.5 stroke 3 pixels wide. The zhifubao.png entry repeats the tile's frame by
 * hand because its sign is filled text, while tile draws its body as strokes without fill. Tiles
 * share the gradient id g, so two in one document would both take the first one's colours. In
 * store_check.png the ticket's side arcs bend inwards from y 48 to 68, which makes real notches.
 */
const PICTURES = {
  'offline/shop_info.png': card(['#ff9a5a', '#ff4d2d']),
  'offline/shop_qrcode.png': card(['#4fb2ff', '#2f6cf6']),
  'offline/shangpin.png': tile(
    ['#ffb45c', '#ff6a1a'],
    '<path d="M6 9h12l-1 10H7z"/><path d="M9 9V7.5a3 3 0 0 1 6 0V9"/>',
  ),
  'offline/groupsShangpin.png': tile(
    ['#ff7a8a', '#f0364f'],
    '<circle cx="9" cy="9" r="2.6"/><circle cx="15.5" cy="10" r="2.1"/><path d="M4.8 18a4.2 4.2 0 0 1 8.4 0M13 17.2a3.4 3.4 0 0 1 6.2-1.4"/>',
  ),
  'offline/shebei.png': tile(
    ['#8f8cff', '#5a4ff0'],
    '<rect x="7" y="4.5" width="10" height="15" rx="2.2"/><circle cx="12" cy="13.5" r="2.6"/><path d="M10.5 8h3"/>',
  ),
  'offline/weixin.png': tile(
    ['#5fdc8f', '#15b35c'],
    '<path d="M10 6.2c-3.3 0-5.8 2.1-5.8 4.7 0 1.5.8 2.8 2.1 3.7l-.5 1.7 2-1c.7.2 1.4.3 2.2.3"/><path d="M19.8 14.3c0-2.3-2.2-4.1-4.9-4.1S10 12 10 14.3s2.2 4.1 4.9 4.1c.6 0 1.1-.1 1.7-.2l1.6.8-.4-1.4c1.2-.8 2-1.9 2-3.3z"/>',
  ),
  'offline/zhifubao.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4cb4ff"/><stop offset="1" stop-color="#1677ff"/></linearGradient></defs><rect x="1" y="1" width="22" height="22" rx="6.5" fill="url(#g)"/><text x="12" y="16.6" font-size="12" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">支</text></svg>`,
  },
  'offline/dangmainfu.png': tile(
    ['#49d3d0', '#1596b8'],
    '<rect x="5" y="5" width="5" height="5" rx="1"/><rect x="14" y="5" width="5" height="5" rx="1"/><rect x="5" y="14" width="5" height="5" rx="1"/><path d="M14 14h2v2h-2zM17 17h2v2h-2zM14 18.5V19M19 14v.5"/>',
  ),
  'shop/store_check.png': {
    width: 240,
    height: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 120"><defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#ff4d2d"/></linearGradient></defs>
      <ellipse cx="120" cy="108" rx="70" ry="7" fill="#ffe9e0"/>
      <path d="M62 28h116a8 8 0 0 1 8 8v12a10 10 0 0 0 0 20v12a8 8 0 0 1-8 8H62a8 8 0 0 1-8-8V68a10 10 0 0 0 0-20V36a8 8 0 0 1 8-8z" fill="url(#t)"/>
      <path d="M150 32v56" stroke="#fff" stroke-width="2" stroke-dasharray="5 5" opacity=".7"/>
      <g fill="#fff" opacity=".9"><rect x="72" y="46" width="60" height="7" rx="3.5"/><rect x="72" y="62" width="42" height="7" rx="3.5"/></g>
      <circle cx="168" cy="58" r="11" fill="#fff"/><path d="M162.5 58.5l4 4 7.5-8" fill="none" stroke="#ff4d2d" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
      <g fill="#ffc3a8"><circle cx="40" cy="36" r="4"/><circle cx="204" cy="26" r="3"/><circle cx="206" cy="92" r="4"/></g></svg>`,
  },
}

// The top-level await keeps the module running until the drawing has ended, and a rejection makes
// the script exit with an error. The table must be complete by this point, since card and tile
// have already turned their colours and shapes into finished markup while it was being built.
await drawPictures(PICTURES)
