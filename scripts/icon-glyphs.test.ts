/*
 * Exercises the icon scan from its text readers up to the finished font. The readers get short
 * source strings, scanIcons gets a small app written to a temporary folder, and the font cut gets
 * the real font, whose result is read back as bytes. Vant's modules, stylesheet and embedded font
 * come from node_modules, so the expected names and code points follow the installed Vant, and the
 * paths need the run to start where node_modules lies.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import subsetFont from 'subset-font'
import {
  glyphCharacters,
  scanIcons,
  subsetIconFont,
  templateIcons,
  vantIcons,
  vantImports,
  vantTags,
} from './icon-glyphs'

const sfc = (template: string) => `<script setup lang="ts"></script>\n<template>\n${template}\n</template>\n`

describe('templateIcons', () => {
  // Names are expected in reading order, attribute by attribute, and the check below also demands
  // an empty `unknown`, so a bound choice passes only if its literals were found.
  it.each([
    ['a van-icon name', '<van-icon name="scan" class="x" @click="emit(\'close\')" />', ['scan']],
    [
      'a glyph drawn as a plain element',
      '<i class="van-icon van-icon-phone-o" aria-hidden="true" />',
      ['phone-o'],
    ],
    [
      'both names of a bound choice',
      `<van-icon :name="open ? 'arrow-up' : 'arrow-down'" />`,
      ['arrow-up', 'arrow-down'],
    ],
    [
      'a choice written over lines, with a > in it',
      `<van-icon\n  v-if="a > 1"\n  :name="n > 2 ? 'like' : 'like-o'"\n/>`,
      ['like', 'like-o'],
    ],
    [
      'the icon props of other Vant controls',
      `<van-button icon="plus">x</van-button><van-popup close-icon="cross" :leftIcon="'arrow-left'" />`,
      ['plus', 'cross', 'arrow-left'],
    ],
    [
      'none from props that are not icons',
      '<van-button icon-position="right" :size="12" /><van-swipe name="cross" /><div name="gift" />',
      [],
    ],
  ])('reads %s', (_, template, names) => {
    expect(templateIcons(sfc(template))).toEqual({ names, unknown: [] })
  })

  it('reads the template only', () => {
    const code = `<script setup lang="ts">const doc = '<van-icon name="fire" />'</script>\n<template><van-icon name="gift" /></template>`
    expect(templateIcons(code).names).toEqual(['gift'])
  })

  it('reports a bound name it cannot read', () => {
    // The reports are rebuilt from the tag, the binding prefix and the attribute, so the closing
    // slash is gone and both `:name` and `v-bind:icon` keep the spelling used in the source.
    expect(templateIcons(sfc('<van-icon :name="item.icon" /><van-button v-bind:icon="pick()" />'))).toEqual({
      names: [],
      unknown: ['<van-icon :name="item.icon">', '<van-button v-bind:icon="pick()">'],
    })
  })
})

describe('vantIcons', () => {
  // vantIcons drops names outside this set, so a `"name": "..."` in a module that is no glyph does
  // not count as an icon.
  const glyphs = new Set(
    [
      ...readFileSync('node_modules/vant/es/icon/index.css', 'utf8').matchAll(/\.van-icon-([\w-]+):before/g),
    ].map((m) => m[1]),
  )
  const vant = (file: string) => readFileSync(`node_modules/vant/es/${file}`, 'utf8')

  it.each([
    ['image/Image.mjs', ['photo-fail', 'photo']],
    ['popup/Popup.mjs', ['cross']],
    ['action-sheet/ActionSheet.mjs', ['cross']],
    ['image-preview/ImagePreview.mjs', ['clear']],
    ['image-preview/function-call.mjs', ['clear']],
    ['swipe/Swipe.mjs', []],
  ])('finds the icons built into %s', (file, names) => {
    expect(vantIcons(vant(file), glyphs)).toEqual(names)
  })

  it('misses the toast icon its type picks, which the scan adds by the folder', () => {
    // Pins the expression in Vant's code that leaves no literal to read. If it changes, the toast
    // entry that scanIcons adds by folder needs another look.
    expect(vant('toast/Toast.mjs')).toContain('"name": icon || type')
    expect(vantIcons(vant('toast/Toast.mjs'), glyphs)).toEqual([])
  })
})

describe('vantTags and vantImports', () => {
  it('names the Vant folders of both tag spellings, in the template only', () => {
    const code = `<script setup lang="ts">const s = '<van-rate />'</script>
<template><van-action-sheet v-model:show="a" /><VanImagePreview /><VanCell></VanCell></template>`
    // Each inner capital becomes a hyphen and a small letter, so `ImagePreview` gives
    // `image-preview`. `</VanCell>` adds no second `cell`, since the pattern wants the name right
    // after `<`.
    expect(vantTags(code)).toEqual(['action-sheet', 'image-preview', 'cell'])
  })

  it('reads the names imported from vant, renamed and type-only ones aside', () => {
    const code = `import { showToast, closeToast as close, type ToastOptions } from 'vant'
import type { ButtonProps } from 'vant'
import { showDialog } from "vant"
import { other } from 'vant-x'`
    // `closeToast as close` yields the exported name, because scanIcons looks it up in the
    // folders' export lists. Only an inline `type` drops a name: `ButtonProps`, from a whole
    // `import type`, stays.
    expect(vantImports(code)).toEqual(['showToast', 'closeToast', 'ButtonProps', 'showDialog'])
  })
})

describe('scanIcons', () => {
  const vantDir = resolve('node_modules/vant/es')
  const glyphs = new Set(
    [...readFileSync(join(vantDir, 'icon/index.css'), 'utf8').matchAll(/\.van-icon-([\w-]+):before/g)].map(
      (m) => m[1],
    ),
  )
  // Set by app() and removed after each test, so a test should call app() once; a second call
  // would leave the first folder behind.
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function app(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'icons-'))
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true })
      writeFileSync(join(root, file), text)
    }
    // The temporary app has no node_modules, so the real Vant folder is passed in place of the
    // default under `root`.
    return scanIcons(root, glyphs, vantDir)
  }

  // For `showToast`, the scan finds the toast folder by its exports, adds `success` and `fail` for
  // that folder, then follows relative imports to the popup and its `cross`. In the nested case,
  // reading B.test.ts would add `clear` and fail the check.
  it.each([
    ['a template', { 'src/pages/a.vue': sfc('<van-icon name="gift" />') }, ['gift']],
    ['index.html', { 'index.html': '<i class="van-icon van-icon-scan"></i>' }, ['scan']],
    ['a Vant tag and what its component imports', { 'src/a.vue': sfc('<van-action-sheet />') }, ['cross']],
    [
      'a function imported from vant, with the icons its type picks and its popup',
      { 'src/ui.ts': "import { showToast } from 'vant'" },
      ['success', 'fail', 'cross'],
    ],
    [
      'a component nested in folders, test files aside',
      {
        'src/components/deep/b/B.vue': sfc('<van-image />'),
        'src/components/deep/b/B.test.ts': "import { showImagePreview } from 'vant'",
      },
      ['photo-fail', 'photo'],
    ],
  ])('finds the icons of %s', (_, files, names) => {
    const scan = app(files)
    expect(scan.problems).toEqual([])
    // Sorted on both sides because the map's order follows the walk through the modules, which is
    // not under test.
    expect([...scan.used.keys()].sort()).toEqual([...names].sort())
  })

  it('tells where an icon is drawn', () => {
    const scan = app({ 'src/pages/a.vue': sfc('<van-icon name="gift" />'), 'index.html': '' })
    expect(scan.used.get('gift')).toBe('src/pages/a.vue')
  })

  it('reports each binding it cannot read with its file', () => {
    const scan = app({ 'src/pages/a.vue': sfc('<van-icon :name="row.icon" />') })
    expect(scan.problems).toEqual([
      'src/pages/a.vue: <van-icon :name="row.icon"> names no icon the build can read; write the names as literals',
    ])
  })
})

describe('the icon font cut to the rules', () => {
  const css = readFileSync(resolve('node_modules/vant/es/icon/index.css'), 'utf8')
  // The stylesheet carries the font inline as base64 woff2; should it stop doing so, the match is
  // null and this line throws before the tests below are defined.
  const font = Buffer.from(/data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/.exec(css)![1], 'base64')

  it.each([
    ['escaped, as Vant writes them', '.van-icon-search:before{content:"\\e710"}', [0xe710]],
    ['written out, as the build leaves them', `.van-icon-search:before{content:"${'\u{e710}'}"}`, [0xe710]],
    [
      'several rules, other rules ignored',
      '.van-icon-arrow:before{content:"\\e660"}.x:before{content:"a"}.van-icon-search:before{content:"\\e710"}',
      [0xe660, 0xe710],
    ],
  ])('reads the characters of glyph rules %s', (_, rules, points) => {
    // Characters come in the order the rules are met. The text `\e710` is parsed as hex and must
    // give the same code point as the character written out.
    expect([...glyphCharacters([rules])].map((c) => c.codePointAt(0))).toEqual(points)
  })

  it('keeps the glyphs the rules draw and drops the others', async () => {
    const cut = await subsetIconFont(font, [
      '.van-icon-search:before{content:"\\e710"}.van-icon-arrow:before{content:"\\e660"}',
    ])
    // A woff2 file opens with these four bytes, so this shows the cut kept the format.
    expect(cut.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(cut.length).toBeLessThan(font.length / 4)
    // the cut font's character map, read from its plain form ("like", \ue6d4, is in the whole font)
    const plain = await subsetFont(cut, String.fromCodePoint(0xe660, 0xe710, 0xe6d4), {
      targetFormat: 'sfnt',
    })
    // Asking for e6d4 as well is what proves the cut: were the glyph still there, it would show up
    // as a third point. The expected order is by value, not by rule.
    expect(cmapCodePoints(plain)).toEqual([0xe660, 0xe710])
  })
})

/** The code points a TrueType font's character map (format 4 or 12) names glyphs for. */
function cmapCodePoints(sfnt: Buffer): number[] {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12, each with its
  // tag first and its offset 8 bytes in. Record 1 thus has its tag at 28 and its offset at 36.
  const tables = sfnt.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++)
    if (sfnt.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = sfnt.readUInt32BE(20 + i * 16)
  // A set, because several subtables of one font may map the same characters.
  const points = new Set<number>()
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i++) {
    // Subtable records are 8 bytes each from byte 4 of the table; the last 4 hold an offset
    // counted from the start of cmap, not of the file.
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4)
    const format = sfnt.readUInt16BE(at)
    if (format === 4) {
      // The field holds twice the segment count. End codes start at byte 14 and start codes follow
      // them after 2 bytes of padding: with 2 segments, ends are at 14 and 16, starts at 20 and
      // 22.
      const segs = sfnt.readUInt16BE(at + 6) / 2
      for (let s = 0; s < segs; s++) {
        const end = sfnt.readUInt16BE(at + 14 + s * 2)
        const start = sfnt.readUInt16BE(at + 16 + segs * 2 + s * 2)
        // Format 4 closes with a segment at 0xffff that stands for no character, so it is left
        // out. Both ends of a range are included.
        if (start !== 0xffff) for (let c = start; c <= end; c++) points.add(c)
      }
    } else if (format === 12)
      for (let g = 0; g < sfnt.readUInt32BE(at + 12); g++)
        for (let c = sfnt.readUInt32BE(at + 16 + g * 12); c <= sfnt.readUInt32BE(at + 20 + g * 12); c++)
          points.add(c)
  }
  return [...points].sort((a, b) => a - b)
}
