// Draws the mine tab's pictures (static/images/new/) and the no-network picture
// (static/images/default/) with headless Chromium. Run once when the art changes.
import { drawPictures } from './draw-pictures.mjs'

/**
 * Single quotes inside let the string sit in the double-quoted style and font-family attributes
 * below. It has to be set before the picture table, whose templates read it as they are built,
 * some directly and some through banner; a const read before its declaration throws.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"

/** An icon of 24 × 24 units: a coloured disc behind white strokes. */
const icon = (color, body) => ({
  width: 56,
  height: 56,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color[0]}"/><stop offset="1" stop-color="${color[1]}"/></linearGradient></defs>
    <rect x="1" y="1" width="22" height="22" rx="7" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">${body}</g></svg>`,
})

/** A line icon in the text colour. */
const line = (body) => ({
  width: 48,
  height: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="#333" stroke-width="1.7" stroke-linejoin="round" stroke-linecap="round">${body}</g></svg>`,
})

/**
 * Each pair is a gradient from top left to bottom right: icon reads entry 0 as the start and entry
 * 1 as the end, so swapping them turns the light around. The end colour here is also the end of
 * the m_ban1.png banner and the slash of the no-network picture, where it is written out again; a
 * new red has to be changed there too.
 */
const RED = ['#ff6a5b', '#ff000a']
/**
 * Its end colour is repeated as the end of the m_ban.png banner, which starts from a slightly
 * different orange.
 */
const ORANGE = ['#ffb15c', '#fe6600']
const BLUE = ['#6fb4ff', '#2f7cf6']
/**
 * The end colour returns in the m_img08.png coin, whose gradient is written out in full.
 */
const GREEN = ['#5fd39a', '#13a865']
const PURPLE = ['#b28bff', '#7a4ff0']

/**
 * A banner with a title and a smaller line at the left and a button at the right. The end colour,
 * colors[1], also letters the white button, so it must stay readable on white. With border-box the
 * 36 pixel padding lies inside the 702; without it the box would be 774 wide and outgrow the
 * picture. The two light discs are absolutely positioned and cut off by the hidden overflow. The
 * button is position:relative because positioned boxes paint over plain ones: later in the markup,
 * it then lies above the discs instead of under them.
 */
const banner = (title, sub, button, colors) => ({
  width: 702,
  height: 150,
  html: `<div style="box-sizing:border-box;width:702px;height:150px;border-radius:20px;padding:0 36px;display:flex;align-items:center;justify-content:space-between;font-family:${FONT};color:#fff;background:linear-gradient(110deg,${colors[0]},${colors[1]});position:relative;overflow:hidden">
    <div style="position:absolute;right:-40px;top:-60px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
    <div style="position:absolute;right:140px;bottom:-80px;width:160px;height:160px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
    <div><div style="font-size:36px;font-weight:700;letter-spacing:2px">${title}</div><div style="margin-top:10px;font-size:22px;opacity:.9">${sub}</div></div>
    <div style="position:relative;padding:12px 26px;border-radius:30px;background:#fff;color:${colors[1]};font-size:24px;font-weight:600">${button}</div></div>`,
})

/**
 * Keys include the subfolder, so one table fills both new and default. A line icon has 48 / 24 = 2
 * pixels per unit, hence a 3.4 pixel stroke; an icon tile has 56 / 24, about 2.33, hence about
 * 3.7. The one-line HTML labels are centred by a line height equal to the inner height: 28 for
 * vip.png, and 42 for huiyuan.png, whose 44 pixels include two 1 pixel borders. SVG paints in
 * document order, so the slash of the no-network picture has to stay last to cross the cloud and
 * the arcs.
 */
const PICTURES = {
  'new/vip.png': {
    width: 64,
    height: 28,
    html: `<div style="width:64px;height:28px;border-radius:14px;background:linear-gradient(90deg,#f9d9a0,#e0a94f);color:#5a3a0c;font:700 18px/28px Arial,sans-serif;text-align:center;letter-spacing:1px">VIP</div>`,
  },
  'new/share1.png': line(
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.3 10.8 15.7 6.7M8.3 13.2l7.4 4.1"/>',
  ),
  'new/qiandao.png': line(
    '<rect x="3.5" y="5" width="17" height="15" rx="2.5"/><path d="M3.5 9.5h17M8 3v4M16 3v4M9 14.5l2 2 4-4"/>',
  ),
  'new/leveicon.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3 8l4.5 3.5L12 5l4.5 6.5L21 8l-2 10H5z" fill="#f6dcb4"/><rect x="5" y="19" width="14" height="2" rx="1" fill="#f6dcb4"/></svg>`,
  },
  'new/huiyuan.png': {
    width: 150,
    height: 44,
    html: `<div style="box-sizing:border-box;width:150px;height:44px;border-radius:22px;border:1px solid rgba(246,220,180,.7);color:#f6dcb4;font:500 20px/42px ${FONT};text-align:center">会员权益 ›</div>`,
  },
  'new/bg_leve.png': {
    width: 702,
    height: 104,
    // a soft gradient: no finer than the screen needs
    scale: 1,
    html: `<div style="width:702px;height:104px;border-radius:20px 20px 0 0;background:linear-gradient(100deg,#4a403a,#2b2623);position:relative;overflow:hidden">
      <div style="position:absolute;left:420px;top:-90px;width:240px;height:240px;border-radius:50%;background:rgba(246,220,180,.07)"></div>
      <div style="position:absolute;left:560px;top:20px;width:180px;height:180px;border-radius:50%;background:rgba(246,220,180,.05)"></div></div>`,
  },
  'new/mimg01.png': icon(
    RED,
    '<path d="M12 18s-6-3.6-6-8a3.3 3.3 0 0 1 6-1.9A3.3 3.3 0 0 1 18 10c0 4.4-6 8-6 8z"/>',
  ),
  'new/mimg02.png': icon(
    ORANGE,
    '<path d="M5.5 10 7 6h10l1.5 4z"/><path d="M6.5 10.5V18h11v-7.5M10.5 18v-3.5h3V18"/>',
  ),
  'new/mimg03.png': icon(BLUE, '<path d="M6 7.5h12v8h-6.5L8 18v-2.5H6z"/><path d="M9 11.5h6"/>'),
  'new/mimg04.png': icon(
    GREEN,
    '<path d="M7 5.5h10v13l-2-1.3-1.7 1.3-1.3-1.3-1.3 1.3L9 17.2l-2 1.3z"/><path d="M9.5 9h5M9.5 12h5"/>',
  ),
  'new/mimg04_1.png': icon(
    PURPLE,
    '<rect x="6" y="10" width="12" height="8" rx="1"/><path d="M5.5 7.5h13V10h-13zM12 7.5V18M12 7.5c-1-2.5-4-2.5-4-.8 0 .8 1.8.8 4 .8zM12 7.5c1-2.5 4-2.5 4-.8 0 .8-1.8.8-4 .8z"/>',
  ),
  'new/mimg05.png': line(
    '<rect x="3.5" y="6" width="17" height="13" rx="2.5"/><path d="M3.5 10h17M15 14.5h2.5"/><path d="M6 6l8.5-2.5L16 6"/>',
  ),
  'new/mimg06.png': line('<path d="M4 8l8-4 8 4v8.5l-8 4-8-4z"/><path d="M4 8l8 4 8-4M12 12v8.5"/>'),
  'new/mimg07.png': line(
    '<path d="M2.5 6.5h11v9h-11zM13.5 9.5H18l3 3.5v2.5h-7.5"/><circle cx="6.5" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>',
  ),
  'new/mimg08.png': line(
    '<path d="M4 5.5h16v10H11l-4 3.5v-3.5H4z"/><path d="M12 7.8l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2L9.1 10l2-.3z"/>',
  ),
  'new/mimg09.png': line('<path d="M7 9H17a4 4 0 0 1 0 8H9"/><path d="M10 5.5 6.5 9l3.5 3.5"/>'),
  'new/m_img08.png': {
    width: 56,
    height: 56,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8be3a8"/><stop offset="1" stop-color="#13a865"/></linearGradient></defs><circle cx="12" cy="12" r="10.5" fill="url(#c)"/><circle cx="12" cy="12" r="7.5" fill="none" stroke="#fff" stroke-width="1.2" opacity=".7"/><text x="12" y="16" font-size="10" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">积</text></svg>`,
  },
  'new/m_ban1.png': banner('商家管理中心', '订单核销 · 店铺管理 · 经营数据', '进入店铺 ›', [
    '#ff7b45',
    '#ff000a',
  ]),
  'new/m_ban.png': banner('商家入驻', '零门槛开店 · 流量扶持 · 线上线下同步经营', '立即入驻 ›', [
    '#ffae4a',
    '#fe6600',
  ]),
  'default/network_default3x.png': {
    width: 320,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240"><ellipse cx="160" cy="214" rx="110" ry="10" fill="#eeeeee"/><path d="M96 170a42 42 0 0 1 4-84 60 60 0 0 1 114-8 46 46 0 0 1 10 92z" fill="#f1f3f6" stroke="#d6dbe3" stroke-width="4"/><g fill="none" stroke="#b8c0cc" stroke-width="7" stroke-linecap="round"><path d="M122 128a54 54 0 0 1 76 0"/><path d="M138 144a30 30 0 0 1 44 0"/></g><circle cx="160" cy="160" r="6" fill="#b8c0cc"/><path d="M112 92l96 96" stroke="#ff000a" stroke-width="7" stroke-linecap="round"/></svg>`,
  },
}

// By now the table is plain data: icon, line and banner have already run and put their colours and
// texts into the markup. The await holds the script open until the drawing is done, and a failure
// there ends it with an error.
await drawPictures(PICTURES)
