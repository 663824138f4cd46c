// Writes the chat's emoji table (static/json/emotions.json) and draws its pictures as small SVG
// files (static/emoji/): each entry's panel picture (`url`) and, for faces and word stickers, a flat
// inline picture of its own (`icon`); the other pictures show themselves inline too. Run once when
// the table or the art changes: node scripts/make-emotions.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'

/**
 * main() deletes this folder with everything in it on each run, so keep nothing handmade here. The
 * path is relative to the working directory, which must be the project root, and the entries'
 * addresses repeat it as /static/emoji/, so a move means changing both places.
 */
const OUT = 'static/emoji'
/**
 * The names are in single quotes because the list lands inside a double-quoted font-family
 * attribute. The SVG files carry no font of their own: whatever displays a sticker or the picture
 * fu draws the characters with the first of these fonts it has, and sans-serif at the end catches
 * the rest.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif"
/**
 * Takes the place of the word INK in the eye and mouth art when face() assembles a picture. Some
 * pictures and the default animal nose hold the same value as a literal, so a change here does not
 * reach them.
 */
const INK = '#5b3512'

// --- faces ---

const EYES = {
  dot: '<circle cx="22" cy="27" r="3.6" fill="INK"/><circle cx="42" cy="27" r="3.6" fill="INK"/>',
  big: '<circle cx="22" cy="27" r="6" fill="#fff" stroke="INK" stroke-width="1.5"/><circle cx="42" cy="27" r="6" fill="#fff" stroke="INK" stroke-width="1.5"/><circle cx="23" cy="28" r="3" fill="INK"/><circle cx="43" cy="28" r="3" fill="INK"/>',
  happy:
    '<path d="M16 29q6-7 12 0M36 29q6-7 12 0" fill="none" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  closed: '<path d="M16 27h11M37 27h11" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  down: '<path d="M16 25q6 6 12 0M36 25q6 6 12 0" fill="none" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  wink: '<circle cx="22" cy="27" r="3.6" fill="INK"/><path d="M36 28q6-6 12 0" fill="none" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  heart:
    '<path d="M22 33l-6-6a3.6 3.6 0 0 1 6-4 3.6 3.6 0 0 1 6 4z" fill="#f2374b"/><path d="M42 33l-6-6a3.6 3.6 0 0 1 6-4 3.6 3.6 0 0 1 6 4z" fill="#f2374b"/>',
  star: '<path d="M22 20l2 5 5 .4-4 3.3 1.4 5L22 31l-4.4 2.7 1.4-5-4-3.3 5-.4z" fill="#ff8a00"/><path d="M42 20l2 5 5 .4-4 3.3 1.4 5L42 31l-4.4 2.7 1.4-5-4-3.3 5-.4z" fill="#ff8a00"/>',
  cross:
    '<path d="M18 23l8 8M26 23l-8 8M38 23l8 8M46 23l-8 8" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  spiral:
    '<path d="M22 27m-1 0a1 1 0 1 1 2 0a3 3 0 1 1-6 0a5 5 0 1 1 10 0M42 27m-1 0a1 1 0 1 1 2 0a3 3 0 1 1-6 0a5 5 0 1 1 10 0" fill="none" stroke="INK" stroke-width="2"/>',
  side: '<circle cx="22" cy="27" r="6" fill="#fff" stroke="INK" stroke-width="1.5"/><circle cx="42" cy="27" r="6" fill="#fff" stroke="INK" stroke-width="1.5"/><circle cx="25" cy="25" r="2.6" fill="INK"/><circle cx="45" cy="25" r="2.6" fill="INK"/>',
  up: '<circle cx="22" cy="27" r="6" fill="#fff" stroke="INK" stroke-width="1.5"/><circle cx="42" cy="27" r="6" fill="#fff" stroke="INK" stroke-width="1.5"/><circle cx="22" cy="23.5" r="2.6" fill="INK"/><circle cx="42" cy="23.5" r="2.6" fill="INK"/>',
  angry:
    '<path d="M15 20l11 5M49 20l-11 5" stroke="INK" stroke-width="3" stroke-linecap="round"/><circle cx="22" cy="29" r="3.4" fill="INK"/><circle cx="42" cy="29" r="3.4" fill="INK"/>',
  sad: '<path d="M16 23l9-4M48 23l-9-4" stroke="INK" stroke-width="2.6" stroke-linecap="round"/><circle cx="22" cy="29" r="3.4" fill="INK"/><circle cx="42" cy="29" r="3.4" fill="INK"/>',
  coin: '<circle cx="22" cy="27" r="6" fill="#ffb300" stroke="#c77800" stroke-width="1.6"/><circle cx="42" cy="27" r="6" fill="#ffb300" stroke="#c77800" stroke-width="1.6"/><path d="M22 23v8M42 23v8M19.5 25h5M39.5 25h5" stroke="#8a4b00" stroke-width="1.6"/>',
  hollow:
    '<ellipse cx="22" cy="28" rx="6" ry="7" fill="#3a3a3a"/><ellipse cx="42" cy="28" rx="6" ry="7" fill="#3a3a3a"/>',
  shades:
    '<path d="M12 24h40v3c-1 7-6 9-11 9s-8-4-9-8c-1 4-4 8-9 8s-10-2-11-9z" fill="#222"/><path d="M16 27l6-2" stroke="#777" stroke-width="1.6" stroke-linecap="round"/>',
}

/**
 * Mouth art by name, drawn below the eyes, one per face. These are ordinary quoted strings, so INK
 * in them is a text mark that face() replaces, not a reference to the constant. Curves use
 * relative coordinates: smile starts at y 40 with its control point 10 lower, which puts the
 * lowest point of the line at 45; frown starts at 48 with the control point 10 higher and peaks at
 * 43.
 */
const MOUTHS = {
  smile: '<path d="M21 40q11 10 22 0" fill="none" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  grin: '<path d="M18 37q14 18 28 0z" fill="#7a2d12"/><path d="M24 45q8 5 16 0" fill="#ff7a7a"/>',
  laugh:
    '<path d="M16 35h32q-2 17-16 17T16 35z" fill="#7a2d12"/><path d="M17 35h30v4H17z" fill="#fff"/><path d="M24 47q8 5 16 0" fill="#ff7a7a"/>',
  open: '<ellipse cx="32" cy="44" rx="6" ry="7" fill="#7a2d12"/>',
  o: '<circle cx="32" cy="44" r="3.6" fill="#7a2d12"/>',
  flat: '<path d="M23 44h18" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  frown: '<path d="M21 48q11-10 22 0" fill="none" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  tongue:
    '<path d="M21 40q11 10 22 0" fill="none" stroke="INK" stroke-width="3" stroke-linecap="round"/><path d="M30 44h9v4a4.5 4.5 0 0 1-9 0z" fill="#ff6b81"/>',
  wavy: '<path d="M20 45l4-3 4 3 4-3 4 3 4-3 4 3" fill="none" stroke="INK" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  kiss: '<path d="M30 39q5 2 0 5q5 2 0 5" fill="none" stroke="INK" stroke-width="2.6" stroke-linecap="round"/><path d="M44 38l-3-3a2 2 0 0 1 3-2 2 2 0 0 1 3 2z" fill="#f2374b"/>',
  smirk: '<path d="M24 44q10 4 17-4" fill="none" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  teeth:
    '<rect x="21" y="40" width="22" height="9" rx="3" fill="#fff" stroke="INK" stroke-width="2"/><path d="M26.5 40v9M32 40v9M37.5 40v9" stroke="INK" stroke-width="1.4"/>',
  zip: '<path d="M20 44h24" stroke="INK" stroke-width="2.6" stroke-linecap="round"/><path d="M23 41v6M27 41v6M31 41v6M35 41v6M39 41v6" stroke="INK" stroke-width="1.4"/>',
  drool:
    '<path d="M21 40q11 10 22 0" fill="none" stroke="INK" stroke-width="3" stroke-linecap="round"/><path d="M39 44q3 6 0 9q-3-3 0-9" fill="#5ec8ff"/>',
  yawn: '<ellipse cx="32" cy="45" rx="8" ry="9" fill="#7a2d12"/><ellipse cx="32" cy="49" rx="5" ry="3" fill="#ff7a7a"/>',
  vomit: '<path d="M23 41q9-5 18 0v4q-9 12-18 0z" fill="#7ccf4b"/>',
}

/**
 * Additions by name, of which a face may take several. face() paints them after the eyes and the
 * mouth, in the order of its list, so hand, mask or beard hides what lies beneath it: with hand, a
 * grin is mostly covered. They carry their own colours and no INK mark. Some reach past the face's
 * disc, such as zzz or hat, but must stay within the 64-unit square, outside of which the picture
 * is cut off.
 */
const EXTRAS = {
  blush:
    '<ellipse cx="15" cy="37" rx="5" ry="3" fill="#ff8fa3" opacity=".75"/><ellipse cx="49" cy="37" rx="5" ry="3" fill="#ff8fa3" opacity=".75"/>',
  sweat: '<path d="M50 10q5 7 0 10q-5-3 0-10z" fill="#5ec8ff"/>',
  tears: '<path d="M19 32q-3 9 0 16q3-7 0-16zM45 32q-3 9 0 16q3-7 0-16z" fill="#5ec8ff"/>',
  tear: '<path d="M18 33q-4 6 0 9q4-3 0-9z" fill="#5ec8ff"/>',
  vein: '<path d="M46 9l3 4 4-3-1 5 4 2-5 1-1 5-2-4-4 1 2-4z" fill="#e8243a"/>',
  lines:
    '<path d="M22 6v12M28 5v14M34 5v14M40 6v12" stroke="#3a3a3a" stroke-width="2" stroke-linecap="round"/>',
  question:
    '<path d="M47 7q7-2 8 4t-5 6v3" fill="none" stroke="#2f7cf6" stroke-width="3" stroke-linecap="round"/><circle cx="50" cy="24" r="2" fill="#2f7cf6"/>',
  hand: '<path d="M20 47q-2-9 6-9h10q6 0 6 5v3q0 8-11 8q-9 0-11-7z" fill="#ffcf5a" stroke="#c98d00" stroke-width="1.5"/>',
  finger: '<path d="M29 52V37a3 3 0 0 1 6 0v15z" fill="#ffcf5a" stroke="#c98d00" stroke-width="1.5"/>',
  nose: '<path d="M35 55l-3-16a2.5 2.5 0 0 1 5-1l3 17z" fill="#ffcf5a" stroke="#c98d00" stroke-width="1.5"/>',
  mask: '<path d="M14 36h36v8q-2 10-18 10T14 44z" fill="#fff" stroke="#aab" stroke-width="1.5"/><path d="M16 41h32M16 46h32" stroke="#dde" stroke-width="1.5"/>',
  thermometer:
    '<rect x="40" y="36" width="20" height="5" rx="2.5" transform="rotate(-25 40 38)" fill="#fff" stroke="#889" stroke-width="1.4"/><circle cx="41" cy="39" r="3.4" fill="#e8243a"/>',
  zzz: '<path d="M44 6h8l-8 8h8M54 16h5l-5 5h5" fill="none" stroke="#2f7cf6" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round"/>',
  wave: '<path d="M50 40q-2-7 3-8q4 0 4 5v10q0 7-7 7h-3q-6 0-7-6" fill="#ffcf5a" stroke="#c98d00" stroke-width="1.5"/><path d="M57 24q4 3 3 8M60 20q5 5 3 12" fill="none" stroke="#c98d00" stroke-width="1.5" stroke-linecap="round"/>',
  melon:
    '<path d="M14 46q18 14 36 0z" fill="#ef3b3b" stroke="#2f9e44" stroke-width="3"/><circle cx="26" cy="50" r="1.2" fill="#222"/><circle cx="32" cy="52" r="1.2" fill="#222"/><circle cx="38" cy="50" r="1.2" fill="#222"/>',
  slap: '<path d="M48 22l8-6M50 30h10M48 38l8 6" stroke="#e8243a" stroke-width="2.6" stroke-linecap="round"/><path d="M8 26q-4 10 4 16" fill="none" stroke="#ff8fa3" stroke-width="5" stroke-linecap="round"/>',
  sparkle: '<path d="M53 8l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#ffd23f"/>',
  fire: '<path d="M32 4q8 6 4 12q6-2 4-8q9 8 2 16H24q-6-7 2-14q0 5 4 6q-4-7 2-12z" fill="#ff6a00"/>',
  crown: '<path d="M18 13l6 5 8-9 8 9 6-5-2 9H20z" fill="#ffb300" stroke="#c77800" stroke-width="1.2"/>',
  hat: '<path d="M14 20q18-24 36 0z" fill="#e8243a"/><rect x="12" y="18" width="40" height="6" rx="3" fill="#fff"/><circle cx="48" cy="6" r="4" fill="#fff"/>',
  beard:
    '<path d="M12 38q20 26 40 0q-4 6-10 4q-10 4-20 0q-6 2-10-4z" fill="#fff" stroke="#dde" stroke-width="1.2"/>',
}

/**
 * Three colours per name, read by position: the light centre, the darker rim and the outline.
 * Yellow is shaded from #ffe680 to #ffc42e with a #e0a100 ring, while its flat version is plain
 * #ffc42e, so the middle value has to work as a face colour alone.
 */
const FACE_COLORS = {
  yellow: ['#ffe680', '#ffc42e', '#e0a100'],
  red: ['#ff9a7a', '#f2543b', '#c23220'],
  green: ['#d8f0a0', '#9ccc5a', '#6d9a2e'],
  white: ['#ffffff', '#e4e6eb', '#a9adb8'],
  pink: ['#ffd1dc', '#ff9bb5', '#e06a8a'],
  blue: ['#c9e7ff', '#7cbcff', '#3d86d8'],
}

/** A round face: colour, eyes, mouth and extras by name. */
function face({ color = 'yellow', eyes = 'dot', mouth = 'smile', extras = [] }, flat = false) {
  // An unknown colour name stops the run here, since undefined cannot be destructured. Unknown
  // eyes, mouth or extras do not: they join as empty text and the face is drawn without that part,
  // so check a new look by eye.
  const [hi, lo, line] = FACE_COLORS[color]
  // The inline version is a solid disc in the darker shade; the panel version points at the
  // gradient by its id. The id g can repeat from file to file because every picture is an SVG
  // document of its own; two of them pasted into one page would share it.
  const fill = flat ? lo : 'url(#g)'
  // The gradient's numbers are fractions of the disc's 56-unit box, so its light spot is near x
  // 25, y 22, up and left of the middle. The radius of .8 is about 45 units and the farthest rim
  // about 40 away, so the darker shade is approached but not quite reached. The flat version needs
  // no definition, as nothing refers to it.
  const defs = flat
    ? ''
    : `<defs><radialGradient id="g" cx=".38" cy=".32" r=".8"><stop offset="0" stop-color="${hi}"/><stop offset="1" stop-color="${lo}"/></radialGradient></defs>`
  // The leading space separates the stroke from the r attribute it is appended to. Half of the 1.6
  // lies outside the disc, which therefore reaches 28.8 units from the centre, still inside the 32
  // available.
  const ring = flat ? '' : ` stroke="${line}" stroke-width="1.6"`
  // Joined in painting order, later parts on top. The replacement runs on the joined text, so it
  // covers every part in one go, and the upper-case word INK is reserved: it must not appear in
  // the art for any other purpose.
  const parts = [EYES[eyes], MOUTHS[mouth], ...extras.map((e) => EXTRAS[e])].join('').replaceAll('INK', INK)
  return svg(`${defs}<circle cx="32" cy="32" r="28"${ring} fill="${fill}"/>${parts}`)
}

// --- animals ---

/** An animal's head: fur colour, ears, a muzzle colour and its own marks. */
function animal({ fur, ears, muzzle = '#fff', marks = '', nose = '#5b3512' }) {
  // All five shapes are built on each call, since they need the fur colour, and one is picked by
  // name. The key none leaves the chick and the penguin without ears; a name not listed here would
  // put the word undefined into the markup. The ears overlap the head circle, which is painted
  // over their inner ends so that the two fuse.
  const earShapes = {
    round: `<circle cx="14" cy="16" r="9" fill="${fur}"/><circle cx="50" cy="16" r="9" fill="${fur}"/>`,
    point: `<path d="M8 30L12 4l18 14zM56 30L52 4 34 18z" fill="${fur}"/>`,
    long: `<ellipse cx="22" cy="10" rx="6" ry="15" fill="${fur}"/><ellipse cx="42" cy="10" rx="6" ry="15" fill="${fur}"/><ellipse cx="22" cy="10" rx="3" ry="11" fill="#ffb3c6"/><ellipse cx="42" cy="10" rx="3" ry="11" fill="#ffb3c6"/>`,
    droop: `<ellipse cx="10" cy="30" rx="7" ry="14" fill="${fur}" transform="rotate(15 10 30)"/><ellipse cx="54" cy="30" rx="7" ry="14" fill="${fur}" transform="rotate(-15 54 30)"/>`,
    none: '',
  }
  // Painted from back to front: ears, head, muzzle, marks, eyes, nose, mouth. The art relies on
  // marks coming after the head but before the eyes: the panda's dark ears cover the white round
  // ones painted first, and the husky's white mark lies over the grey head while the eyes stay
  // visible. Marks may cover the muzzle as well, as the penguin's white front does.
  return svg(
    `${earShapes[ears]}<circle cx="32" cy="36" r="24" fill="${fur}"/><ellipse cx="32" cy="45" rx="12" ry="9" fill="${muzzle}"/>${marks}<circle cx="23" cy="33" r="3.2" fill="#2b2b2b"/><circle cx="41" cy="33" r="3.2" fill="#2b2b2b"/><ellipse cx="32" cy="42" rx="3.5" ry="2.6" fill="${nose}"/><path d="M28 47q4 3 8 0" fill="none" stroke="#2b2b2b" stroke-width="1.8" stroke-linecap="round"/>`,
  )
}

// --- stickers and pictures ---

/** Words on a rounded card, two lines when given as two; flat: the first line on a disc. */
function sticker(words, color, flat = false) {
  // A plain string becomes a list of one line, which keeps the code below to a single case. The
  // flat version keeps the first line, so ['马到', '成功'] becomes a disc reading 马到; on a card a
  // third line would be dropped.
  const lines = (Array.isArray(words) ? words : [words]).slice(0, flat ? 1 : 2)
  // Spreading the string counts characters by code point, so one outside the basic plane counts
  // once, not twice as with length. The longest line decides: good has 4 and is wide, 给力 has 2 and
  // is not.
  const wide = Math.max(...lines.map((l) => [...l].length)) > 2
  // Two lines take 18 whatever their length; a single line takes 17 when wide, else 23. A Chinese
  // character is about as wide as the font size, so 给力 fills some 46 of the card's 56 units. Four
  // of them on one line would need 68 even at 17, more than the whole picture, so longer phrases
  // have to be passed in two parts.
  const size = lines.length === 2 ? 18 : wide ? 17 : 23
  // Baselines, matched to the lines by index. The two are 20 units apart, a little more than the
  // font size of 18, so that the lines do not touch; a single line sits at 40, below the middle,
  // because y names the foot of the letters and not their centre.
  const y = lines.length === 2 ? [29, 49] : [40]
  // The words go into the markup as they stand, so they must hold no ampersand or less-than sign.
  // The middle anchor centres each line on x 32 whatever its width.
  const text = lines
    .map(
      (l, i) =>
        `<text x="32" y="${y[i]}" font-family="${FONT}" font-size="${size}" font-weight="700" text-anchor="middle" fill="#fff">${l}</text>`,
    )
    .join('')
  // The card's second rectangle covers its upper 26 of 52 units with white at .14 opacity, a sheen
  // that lightens the top half. The flat version has none and uses a disc of the same size as the
  // one in disc().
  const card = flat
    ? `<circle cx="32" cy="32" r="29" fill="${color}"/>`
    : `<rect x="4" y="6" width="56" height="52" rx="14" fill="${color}"/><rect x="4" y="6" width="56" height="26" rx="14" fill="#fff" opacity=".14"/>`
  return svg(card + text)
}

/** A coloured disc behind white line art. */
const disc = (color, art) =>
  svg(
    `<circle cx="32" cy="32" r="29" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${art}</g>`,
  )

/**
 * Two stops at the same offset leave no blend between them: the left half takes the fill and the
 * right half white, as a linear gradient runs from left to right by default. star('#ffc107', true)
 * is thus half gold and half white inside the same outline as the full star, while the empty star
 * is simply given a white fill.
 */
const star = (fill, half = false) =>
  svg(
    (half
      ? `<defs><linearGradient id="h"><stop offset=".5" stop-color="${fill}"/><stop offset=".5" stop-color="#fff"/></linearGradient></defs>`
      : '') +
      `<path d="M32 5l8 17 18.5 2.2-13.7 12.6 3.7 18.3L32 46l-16.5 9.1 3.7-18.3L5.5 24.2 24 22z" fill="${half ? 'url(#h)' : fill}" stroke="#e0a100" stroke-width="2" stroke-linejoin="round"/>`,
  )

/**
 * Path data alone, not an element, so that heart and broken can each give the same outline its own
 * fill.
 */
const HEART = 'M32 54L10 32a12 12 0 0 1 22-14 12 12 0 0 1 22 14z'
/**
 * A whole element, unlike HEART, because both uses keep its colours. weak turns it by 180 degrees
 * about the centre of the square, which also swaps left and right: the cuff goes from x 14 to 22
 * over to x 42 to 50.
 */
const THUMB =
  '<path d="M14 30h8v24h-8zM24 30l8-16q5-1 5 5l-2 9h14q5 1 4 6l-4 16q-1 4-5 4H24z" fill="#ffcf5a" stroke="#c98d00" stroke-width="2" stroke-linejoin="round"/>'

/**
 * Wraps art drawn in a square of 64 units into a file of its own; the namespace is what lets a
 * browser read it as an image by itself. As a const it cannot be used before this line has run, so
 * it has to precede PICTURES, whose values are built at once. disc and star can stand above it
 * because they reach for it only when called.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>\n`

/**
 * Finished pictures under the names that P() gives in the table. They are built when the script
 * loads, so the constants and arrow functions they use must be defined above. Several phrases may
 * share one: cat serves 喵喵 and 小猫. santa and skull are made by face() but stored here as ready
 * text, so they get no flat version and show the shaded picture inline. Petals and rays are one
 * shape turned around a centre, such as 5 petals at steps of 72 degrees or 8 rays at 45.
 */
const PICTURES = {
  heart: svg(
    `<path d="${HEART}" fill="#f2374b"/><path d="M18 24q3-5 8-4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".7"/>`,
  ),
  broken: svg(
    `<path d="${HEART}" fill="#9aa0ab"/><path d="M32 18l-5 10 8 6-6 10 3 10" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  flower: svg(
    '<path d="M31 34v24" stroke="#2f9e44" stroke-width="3"/><path d="M31 48q-10-2-12-10q10 0 12 10zM31 52q10-2 12-10q-10 0-12 10z" fill="#51cf66"/>' +
      [0, 72, 144, 216, 288]
        .map((a) => `<ellipse cx="32" cy="13" rx="7" ry="10" fill="#ff6b9a" transform="rotate(${a} 32 24)"/>`)
        .join('') +
      '<circle cx="32" cy="24" r="6" fill="#ffd43b"/>',
  ),
  purple: svg(
    '<path d="M32 34v24" stroke="#2f9e44" stroke-width="3"/>' +
      [0, 60, 120, 180, 240, 300]
        .map((a) => `<ellipse cx="32" cy="14" rx="5" ry="9" fill="#9c5de0" transform="rotate(${a} 32 24)"/>`)
        .join('') +
      '<circle cx="32" cy="24" r="5" fill="#fff3bf"/>',
  ),
  sun: svg(
    '<circle cx="32" cy="32" r="13" fill="#ffb300"/>' +
      [0, 45, 90, 135, 180, 225, 270, 315]
        .map(
          (a) =>
            `<path d="M32 4v9" stroke="#ff9500" stroke-width="4" stroke-linecap="round" transform="rotate(${a} 32 32)"/>`,
        )
        .join(''),
  ),
  moon: svg('<path d="M42 8a24 24 0 1 0 14 36A20 20 0 0 1 42 8z" fill="#ffd43b"/>'),
  cloud: svg('<path d="M18 46a10 10 0 0 1 0-20 14 14 0 0 1 27-3 11 11 0 0 1 3 23z" fill="#dbe4f0"/>'),
  rain: svg(
    '<path d="M18 36a9 9 0 0 1 0-18 13 13 0 0 1 25-3 10 10 0 0 1 3 21z" fill="#a9b8cc"/><path d="M22 42l-3 8M32 42l-3 8M42 42l-3 8" stroke="#3d86d8" stroke-width="3" stroke-linecap="round"/>',
  ),
  dust: disc('#c9a66b', '<path d="M14 22h26a5 5 0 1 0-5-5M12 34h36a6 6 0 1 1-6 6M16 46h18"/>'),
  breeze: disc('#63c7c7', '<path d="M12 24h28a6 6 0 1 0-6-6M12 34h38M14 44h22a5 5 0 1 1-5 5"/>'),
  eyes: svg(
    [14, 32, 50]
      .map(
        (x) =>
          `<ellipse cx="${x}" cy="32" rx="8" ry="11" fill="#fff" stroke="#333" stroke-width="2"/><circle cx="${x + 1}" cy="34" r="4" fill="#333"/>`,
      )
      .join(''),
  ),
  plane: disc('#2f7cf6', '<path d="M14 34l36-14-10 30-8-10-10 8 2-12z" fill="#fff"/>'),
  camera: svg(
    '<rect x="6" y="18" width="52" height="36" rx="8" fill="#495057"/><rect x="22" y="12" width="20" height="10" rx="3" fill="#495057"/><circle cx="32" cy="36" r="11" fill="#adb5bd" stroke="#fff" stroke-width="3"/><circle cx="49" cy="26" r="2.5" fill="#ffd43b"/>',
  ),
  mic: svg(
    '<rect x="24" y="6" width="16" height="30" rx="8" fill="#495057"/><path d="M16 30q0 16 16 16t16-16M32 46v10M22 57h20" fill="none" stroke="#868e96" stroke-width="3.4" stroke-linecap="round"/>',
  ),
  candle: svg(
    '<rect x="24" y="26" width="16" height="32" rx="3" fill="#ff8787"/><path d="M32 22v-4" stroke="#333" stroke-width="2"/><path d="M32 4q8 9 0 15q-8-6 0-15z" fill="#ffb300"/>',
  ),
  music: disc(
    '#845ef7',
    '<path d="M26 44V18l18-4v26"/><circle cx="21" cy="44" r="5" fill="#fff"/><circle cx="39" cy="40" r="5" fill="#fff"/>',
  ),
  cheers: svg(
    '<path d="M10 14h18l-3 26H13z" fill="#ffe066" stroke="#c77800" stroke-width="2"/><path d="M36 14h18l-3 26H39z" fill="#ffe066" stroke="#c77800" stroke-width="2"/><path d="M19 40v14M45 40v14M13 54h12M39 54h12" stroke="#c77800" stroke-width="3" stroke-linecap="round"/><path d="M12 16q7 4 14 0M38 16q7 4 14 0" fill="#fff" />',
  ),
  cake: svg(
    '<rect x="10" y="30" width="44" height="24" rx="5" fill="#ffc9de"/><path d="M10 38q11 6 22 0t22 0" fill="none" stroke="#fff" stroke-width="3"/><rect x="30" y="16" width="4" height="14" fill="#74c0fc"/><path d="M32 6q5 5 0 9q-5-4 0-9z" fill="#ffb300"/>',
  ),
  gift: svg(
    '<rect x="8" y="26" width="48" height="30" rx="4" fill="#f2374b"/><rect x="6" y="18" width="52" height="10" rx="3" fill="#ff6b6b"/><path d="M32 18v38" stroke="#ffd43b" stroke-width="6"/><path d="M32 18q-12-14-16-4q2 4 16 4q12-14 16-4q-2 4-16 4" fill="#ffd43b"/>',
  ),
  clock: svg(
    '<circle cx="32" cy="34" r="24" fill="#fff" stroke="#495057" stroke-width="4"/><path d="M32 20v14l9 6" fill="none" stroke="#f2374b" stroke-width="3.4" stroke-linecap="round"/><path d="M14 10l-6 6M50 10l6 6" stroke="#495057" stroke-width="4" stroke-linecap="round"/>',
  ),
  soap: svg(
    '<rect x="8" y="24" width="48" height="28" rx="12" fill="#99e9f2"/><circle cx="44" cy="16" r="6" fill="none" stroke="#74c0fc" stroke-width="2"/><circle cx="54" cy="8" r="4" fill="none" stroke="#74c0fc" stroke-width="2"/><path d="M16 32q8-4 16 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  ribbon: svg(
    '<path d="M32 34L20 58l-4-8-9 2 15-24M32 34l12 24 4-8 9 2-15-24" fill="#40c057"/><path d="M32 36q-16-16-6-28q6-4 6 6q0-10 6-6q10 12-6 28z" fill="none" stroke="#40c057" stroke-width="6" stroke-linejoin="round"/>',
  ),
  scarf: svg(
    '<path d="M10 20q22 12 44 0v10q-22 12-44 0z" fill="#f76707"/><path d="M38 30l6 26h-9l-4-24z" fill="#f76707"/><path d="M36 56v4M40 56v4" stroke="#f76707" stroke-width="2"/><path d="M16 24l4 3M26 27l4 1M38 26l4-2" stroke="#fff" stroke-width="2"/>',
  ),
  wave: svg(
    '<path d="M4 40q8-12 16 0t16 0t16 0t10-2v22H4z" fill="#339af0"/><path d="M4 30q8-12 16 0t16 0t16 0" fill="none" stroke="#74c0fc" stroke-width="4" stroke-linecap="round"/>',
  ),
  thumbs: svg(THUMB),
  weak: svg(`<g transform="rotate(180 32 32)">${THUMB}</g>`),
  ok: svg(
    '<circle cx="24" cy="36" r="9" fill="none" stroke="#ffcf5a" stroke-width="7"/><path d="M32 30l4-22M38 32l8-18M42 36l10-14" stroke="#ffcf5a" stroke-width="7" stroke-linecap="round"/><path d="M20 46l4 12h16l6-16" fill="#ffcf5a"/>',
  ),
  victory: svg(
    '<path d="M22 34L16 8M34 32l6-24" stroke="#ffcf5a" stroke-width="8" stroke-linecap="round"/><rect x="14" y="30" width="30" height="26" rx="11" fill="#ffcf5a" stroke="#c98d00" stroke-width="2"/><path d="M22 38h14" stroke="#c98d00" stroke-width="2" stroke-linecap="round"/>',
  ),
  shake: svg(
    '<path d="M4 30l14-10 14 6 14-6 14 10-10 16-14 6-14-6z" fill="#ffcf5a" stroke="#c98d00" stroke-width="2" stroke-linejoin="round"/><path d="M22 34l8 6M28 30l8 6M34 28l6 5" stroke="#c98d00" stroke-width="2" stroke-linecap="round"/>',
  ),
  bow: svg(
    '<path d="M32 8q-10 18-6 34h12q4-16-6-34z" fill="#ffcf5a" stroke="#c98d00" stroke-width="2"/><path d="M32 10v32" stroke="#c98d00" stroke-width="2"/><rect x="18" y="42" width="28" height="14" rx="5" fill="#e03131"/>',
  ),
  come: svg(
    '<path d="M14 40q0-14 12-14h4V12a4 4 0 0 1 8 0v18h6q8 0 8 10v8q0 10-12 10H28q-14 0-14-18z" fill="#ffcf5a" stroke="#c98d00" stroke-width="2"/><path d="M48 14q6 4 6 12" fill="none" stroke="#c98d00" stroke-width="2" stroke-linecap="round"/>',
  ),
  fist: svg(
    '<rect x="12" y="18" width="40" height="36" rx="14" fill="#ffcf5a" stroke="#c98d00" stroke-width="2"/><path d="M22 18v14M32 18v14M42 18v14M12 38q10-2 18 4" fill="none" stroke="#c98d00" stroke-width="2" stroke-linecap="round"/>',
  ),
  hug: svg(
    '<circle cx="32" cy="30" r="22" fill="#ffc42e"/><circle cx="25" cy="26" r="3" fill="#5b3512"/><circle cx="39" cy="26" r="3" fill="#5b3512"/><path d="M25 35q7 6 14 0" fill="none" stroke="#5b3512" stroke-width="2.6" stroke-linecap="round"/><path d="M6 44q10-10 20 0M58 44q-10-10-20 0" fill="#ffcf5a" stroke="#c98d00" stroke-width="2"/>',
  ),
  koi: svg(
    '<path d="M8 32q14-18 34-8l10-10v36L42 40Q22 50 8 32z" fill="#ff6b35"/><circle cx="18" cy="29" r="3" fill="#222"/><path d="M26 26q4 6 0 12M34 25q4 7 0 14" fill="none" stroke="#ffd43b" stroke-width="2.4"/>',
  ),
  flag: svg(
    '<rect x="6" y="12" width="52" height="40" rx="4" fill="#e03131"/><path d="M18 20l2 5 5 .3-4 3 1.5 5-4.5-3-4.5 3 1.5-5-4-3 5-.3z" fill="#ffd43b"/><path d="M40 22l10 0M40 32h12M40 42h8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  bulb: svg(
    '<path d="M32 6a18 18 0 0 1 10 33v7H22v-7A18 18 0 0 1 32 6z" fill="#ff922b"/><rect x="23" y="48" width="18" height="8" rx="3" fill="#868e96"/><path d="M26 24q6-6 12 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  robot: svg(
    '<rect x="12" y="16" width="40" height="34" rx="8" fill="#adb5bd"/><rect x="18" y="24" width="28" height="14" rx="5" fill="#343a40"/><circle cx="25" cy="31" r="3" fill="#69db7c"/><circle cx="39" cy="31" r="3" fill="#69db7c"/><path d="M32 16V8" stroke="#868e96" stroke-width="3"/><circle cx="32" cy="7" r="3.5" fill="#f2374b"/><rect x="24" y="42" width="16" height="4" rx="2" fill="#495057"/>',
  ),
  monster: svg(
    '<path d="M12 58V28a20 20 0 0 1 40 0v30l-7-6-6 6-7-6-7 6-6-6z" fill="#69db7c"/><circle cx="24" cy="28" r="6" fill="#fff"/><circle cx="40" cy="28" r="6" fill="#fff"/><circle cx="25" cy="29" r="3" fill="#222"/><circle cx="41" cy="29" r="3" fill="#222"/><path d="M18 10l4 8M46 10l-4 8" stroke="#69db7c" stroke-width="4" stroke-linecap="round"/>',
  ),
  dumpling: svg(
    '<path d="M6 44q0-30 26-30t26 30q-26 10-52 0z" fill="#ffd6e4" stroke="#f783ac" stroke-width="2"/><circle cx="23" cy="34" r="3" fill="#5b3512"/><circle cx="41" cy="34" r="3" fill="#5b3512"/><path d="M27 41q5 4 10 0" fill="none" stroke="#5b3512" stroke-width="2.4" stroke-linecap="round"/><ellipse cx="16" cy="40" rx="4" ry="2.4" fill="#ff8fa3"/><ellipse cx="48" cy="40" rx="4" ry="2.4" fill="#ff8fa3"/>',
  ),
  boy: svg(
    '<circle cx="32" cy="36" r="22" fill="#ffd8a8"/><path d="M10 32q2-24 22-24t22 24q-10-10-22-12q-12 2-22 12z" fill="#343a40"/><circle cx="24" cy="38" r="3" fill="#343a40"/><circle cx="40" cy="38" r="3" fill="#343a40"/><path d="M26 47q6 4 12 0" fill="none" stroke="#c0392b" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  girl: svg(
    '<path d="M8 58V34q0-26 24-26t24 26v24H44V40H20v18z" fill="#5c3b1e"/><circle cx="32" cy="36" r="19" fill="#ffd8a8"/><path d="M13 32q6-16 26-14q8 2 12 14q-16-4-22-12q-6 10-16 12z" fill="#5c3b1e"/><circle cx="25" cy="38" r="3" fill="#343a40"/><circle cx="39" cy="38" r="3" fill="#343a40"/><path d="M27 46q5 4 10 0" fill="none" stroke="#e64980" stroke-width="2.4" stroke-linecap="round"/><circle cx="50" cy="18" r="5" fill="#f06595"/>',
  ),
  santa: face({ eyes: 'happy', mouth: 'smile', extras: ['hat', 'beard', 'blush'] }),
  llama: animal({
    fur: '#f1e3c6',
    ears: 'point',
    muzzle: '#fff8e6',
    marks:
      '<path d="M20 14q12-8 24 0" fill="none" stroke="#d9c39a" stroke-width="4" stroke-linecap="round"/>',
  }),
  pig: animal({ fur: '#ffb3c6', ears: 'point', muzzle: '#ff8fab', nose: '#e06a8a' }),
  panda: animal({
    fur: '#ffffff',
    ears: 'round',
    muzzle: '#fff',
    marks:
      '<ellipse cx="23" cy="33" rx="7" ry="8" fill="#2b2b2b"/><ellipse cx="41" cy="33" rx="7" ry="8" fill="#2b2b2b"/><circle cx="14" cy="16" r="9" fill="#2b2b2b"/><circle cx="50" cy="16" r="9" fill="#2b2b2b"/><circle cx="32" cy="36" r="23" fill="none" stroke="#dee2e6" stroke-width="1.5"/>',
  }),
  rabbit: animal({
    fur: '#f8f9fa',
    ears: 'long',
    muzzle: '#fff',
    marks: '<circle cx="32" cy="36" r="23" fill="none" stroke="#dee2e6" stroke-width="1.5"/>',
    nose: '#ff8fab',
  }),
  cat: animal({
    fur: '#ffa94d',
    ears: 'point',
    muzzle: '#fff4e6',
    marks:
      '<path d="M26 14l3 8M32 13v8M38 14l-3 8" stroke="#e8590c" stroke-width="2.6" stroke-linecap="round"/><path d="M8 42h12M8 48h12M44 42h12M44 48h12" stroke="#e8590c" stroke-width="1.6"/>',
  }),
  dog: animal({ fur: '#e0b07a', ears: 'droop', muzzle: '#fff4e6' }),
  husky: animal({
    fur: '#868e96',
    ears: 'point',
    muzzle: '#fff',
    marks: '<path d="M32 12q-10 14-20 18q10 4 20 0q10 4 20 0q-10-4-20-18z" fill="#fff"/>',
  }),
  doge: animal({
    fur: '#f2c57c',
    ears: 'point',
    muzzle: '#fff3d6',
    marks:
      '<path d="M19 29q4-3 8 0M37 29q4-3 8 0" fill="none" stroke="#8d6e3f" stroke-width="2" stroke-linecap="round"/>',
  }),
  bear: animal({ fur: '#a0703a', ears: 'round', muzzle: '#e8c9a0' }),
  sheep: animal({
    fur: '#f8f9fa',
    ears: 'droop',
    muzzle: '#ffe8cc',
    marks:
      '<path d="M14 22q4-10 10-6q4-8 10-2q6-6 10 2q8-2 8 8" fill="#fff" stroke="#dee2e6" stroke-width="2"/>',
  }),
  chick: animal({
    fur: '#ffe066',
    ears: 'none',
    muzzle: '#ffe066',
    nose: '#ff922b',
    marks: '<path d="M30 10q2-8 6-2" fill="none" stroke="#fab005" stroke-width="3" stroke-linecap="round"/>',
  }),
  penguin: animal({
    fur: '#343a40',
    ears: 'none',
    muzzle: '#fff',
    nose: '#ff922b',
    marks: '<ellipse cx="32" cy="40" rx="17" ry="16" fill="#fff"/>',
  }),
  koala: animal({
    fur: '#adb5bd',
    ears: 'round',
    muzzle: '#dee2e6',
    nose: '#343a40',
    marks: '<circle cx="14" cy="16" r="5" fill="#f1f3f5"/><circle cx="50" cy="16" r="5" fill="#f1f3f5"/>',
  }),
  fox: animal({
    fur: '#ff922b',
    ears: 'point',
    muzzle: '#fff',
    marks: '<path d="M10 36q10 16 22 16t22-16q-10 4-22 4t-22-4z" fill="#fff"/>',
  }),
  frog: svg(
    '<circle cx="18" cy="18" r="10" fill="#69db7c"/><circle cx="46" cy="18" r="10" fill="#69db7c"/><ellipse cx="32" cy="38" rx="27" ry="20" fill="#69db7c"/><circle cx="18" cy="18" r="5" fill="#fff"/><circle cx="46" cy="18" r="5" fill="#fff"/><circle cx="19" cy="19" r="2.6" fill="#222"/><circle cx="47" cy="19" r="2.6" fill="#222"/><path d="M18 42q14 10 28 0" fill="none" stroke="#2b8a3e" stroke-width="3" stroke-linecap="round"/>',
  ),
  skull: face({ color: 'white', eyes: 'hollow', mouth: 'teeth' }),
  drumstick: svg(
    '<path d="M26 8a16 16 0 0 1 16 26L30 46q-10 4-14-4t4-14z" fill="#e8890c"/><path d="M30 46l10 10" stroke="#fff3e0" stroke-width="6" stroke-linecap="round"/><rect x="38" y="26" width="20" height="30" rx="4" fill="#ffd43b" opacity=".9"/><rect x="38" y="22" width="20" height="8" rx="4" fill="#fff"/>',
  ),
  trophy: svg(
    '<path d="M18 8h28v14a14 14 0 0 1-28 0z" fill="#ffc107"/><path d="M18 12H8q0 14 12 14M46 12h10q0 14-12 14" fill="none" stroke="#ffc107" stroke-width="4"/><rect x="28" y="36" width="8" height="10" fill="#ffb300"/><rect x="18" y="46" width="28" height="10" rx="3" fill="#c77800"/>',
  ),
  yarn: svg(
    '<circle cx="30" cy="34" r="22" fill="#f06595"/><path d="M12 24q18 4 34 24M10 36q18-2 28 18M18 14q14 10 32 14M30 12q6 14 22 20" fill="none" stroke="#ffdeeb" stroke-width="2.4"/><path d="M48 12l8-8M52 16l8-8" stroke="#adb5bd" stroke-width="3" stroke-linecap="round"/>',
  ),
  mooncake: svg(
    '<circle cx="32" cy="32" r="26" fill="#d9822b"/><circle cx="32" cy="32" r="20" fill="#e8a04b" stroke="#b86614" stroke-width="2"/>' +
      [0, 60, 120, 180, 240, 300]
        .map((a) => `<circle cx="32" cy="10" r="4" fill="#d9822b" transform="rotate(${a} 32 32)"/>`)
        .join('') +
      '<path d="M26 26h12M26 32h12M26 38h12M32 24v16" stroke="#b86614" stroke-width="2"/>',
  ),
  littleheart: svg(
    '<path d="M20 40q0-10 10-10h8V16a4 4 0 0 1 8 0v24q0 16-14 16t-12-16z" fill="#ffcf5a" stroke="#c98d00" stroke-width="2"/><path d="M18 24l-6-6a4 4 0 0 1 6-5 4 4 0 0 1 6 5z" fill="#f2374b"/>',
  ),
  bowl: svg(
    '<path d="M6 32h52q-4 22-26 22T6 32z" fill="#4dabf7"/><ellipse cx="32" cy="32" rx="26" ry="6" fill="#a5d8ff"/><circle cx="24" cy="28" r="4" fill="#a0703a"/><circle cx="33" cy="26" r="4" fill="#a0703a"/><circle cx="41" cy="29" r="4" fill="#a0703a"/>',
  ),
  medal: svg(
    '<path d="M20 4h10l6 18H26zM34 4h10l-6 18h-4z" fill="#4dabf7"/><circle cx="32" cy="40" r="18" fill="#ffc107" stroke="#c77800" stroke-width="2"/><path d="M32 30l3 6 6 .6-4.5 4 1.3 6L32 43l-5.8 3.6 1.3-6-4.5-4 6-.6z" fill="#fff"/>',
  ),
  rise: disc('#f03e3e', '<path d="M14 44l12-12 8 8 16-18M40 22h10v10"/>'),
  fall: disc('#37b24d', '<path d="M14 22l12 12 8-8 16 18M40 44h10V34"/>'),
  suitcase: svg(
    '<rect x="8" y="20" width="48" height="34" rx="6" fill="#f59f00"/><path d="M24 20v-6a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v6" fill="none" stroke="#c77800" stroke-width="3.4"/><path d="M8 32h48" stroke="#c77800" stroke-width="3"/><circle cx="18" cy="58" r="3" fill="#495057"/><circle cx="46" cy="58" r="3" fill="#495057"/>',
  ),
  star: star('#ffc107'),
  halfstar: star('#ffc107', true),
  emptystar: star('#ffffff'),
  lantern: svg(
    '<path d="M28 4h8M32 4v6" stroke="#c77800" stroke-width="3"/><rect x="24" y="8" width="16" height="6" rx="2" fill="#ffb300"/><ellipse cx="32" cy="32" rx="22" ry="18" fill="#e03131"/><path d="M32 14v36M20 17q-6 15 0 30M44 17q6 15 0 30" fill="none" stroke="#ff8787" stroke-width="2"/><rect x="24" y="48" width="16" height="6" rx="2" fill="#ffb300"/><path d="M30 54v8M34 54v8" stroke="#ffb300" stroke-width="2"/>',
  ),
  fu: svg(
    `<rect x="10" y="10" width="44" height="44" rx="4" transform="rotate(45 32 32)" fill="#e03131"/><text x="32" y="32" font-family="${FONT}" font-size="26" font-weight="700" text-anchor="middle" dominant-baseline="central" fill="#ffd43b" transform="rotate(180 32 32)">福</text>`,
  ),
  redpacket: svg(
    '<rect x="12" y="6" width="40" height="52" rx="6" fill="#e03131"/><path d="M12 18q20 14 40 0" fill="#c92a2a"/><circle cx="32" cy="26" r="7" fill="#ffd43b"/><path d="M29 24h6M29 28h6M32 22v10" stroke="#c77800" stroke-width="1.6"/>',
  ),
}

// --- the table ---

const F = (look) => ({ face: look })
/**
 * The name is looked up in PICTURES when main() runs, and one that is not there stops the run.
 */
const P = (name) => ({ picture: name })
/**
 * The pair is in the order of sticker()'s first two parameters, as main() spreads it into the
 * call. words is a string for one line or an array of two for a split phrase; the phrase name is
 * not derived from it, so the two have to be kept in step by hand.
 */
const W = (words, color) => ({ sticker: [words, color] })

/**
 * Backgrounds for the stickers. The words on them are white, so a new colour has to be strong
 * enough to read them against, also in the lighter upper half of the card.
 */
const RED = '#f2543b'
const ORANGE = '#ff8a00'
const BLUE = '#2f7cf6'
const GREEN = '#22a861'
const PURPLE = '#8a5cf0'
const PINK = '#f0588a'

/** [category, phrase name, picture]; the category's entries in display order. */
const TABLE = [
  ['', '微笑', F({ eyes: 'dot', mouth: 'smile' })],
  ['', '可爱', F({ eyes: 'big', mouth: 'tongue', extras: ['blush'] })],
  ['', '太开心', F({ eyes: 'happy', mouth: 'laugh', extras: ['tears'] })],
  ['', '鼓掌', F({ eyes: 'happy', mouth: 'grin', extras: ['hand'] })],
  ['', '嘻嘻', F({ eyes: 'happy', mouth: 'grin' })],
  ['', '哈哈', F({ eyes: 'happy', mouth: 'laugh' })],
  ['', '笑cry', F({ eyes: 'closed', mouth: 'laugh', extras: ['tears'] })],
  ['', '挤眼', F({ eyes: 'wink', mouth: 'tongue' })],
  ['', '馋嘴', F({ eyes: 'big', mouth: 'drool' })],
  ['', '黑线', F({ eyes: 'closed', mouth: 'flat', extras: ['lines'] })],
  ['', '汗', F({ eyes: 'dot', mouth: 'flat', extras: ['sweat'] })],
  ['', '挖鼻', F({ eyes: 'side', mouth: 'smirk', extras: ['nose'] })],
  ['', '哼', F({ eyes: 'side', mouth: 'frown' })],
  ['', '怒', F({ color: 'red', eyes: 'angry', mouth: 'frown', extras: ['vein'] })],
  ['', '委屈', F({ eyes: 'sad', mouth: 'wavy', extras: ['tear'] })],
  ['', '可怜', F({ eyes: 'big', mouth: 'frown', extras: ['tear'] })],
  ['', '失望', F({ eyes: 'down', mouth: 'frown' })],
  ['', '悲伤', F({ eyes: 'sad', mouth: 'frown', extras: ['tears'] })],
  ['', '泪', F({ eyes: 'closed', mouth: 'open', extras: ['tears'] })],
  ['', '允悲', F({ eyes: 'closed', mouth: 'smile', extras: ['tear'] })],
  ['', '害羞', F({ eyes: 'down', mouth: 'smile', extras: ['blush'] })],
  ['', '污', F({ eyes: 'wink', mouth: 'smirk', extras: ['blush'] })],
  ['', '爱你', F({ eyes: 'heart', mouth: 'smile', extras: ['blush'] })],
  ['', '亲亲', F({ eyes: 'closed', mouth: 'kiss', extras: ['blush'] })],
  ['', '色', F({ eyes: 'heart', mouth: 'drool' })],
  ['', '憧憬', F({ eyes: 'star', mouth: 'open' })],
  ['', '舔屏', F({ eyes: 'happy', mouth: 'tongue', extras: ['blush'] })],
  ['', '坏笑', F({ eyes: 'wink', mouth: 'smirk' })],
  ['', '阴险', F({ color: 'green', eyes: 'down', mouth: 'smirk' })],
  ['', '笑而不语', F({ eyes: 'happy', mouth: 'flat', extras: ['hand'] })],
  ['', '偷笑', F({ eyes: 'happy', mouth: 'smile', extras: ['hand'] })],
  ['', '酷', F({ eyes: 'shades', mouth: 'smirk' })],
  ['', '并不简单', F({ eyes: 'side', mouth: 'flat', extras: ['sparkle'] })],
  ['', '思考', F({ eyes: 'up', mouth: 'flat', extras: ['finger'] })],
  ['', '疑问', F({ eyes: 'dot', mouth: 'o', extras: ['question'] })],
  ['', '费解', F({ eyes: 'side', mouth: 'wavy', extras: ['question'] })],
  ['', '晕', F({ eyes: 'spiral', mouth: 'wavy' })],
  ['', '衰', F({ color: 'blue', eyes: 'down', mouth: 'frown', extras: ['lines'] })],
  ['', '骷髅', P('skull')],
  ['', '嘘', F({ eyes: 'side', mouth: 'flat', extras: ['finger'] })],
  ['', '闭嘴', F({ eyes: 'closed', mouth: 'zip' })],
  ['', '傻眼', F({ eyes: 'big', mouth: 'flat', extras: ['sweat'] })],
  ['', '吃惊', F({ eyes: 'big', mouth: 'open' })],
  ['', '吐', F({ color: 'green', eyes: 'cross', mouth: 'vomit' })],
  ['', '感冒', F({ eyes: 'down', mouth: 'flat', extras: ['mask'] })],
  ['', '生病', F({ color: 'green', eyes: 'down', mouth: 'flat', extras: ['thermometer'] })],
  ['', '拜拜', F({ eyes: 'happy', mouth: 'smile', extras: ['wave'] })],
  ['', '鄙视', F({ eyes: 'side', mouth: 'smirk', extras: ['lines'] })],
  ['', '白眼', F({ eyes: 'up', mouth: 'flat' })],
  ['', '左哼哼', F({ eyes: 'side', mouth: 'frown', extras: ['vein'] })],
  ['', '右哼哼', F({ eyes: 'up', mouth: 'frown', extras: ['vein'] })],
  ['', '抓狂', F({ color: 'red', eyes: 'cross', mouth: 'teeth', extras: ['vein'] })],
  ['', '怒骂', F({ color: 'red', eyes: 'angry', mouth: 'yawn', extras: ['vein'] })],
  ['', '打脸', F({ eyes: 'cross', mouth: 'wavy', extras: ['slap'] })],
  ['', '顶', P('thumbs')],
  ['', '互粉', P('heart')],
  ['', '钱', F({ eyes: 'coin', mouth: 'grin' })],
  ['', '哈欠', F({ eyes: 'closed', mouth: 'yawn', extras: ['tear'] })],
  ['', '困', F({ eyes: 'down', mouth: 'o', extras: ['zzz'] })],
  ['', '睡', F({ eyes: 'closed', mouth: 'o', extras: ['zzz'] })],
  ['', '吃瓜', F({ eyes: 'big', mouth: 'flat', extras: ['melon'] })],
  ['', 'doge', P('doge')],
  ['', '二哈', P('husky')],
  ['', '喵喵', P('cat')],
  ['', '赞', P('thumbs')],
  ['', 'good', W('good', GREEN)],
  ['', 'ok', P('ok')],
  ['', '耶', P('victory')],
  ['', '握手', P('shake')],
  ['', '作揖', P('bow')],
  ['', '来', P('come')],
  ['', '拳头', P('fist')],
  ['', '点亮', P('bulb')],
  ['', '爱心', P('heart')],
  ['', '中国赞', P('flag')],
  ['', '锦鲤', P('koi')],
  ['', '抱抱', P('hug')],
  ['', '摊手', F({ eyes: 'side', mouth: 'flat', extras: ['wave'] })],
  ['', '跪了', F({ eyes: 'closed', mouth: 'wavy', extras: ['sweat'] })],
  ['', '酸', F({ color: 'green', eyes: 'down', mouth: 'wavy' })],
  ['', '开心', F({ eyes: 'happy', mouth: 'smile', extras: ['blush'] })],
  ['', '萌萌哒', F({ eyes: 'big', mouth: 'smile', extras: ['blush'] })],
  ['', '元气满满', F({ eyes: 'star', mouth: 'laugh', extras: ['fire'] })],
  ['', '得意', F({ eyes: 'down', mouth: 'smirk', extras: ['crown'] })],

  ['其他', '心', P('heart')],
  ['其他', '伤心', P('broken')],
  ['其他', '鲜花', P('flower')],
  ['其他', '男孩儿', P('boy')],
  ['其他', '女孩儿', P('girl')],
  ['其他', '熊猫', P('panda')],
  ['其他', '兔子', P('rabbit')],
  ['其他', '猪头', P('pig')],
  ['其他', '草泥马', P('llama')],
  ['其他', '机器人', P('robot')],
  ['其他', '太阳', P('sun')],
  ['其他', '月亮', P('moon')],
  ['其他', '浮云', P('cloud')],
  ['其他', '下雨', P('rain')],
  ['其他', '沙尘暴', P('dust')],
  ['其他', '微风', P('breeze')],
  ['其他', '围观', P('eyes')],
  ['其他', '飞机', P('plane')],
  ['其他', '照相机', P('camera')],
  ['其他', '话筒', P('mic')],
  ['其他', '蜡烛', P('candle')],
  ['其他', '音乐', P('music')],
  ['其他', '喜', W('喜', RED)],
  ['其他', '给力', W('给力', ORANGE)],
  ['其他', '威武', W('威武', RED)],
  ['其他', '干杯', P('cheers')],
  ['其他', '蛋糕', P('cake')],
  ['其他', '礼物', P('gift')],
  ['其他', '钟', P('clock')],
  ['其他', '肥皂', P('soap')],
  ['其他', '绿丝带', P('ribbon')],
  ['其他', '围巾', P('scarf')],
  ['其他', '浪', P('wave')],
  ['其他', '羞嗒嗒', F({ color: 'pink', eyes: 'down', mouth: 'smile', extras: ['blush'] })],
  ['其他', '好爱哦', F({ color: 'pink', eyes: 'heart', mouth: 'grin' })],
  ['其他', '偷乐', F({ color: 'pink', eyes: 'happy', mouth: 'smile', extras: ['hand'] })],
  ['其他', '赞啊', F({ color: 'pink', eyes: 'star', mouth: 'grin' })],
  ['其他', '笑哈哈', F({ color: 'pink', eyes: 'happy', mouth: 'laugh' })],
  ['其他', '好喜欢', F({ color: 'pink', eyes: 'heart', mouth: 'smile' })],
  ['其他', '求关注', F({ color: 'pink', eyes: 'big', mouth: 'o', extras: ['sparkle'] })],
  ['其他', '团子微笑', P('dumpling')],
  ['其他', '弱', P('weak')],
  ['其他', 'NO', W('NO', RED)],
  ['其他', 'haha', W('haha', ORANGE)],
  ['其他', '加油', W('加油', RED)],
  ['其他', '粉红猪', P('pig')],
  ['其他', '小怪兽', P('monster')],
  ['其他', '圣诞老人', P('santa')],
  ['其他', '紫金草', P('purple')],
  ['其他', '遛狗', P('dog')],
  ['其他', '神马', W('神马', BLUE)],
  ['其他', '马到成功', W(['马到', '成功'], RED)],
  ['其他', '炸鸡啤酒', P('drumstick')],
  ['其他', '最棒', P('trophy')],
  ['其他', '织', P('yarn')],
  ['其他', '五仁月饼', P('mooncake')],
  ['其他', '给你小心心', P('littleheart')],
  ['其他', '吃狗粮', P('bowl')],
  ['其他', '见钱眼开', F({ eyes: 'coin', mouth: 'drool' })],
  ['其他', '运动会', P('medal')],
  ['其他', '看涨', P('rise')],
  ['其他', '看跌', P('fall')],
  ['其他', '去旅行', P('suitcase')],
  ['其他', '星星', P('star')],
  ['其他', '半星', P('halfstar')],
  ['其他', '空星', P('emptystar')],

  ['萌宠', '小猫', P('cat')],
  ['萌宠', '小狗', P('dog')],
  ['萌宠', '小兔', P('rabbit')],
  ['萌宠', '小熊', P('bear')],
  ['萌宠', '小羊', P('sheep')],
  ['萌宠', '小鸡', P('chick')],
  ['萌宠', '企鹅', P('penguin')],
  ['萌宠', '考拉', P('koala')],
  ['萌宠', '狐狸', P('fox')],
  ['萌宠', '青蛙', P('frog')],

  ['常用语', '早安', W('早安', ORANGE)],
  ['常用语', '晚安', W('晚安', PURPLE)],
  ['常用语', '收到', W('收到', GREEN)],
  ['常用语', '谢谢', W('谢谢', PINK)],
  ['常用语', '辛苦了', W(['辛苦', '了'], ORANGE)],
  ['常用语', '在吗', W('在吗', BLUE)],
  ['常用语', '好的', W('好的', GREEN)],
  ['常用语', '稍等', W('稍等', BLUE)],
  ['常用语', '马上来', W(['马上', '来'], ORANGE)],
  ['常用语', '没问题', W(['没问', '题'], GREEN)],
  ['常用语', '下单了', W(['下单', '了'], RED)],
  ['常用语', '已付款', W(['已付', '款'], RED)],
  ['常用语', '发货了吗', W(['发货', '了吗'], BLUE)],
  ['常用语', '包邮吗', W(['包邮', '吗'], PURPLE)],
  ['常用语', '有优惠吗', W(['有优', '惠吗'], PINK)],
  ['常用语', '好评', W('好评', RED)],
  ['常用语', '再见', W('再见', PURPLE)],
  ['常用语', '欢迎光临', W(['欢迎', '光临'], ORANGE)],
  ['常用语', '生日快乐', W(['生日', '快乐'], PINK)],
  ['常用语', '新年快乐', W(['新年', '快乐'], RED)],
  ['常用语', '恭喜发财', W(['恭喜', '发财'], RED)],

  ['节日', '灯笼', P('lantern')],
  ['节日', '福字', P('fu')],
  ['节日', '红包', P('redpacket')],
]

/** The flat inline picture of a face or a sticker; other pictures show themselves inline. */
function inlinePicture(art) {
  if (art.face) return face(art.face, true)
  // The pair is passed by position so that true lands on flat. A split phrase loses its second
  // line here: 生日快乐 is reduced to 生日 on a disc, in a single line at size 23.
  if (art.sticker) return sticker(art.sticker[0], art.sticker[1], true)
  // Tells main() to write no second file and to point the icon at the panel picture.
  return null
}

/**
 * Checks the names, empties the folder, then writes one or two files per entry and the table at
 * the end. The checks come before the deletion, so a repeated or forbidden name leaves the
 * existing pictures and table as they were. Files are numbered by the entry's position, so an
 * entry inserted in the middle renumbers those after it, and pictures and table have to come from
 * the same run.
 */
function main() {
  // Names have to be unique across categories, not just inside one, because the name in brackets
  // becomes both the entry's phrase and its value. The comparison is exact, so letter case counts.
  const names = new Set()
  for (const [, name] of TABLE) {
    if (names.has(name)) throw new Error(`phrase [${name}] twice`)
    // The name is wrapped in square brackets, so a bracket within it would leave unclear where the
    // phrase ends. Round brackets and the bar are refused too, while Latin letters pass, as in
    // 笑cry.
    if (/[()|[\]]/.test(name)) throw new Error(`phrase [${name}] holds a bracket or bar`)
    names.add(name)
  }
  // Clears files that no entry would overwrite, such as the highest numbers after the table
  // shrinks or the -s file of an entry changed from a face to a picture. force keeps a missing
  // folder from being an error.
  rmSync(OUT, { recursive: true, force: true })
  // Parents are created where needed. static/json is not created by this script, so it has to
  // exist for the last write.
  mkdirSync(OUT, { recursive: true })
  // Size of the first block, 84 rows as the table stands. It is compared below with positions in
  // the whole table, so these rows have to stay together at the top.
  const defaults = TABLE.filter(([c]) => c === '').length
  let index = 0
  let shared = 0
  const entries = TABLE.map(([category, name, art]) => {
    // Padded to three digits so that the files sort in table order: the first entry is 001, the
    // last of the first block 084.
    const n = String(++index).padStart(3, '0')
    // Faces and stickers are drawn here in their full form, as flat is left at its default; a
    // named picture is ready-made text. Two rows with the same picture, such as 顶 and 赞 with
    // thumbs, thus write two identical files under different numbers.
    const picture = art.face ? face(art.face) : art.sticker ? sticker(...art.sticker) : PICTURES[art.picture]
    // Catches a picture name that PICTURES does not hold. By now the folder has been emptied and
    // partly refilled, while emotions.json still has its old content, so correct the name and run
    // again.
    if (!picture) throw new Error(`no picture for [${name}]`)
    writeFileSync(`${OUT}/${n}.svg`, picture)
    const inline = inlinePicture(art)
    // The suffix keeps the flat picture beside the panel one: entry 1 has 001.svg and 001-s.svg.
    // Entry 39, 骷髅, is a named picture, so it has 039.svg alone and is counted as shared.
    if (inline) writeFileSync(`${OUT}/${n}-s.svg`, inline)
    else shared++
    // Back to counting from 0 for the two limits below: the first block runs from 0 to 83.
    const at = index - 1
    // hot marks the last 12 rows of the first block and common its first 72. With 84 rows the two
    // meet exactly: positions 0 to 71 are common and 72 to 83, from 点亮 to 得意, are hot. The limit
    // 72 is fixed while the other moves with the block, so an 85th row would leave position 72
    // with neither mark, and 83 rows would give position 71 both. Without a flat file, url and
    // icon are the same address.
    return {
      phrase: `[${name}]`,
      type: 'face',
      url: `/static/emoji/${n}.svg`,
      icon: `/static/emoji/${inline ? `${n}-s` : n}.svg`,
      value: `[${name}]`,
      category,
      hot: category === '' && at >= defaults - 12,
      common: category === '' && at < 72,
      picid: '',
    }
  })
  // Written after the last entry, so a failed drawing leaves the old table untouched. The file is
  // replaced as a whole, and its indentation keeps differences between runs readable line by line.
  writeFileSync('static/json/emotions.json', JSON.stringify(entries, null, 2) + '\n')
  console.log(`${entries.length} entries, ${shared} showing their panel picture inline`)
}

// Has to stay at the end: main() itself is hoisted, but PICTURES, TABLE and the other constants it
// reads can be used only after the lines above have run.
main()
