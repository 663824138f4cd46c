import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { scanIcons, templateIcons, vantIcons, vantImports, vantTags } from './icon-glyphs'

const sfc = (template: string) => `<script setup lang="ts"></script>\n<template>\n${template}\n</template>\n`

describe('templateIcons', () => {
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
    expect(templateIcons(sfc('<van-icon :name="item.icon" /><van-button v-bind:icon="pick()" />'))).toEqual({
      names: [],
      unknown: ['<van-icon :name="item.icon">', '<van-button v-bind:icon="pick()">'],
    })
  })
})

describe('vantIcons', () => {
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
    expect(vant('toast/Toast.mjs')).toContain('"name": icon || type')
    expect(vantIcons(vant('toast/Toast.mjs'), glyphs)).toEqual([])
  })
})

describe('vantTags and vantImports', () => {
  it('names the Vant folders of both tag spellings, in the template only', () => {
    const code = `<script setup lang="ts">const s = '<van-rate />'</script>
<template><van-action-sheet v-model:show="a" /><VanImagePreview /><VanCell></VanCell></template>`
    expect(vantTags(code)).toEqual(['action-sheet', 'image-preview', 'cell'])
  })

  it('reads the names imported from vant, renamed and type-only ones aside', () => {
    const code = `import { showToast, closeToast as close, type ToastOptions } from 'vant'
import type { ButtonProps } from 'vant'
import { showDialog } from "vant"
import { other } from 'vant-x'`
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
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function app(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'icons-'))
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true })
      writeFileSync(join(root, file), text)
    }
    return scanIcons(root, glyphs, vantDir)
  }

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
