// The app's name on index.html's splash as one drawn path, in the face and size the splash gave
// its text (20px, 2px letter spacing), so that the first frame lays out no text; SplashScreen
// takes the shell's drawing. Run once when the name or its look changes:
//   node scripts/make-splash-name.mjs [font.ttc] [face index]
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import * as hb from 'harfbuzzjs'

const NAME = 'Tolvane商城'
const SIZE = 20
const SPACING = 2
const FONT = process.argv[2] ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
// Noto Sans CJK SC within the collection
const FACE = Number(process.argv[3] ?? 2)

const face = new hb.Face(new hb.Blob(readFileSync(FONT)), FACE)
const font = new hb.Font(face)
const buffer = new hb.Buffer()
buffer.addText(NAME)
buffer.guessSegmentProperties()
hb.shape(font, buffer)

const scale = SIZE / face.upem
// the line box of the text it stands for: the face's ascent and descent at the size
const extents = font.hExtents()
const ascent = extents.ascender * scale
const height = Math.round((extents.ascender - extents.descender) * scale)
const num = (v) => String(Math.round(v * 10) / 10)

let pen = 0
let d = ''
const positions = buffer.getGlyphPositions()
buffer.getGlyphInfos().forEach((glyph, i) => {
  const { xAdvance, xOffset, yOffset } = positions[i]
  const x0 = pen + xOffset * scale
  const y0 = ascent - yOffset * scale
  // hb's outline: absolute commands in font units, y up
  d += font
    .glyphToPath(glyph.codepoint)
    .replace(/(-?[\d.]+),(-?[\d.]+)/g, (_, x, y) => `${num(x0 + x * scale)} ${num(y0 - y * scale)}`)
  pen += xAdvance * scale + SPACING
})
const width = Math.ceil(pen)
d = d.replace(/ -/g, '-')

const svg = `<svg class="shell-name" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><path fill="#fff" d="${d}" /></svg>`
const html = readFileSync('index.html', 'utf8')
const named = html.replace(/<div class="shell-name">[^<]*<\/div>|<svg class="shell-name"[\s\S]*?<\/svg>/, svg)
if (named === html) throw new Error('index.html: no shell-name to draw')
writeFileSync('index.html', named)
execFileSync('npx', ['prettier', '--write', 'index.html'], { stdio: 'ignore' })
console.log(`${NAME}: ${width}×${height}, path ${d.length} characters`)
