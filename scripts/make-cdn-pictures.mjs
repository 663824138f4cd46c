// Draws the pictures of the shop's picture set that the fake backend's CDN serves as files
// (fake-backend/cdn/static/images/): the coupon stamps "已使用" and "已失效", the empty-state
// pictures, the group panel's head, the exchange hub's banner, the fallback avatar and picture, the avatar page's background
// and the logo. Run once when
// the art changes.
import { drawPictures } from './draw-pictures.mjs'

const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"

/** A round stamp with a word, tilted, in one colour. */
const stamp = (word, color) => ({
  width: 180,
  height: 180,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180">
    <g transform="rotate(-20 90 90)" fill="none" stroke="${color}" stroke-opacity="0.8">
    <circle cx="90" cy="90" r="80" stroke-width="6"/><circle cx="90" cy="90" r="66" stroke-width="2"/>
    <text x="90" y="104" text-anchor="middle" fill="${color}" fill-opacity="0.8" stroke="none"
      font-family="${FONT}" font-size="40" font-weight="700">${word}</text></g></svg>`,
})

/** An empty-state picture: a soft disc with a glyph of 100 × 100 units in its middle. */
const empty = (glyph) => ({
  width: 300,
  height: 240,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 240">
    <ellipse cx="150" cy="214" rx="90" ry="10" fill="#f0f0f0"/>
    <circle cx="150" cy="112" r="96" fill="#f7f7f7"/>
    <g transform="translate(100 62)" fill="none" stroke="#c8c9cc" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`,
})

const PICTURES = {
  'coupon/img_coupon_beused_3x.png': stamp('已使用', '#999999'),
  'coupon/img_coupon_failure_3x.png': stamp('已失效', '#b0b0b0'),
  // a box
  'default/empty.png': empty(
    '<path d="M10 34l40-20 40 20v42L50 96 10 76z"/><path d="M10 34l40 20 40-20M50 54v42"/>',
  ),
  // a map pin
  'default/address_default3x.png': empty(
    '<path d="M50 94s32-30 32-54a32 32 0 0 0-64 0c0 24 32 54 32 54z"/><circle cx="50" cy="40" r="11"/>',
  ),
  // a cart
  'default/cart_default3x.png': empty(
    '<path d="M6 16h14l12 50h50l10-36H26"/><circle cx="40" cy="84" r="7"/><circle cx="76" cy="84" r="7"/>',
  ),
  // two footprints
  'default/find_default3x.png': empty(
    '<ellipse cx="32" cy="38" rx="13" ry="20"/><ellipse cx="32" cy="72" rx="8" ry="7"/><ellipse cx="68" cy="28" rx="13" ry="20"/><ellipse cx="68" cy="62" rx="8" ry="7"/>',
  ),
  // an envelope
  'default/notice_default3x.png': empty(
    '<rect x="8" y="22" width="84" height="58" rx="6"/><path d="M10 26l40 30 40-30"/>',
  ),
  // a ticket
  'default/ticket_default3x.png': empty(
    '<path d="M8 24h84v16a10 10 0 0 0 0 20v16H8V60a10 10 0 0 0 0-20z"/><path d="M36 24v52" stroke-dasharray="6 7"/>',
  ),
  'show/grueps-top-bg3x.png': {
    width: 1035,
    height: 150,
    scale: 1,
    html: `<div style="width:1035px;height:150px;background:linear-gradient(90deg,#ff4d4f,#ff8a3d)"></div>`,
  },
  // the exchange hub's banner
  'exchange/banner-ex01.png': {
    width: 750,
    height: 300,
    scale: 1,
    html: `<div style="position:relative;width:750px;height:300px;overflow:hidden;background:linear-gradient(120deg,#36c275,#119a55);font-family:${FONT};color:#fff">
      <div style="position:absolute;right:-60px;top:-80px;width:320px;height:320px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
      <div style="position:absolute;left:56px;top:86px;font-size:52px;font-weight:800;letter-spacing:4px">积分兑换</div>
      <div style="position:absolute;left:58px;top:170px;font-size:26px;opacity:.92">绿积分换好物 · 线上线下都能兑</div></div>`,
  },
  'common/avatar.png': {
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#e8e8e8"/>
      <circle cx="100" cy="78" r="38" fill="#c8c9cc"/><path d="M28 200a72 72 0 0 1 144 0z" fill="#c8c9cc"/></svg>`,
  },
  'common/default.png': {
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#f2f3f5"/>
      <g fill="none" stroke="#c8c9cc" stroke-width="8" stroke-linejoin="round"><rect x="46" y="56" width="108" height="88" rx="10"/>
      <path d="M46 124l34-30 26 22 18-14 30 22"/></g><circle cx="124" cy="84" r="10" fill="#c8c9cc"/></svg>`,
  },
  // the avatar page's background
  'common/maks.png': {
    width: 750,
    height: 400,
    scale: 1,
    html: `<div style="width:750px;height:400px;background:linear-gradient(160deg,#ff6a6a,#e0000a)"></div>`,
  },
  'common/logo.png': {
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff4d4f"/><stop offset="1" stop-color="#e0000a"/></linearGradient></defs>
      <rect width="200" height="200" rx="44" fill="url(#l)"/>
      <text x="100" y="136" text-anchor="middle" fill="#fff" font-family="${FONT}" font-size="104" font-weight="800">T</text></svg>`,
  },
}

await drawPictures(PICTURES, 'fake-backend/cdn/static/images')
