// Draws the points and member pages' pictures with headless Chromium: the level page's top, its
// benefits picture and the eight benefit icons, the team's level badges, the sign-in goal, the
// operation-centre banner and the two ID-card placeholders (static/images/), and the sign-in
// dialog's cup, which the CDN serves (fake-backend/cdn/static/images/). Run once when the art changes.
import { drawPictures } from './draw-pictures.mjs'

/**
 * Single quotes inside keep the string valid within the double-quoted style attributes of the HTML
 * pictures. A family that is not installed is skipped for the next, so the captions' look depends
 * on the machine that runs the script.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"
/**
 * Light to dark, for level_rights.png: the plaque runs from the first to the second, and the rules
 * beside it fade from transparent into the second, each solid at the end next to the plaque. The
 * benefit icons do not follow this pair; their gradient is written out in benefit.
 */
const GOLD = ['#f6dcb4', '#c9944f']

/** A benefit icon of 24 × 24 units: gold strokes. */
const benefit = (body) => ({
  width: 60,
  height: 60,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e2b36e"/><stop offset="1" stop-color="#a8702e"/></linearGradient></defs>
    <g fill="none" stroke="url(#g)" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">${body}</g></svg>`,
})

/** A level badge: a pill with a glyph of 16 × 16 units. */
const badge = (colors, glyph, width = 44) => ({
  width,
  height: 20,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 20">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
    <rect x="0.5" y="0.5" width="${width - 1}" height="19" rx="9.5" fill="url(#g)"/>
    <g transform="translate(${(width - 16) / 2} 2)" fill="#fff">${glyph}</g></svg>`,
})

/**
 * The glyphs carry no fill and take white from the group in badge. They must stay within 16 × 16
 * units, because badge centres that box and not the shape: at width 44 it moves the glyph by (44 -
 * 16) / 2 = 14 across and 2 down. The star mixes relative steps with absolute L points, so moving
 * one corner shifts some of the others and leaves the rest in place.
 */
const STAR = '<path d="M8 1.2l2 4.3 4.6.5-3.4 3.1.9 4.6L8 11.4l-4.1 2.3.9-4.6L1.4 6l4.6-.5z"/>'
/**
 * From 4, 2 the steps lead to 12, 2, then 15, 6, the tip at 8, 15 and 1, 6: even on both sides of
 * x = 8, the middle of the box.
 */
const DIAMOND = '<path d="M4 2h8l3 4-7 9-7-9z"/>'
/**
 * Spans x from 1.5 to 14.5, again even around 8. Its badge is 50 wide instead of the default 44,
 * so the shift becomes (50 - 16) / 2 = 17.
 */
const CROWN = '<path d="M1.5 4.5 5 8l3-6 3 6 3.5-3.5-1.5 9h-10z"/>'

/** An ID card's side with a dashed frame, a camera and its caption. */
const idCard = (caption, body) => ({
  width: 330,
  height: 200,
  html: `<div style="box-sizing:border-box;width:330px;height:200px;border-radius:12px;border:2px dashed #d9c3a3;background:#fbf6ee;position:relative;font-family:${FONT};color:#8a6a3c">
    ${body}
    <div style="position:absolute;left:0;right:0;bottom:18px;text-align:center;font-size:20px">${caption}</div>
    <div style="position:absolute;left:143px;top:62px;width:44px;height:44px;border-radius:50%;background:#e7b56d;display:flex;align-items:center;justify-content:center">
      <svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"><path d="M4 8h3l2-2.5h6L17 8h3v11H4z"/><circle cx="12" cy="13" r="3.5"/></svg></div></div>`,
})

/**
 * The benefit strokes use a gradient measured on each shape's own bounding box, so every path or
 * circle runs through the whole gold range. A path that is just one horizontal or vertical line
 * has a box without height or width and would not be painted; join such a line to another in the
 * same path, as the icons here do. In the ID cards the body comes first in the markup, so the
 * caption and camera paint over its bars. Those bars need no width: a flex column stretches them,
 * and three take 3 × 8 + 2 × 12 = 48 pixels.
 */
const PICTURES = {
  // soft art at half the column's pixels: the phone scales it up without a visible loss
  'new/level_top.png': {
    width: 375,
    height: 260,
    scale: 1,
    html: `<div style="width:375px;height:260px;position:relative;overflow:hidden;background:linear-gradient(160deg,#3a322b,#1f1a16)">
      <div style="position:absolute;right:-60px;top:-70px;width:230px;height:230px;border-radius:50%;border:30px solid rgba(246,220,180,.06)"></div>
      <div style="position:absolute;left:-40px;bottom:-80px;width:180px;height:180px;border-radius:50%;background:rgba(246,220,180,.05)"></div></div>`,
  },
  'new/level_rights.png': {
    width: 640,
    height: 120,
    html: `<div style="width:640px;height:120px;display:flex;align-items:center;justify-content:center;gap:18px;font-family:${FONT}">
      <div style="width:120px;height:2px;background:linear-gradient(90deg,transparent,${GOLD[1]})"></div>
      <div style="padding:14px 34px;border-radius:40px;background:linear-gradient(90deg,${GOLD[0]},${GOLD[1]});color:#4a3416;font-size:26px;font-weight:700;letter-spacing:4px">VIP 专属特权</div>
      <div style="width:120px;height:2px;background:linear-gradient(90deg,${GOLD[1]},transparent)"></div></div>`,
  },
  'new/level_hyzxj.png': benefit(
    '<path d="M3 12.5 11.5 4H20v8.5L11.5 21z"/><circle cx="15.5" cy="8.5" r="1.5"/>',
  ),
  'new/level_sjtk.png': benefit('<path d="M13 2 5 13h6l-1 9 8-11h-6z"/>'),
  'new/level_czzs.png': benefit(
    '<rect x="3" y="6" width="18" height="13" rx="2.5"/><path d="M3 10h18M7 15h4"/><path d="M17 2v4M15 4h4"/>',
  ),
  'new/level_srlb.png': benefit(
    '<rect x="4" y="10" width="16" height="10" rx="1.5"/><path d="M3 10h18v-3H3zM12 7v13M12 7c-1.5-3-5-3-5-1s3 1 5 1c2 0 5 1 5-1s-3.5-2-5 1z"/>',
  ),
  'new/level_jfdhl.png': benefit(
    '<circle cx="12" cy="12" r="8.5"/><path d="M9 9.5h6M9 12.5h6M12 9.5v7M9.5 6.5 12 9.5l2.5-3"/>',
  ),
  'new/level_qgty.png': benefit(
    '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5z"/>',
  ),
  'new/level_zxhd.png': benefit('<path d="M4 20V4M4 5h13l-2.5 4L17 13H4"/>'),
  'new/level_ydlb.png': benefit(
    '<rect x="3.5" y="5" width="17" height="15" rx="2.5"/><path d="M3.5 9.5h17M8 3v4M16 3v4M9.5 13.5h5v4h-5z"/>',
  ),
  'new/v1.png': badge(['#c9d3de', '#8c9aab'], STAR),
  'new/v2.png': badge(['#ffd77a', '#e0a020'], STAR),
  'new/v5.png': badge(['#8fd3ff', '#3b82f6'], DIAMOND),
  'new/v3.png': badge(['#ffb37a', '#e0531f'], CROWN, 50),
  'integrals/goal.png': {
    width: 47,
    height: 39,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 47 39">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd34d"/><stop offset="1" stop-color="#ff9f00"/></linearGradient></defs>
      <rect x="8" y="15" width="31" height="22" rx="3" fill="url(#g)"/><rect x="5" y="10" width="37" height="7" rx="2" fill="#ffbc00"/>
      <rect x="21" y="10" width="5" height="27" fill="#fff" opacity=".85"/>
      <path d="M23.5 10c-3-6-10-6-9.5-2s6.5 2 9.5 2c3 0 10 2 9.5-2s-6.5-4-9.5 2z" fill="none" stroke="#ff9f00" stroke-width="2.2"/></svg>`,
  },
  'new/applyyy_top.png': {
    width: 375,
    height: 150,
    html: `<div style="box-sizing:border-box;width:375px;height:150px;padding:34px 24px;position:relative;overflow:hidden;font-family:${FONT};color:#fff;background:linear-gradient(120deg,#ff7a45,#f5222d)">
      <div style="position:absolute;right:-30px;top:-45px;width:170px;height:170px;border-radius:50%;background:rgba(255,255,255,.1)"></div>
      <div style="position:absolute;right:75px;bottom:-60px;width:120px;height:120px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
      <div style="font-size:24px;font-weight:800;letter-spacing:2px">运营中心招募</div>
      <div style="margin-top:8px;font-size:12px;opacity:.92">携手共建本地商圈 · 共享平台成长红利</div></div>`,
  },
  'new/u_img02.png': idCard(
    '点击上传身份证人像面',
    `<div style="position:absolute;left:26px;top:30px;width:150px;display:flex;flex-direction:column;gap:12px">${'<div style="height:8px;border-radius:4px;background:#ecdcc4"></div>'.repeat(3)}</div>
     <div style="position:absolute;right:30px;top:28px;width:70px;height:84px;border-radius:8px;background:#ecdcc4"></div>`,
  ),
  'new/u_img03.png': idCard(
    '点击上传身份证国徽面',
    `<div style="position:absolute;left:26px;top:26px;width:50px;height:50px;border-radius:50%;background:#ecdcc4"></div>
     <div style="position:absolute;right:26px;top:34px;width:170px;display:flex;flex-direction:column;gap:12px">${'<div style="height:8px;border-radius:4px;background:#ecdcc4"></div>'.repeat(2)}</div>`,
  ),
}

/**
 * Kept apart from the table above because it goes to another folder. The cup's parts overlap on
 * purpose: the bowl ends at 70 + 48 = 118 while the stem starts at 114, and the stem ends at 150
 * while the foot starts at 148, so no gap shows between them. Bowl and foot share one gradient,
 * but each runs through it over its own box. The star is last and so lies on top of the bowl.
 */
const CDN_PICTURES = {
  'common/cup.png': {
    width: 240,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200">
      <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ffa900"/></linearGradient></defs>
      <ellipse cx="120" cy="186" rx="70" ry="8" fill="#fff1cc"/>
      <g fill="#ffd54f"><circle cx="38" cy="44" r="5"/><circle cx="206" cy="30" r="4"/><circle cx="214" cy="118" r="5"/><circle cx="26" cy="132" r="3"/></g>
      <path d="M72 30h96v40a48 48 0 0 1-96 0z" fill="url(#c)"/>
      <path d="M72 42H50a18 18 0 0 0 26 30M168 42h22a18 18 0 0 1-26 30" fill="none" stroke="#ffb300" stroke-width="8"/>
      <rect x="110" y="114" width="20" height="36" fill="#ffb300"/><rect x="82" y="148" width="76" height="24" rx="6" fill="url(#c)"/>
      <path d="M120 46l6 12 13 2-9.5 9 2.3 13L120 76l-11.8 6 2.3-13-9.5-9 13-2z" fill="#fff" opacity=".9"/></svg>`,
  },
}

// The two calls run one after the other. If this one fails, the script stops here and the CDN's
// picture is not drawn.
await drawPictures(PICTURES)
// The second argument names the folder for this table, so common/cup.png belongs at
// fake-backend/cdn/static/images/common/cup.png.
await drawPictures(CDN_PICTURES, 'fake-backend/cdn/static/images')
