// Draws the photo example sheet's pictures (static/images/offline/): a business licence, the front
// and back of an ID card, and each side photographed badly: a corner cut off, blurred, a flash
// glare. Run once when the art changes.
import { drawPictures } from './draw-pictures.mjs'

const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"
/**
 * The viewBox and the stated size of each picture both come from these two, so the art's
 * coordinates are written for a field of 420 by 270.
 */
const W = 420
const H = 270

/**
 * Rounded bars standing in for printed text, one per width, each gap units below the last.
 * lines(40, 60, [140, 90, 170, 200, 120]) puts them at y 60, 86, 112, 138 and 164, clear of the
 * longer bar at 200.
 */
const lines = (x, y, widths, gap = 26) =>
  widths
    .map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="10" rx="5" fill="#b8c4d6"/>`)
    .join('')

/**
 * A bare fragment without an svg root, so the plain, shifted, blurred and glaring versions can
 * wrap the same art.
 */
const FRONT = `
  <rect x="10" y="10" width="400" height="250" rx="18" fill="#eaf2fb" stroke="#9db6d6" stroke-width="3"/>
  ${lines(40, 60, [140, 90, 170, 200, 120])}
  <rect x="40" y="200" width="230" height="14" rx="7" fill="#8aa0c0"/>
  <rect x="290" y="52" width="96" height="122" rx="8" fill="#d5e2f2"/>
  <circle cx="338" cy="96" r="24" fill="#9db6d6"/>
  <path d="M298 170c6-30 22-44 40-44s34 14 40 44z" fill="#9db6d6"/>`

const BACK = `
  <rect x="10" y="10" width="400" height="250" rx="18" fill="#eef5ee" stroke="#a9c6a9" stroke-width="3"/>
  <circle cx="76" cy="78" r="40" fill="none" stroke="#d9534f" stroke-width="6"/>
  <path d="M76 52l8 18h19l-15 11 6 19-18-12-18 12 6-19-15-11h19z" fill="#d9534f"/>
  <text x="250" y="84" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#4f6f4f">中华人民共和国</text>
  <text x="250" y="122" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#4f6f4f">居民身份证</text>
  ${lines(110, 176, [250, 220])}`

const LICENCE = `
  <rect x="14" y="6" width="392" height="258" fill="#fffdf6" stroke="#c9302c" stroke-width="5"/>
  <rect x="24" y="16" width="372" height="238" fill="none" stroke="#e2a29f" stroke-width="2"/>
  <text x="210" y="62" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="700" fill="#c9302c">营业执照</text>
  ${lines(50, 96, [180, 220, 160, 200, 140])}
  <rect x="300" y="96" width="70" height="70" fill="#fff" stroke="#555" stroke-width="2"/>
  <path d="M308 104h18v18h-18zM344 104h18v18h-18zM308 140h18v18h-18zM336 136h8v8h-8zM350 148h10v10h-10z" fill="#555"/>
  <circle cx="330" cy="214" r="28" fill="none" stroke="#d9534f" stroke-width="4" stroke-opacity="0.8"/>
  <path d="M330 196l5 11h12l-10 7 4 12-11-7-11 7 4-12-10-7h12z" fill="#d9534f" fill-opacity="0.8"/>`

const svg = (body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`

/**
 * Shifts the card by 90 and 70 so that the viewBox cuts it: it then spans x 100 to 500 and y 80 to
 * 330, losing 80 units on the right and 60 at the bottom.
 */
const missing = (body) => svg(`<g transform="translate(90 70)">${body}</g>`)
const dim = (body) =>
  svg(`<g filter="url(#blur)">${body}</g>`, '<filter id="blur"><feGaussianBlur stdDeviation="6"/></filter>')
/**
 * The glare comes after the body because SVG paints in document order. It is solid white at its
 * centre, still 0.85 opaque halfway out and gone at the rim, so the ellipse shows no edge.
 */
const flash = (body) =>
  svg(
    `${body}<ellipse cx="230" cy="120" rx="150" ry="110" fill="url(#glare)"/>`,
    `<radialGradient id="glare"><stop offset="0" stop-color="#fff" stop-opacity="1"/>
     <stop offset="0.5" stop-color="#fff" stop-opacity="0.85"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`,
  )

/**
 * The sharp and the cut-off pictures keep scale 2; the blurred and the flashed ones pass 1.
 */
const picture = (content, scale = 2) => ({ width: W, height: H, svg: content, scale })

await drawPictures(
  {
    'business.png': picture(svg(LICENCE)),
    'idFront.png': picture(svg(FRONT)),
    'missFront.png': picture(missing(FRONT)),
    'dimFront.png': picture(dim(FRONT), 1),
    'flashFront.png': picture(flash(FRONT), 1),
    'idBack.png': picture(svg(BACK)),
    'missBack.png': picture(missing(BACK)),
    'dimBack.png': picture(dim(BACK), 1),
    'flashBack.png': picture(flash(BACK), 1),
  },
  'static/images/offline',
)
