import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { templateIcons, vantIcons } from './icon-glyphs'

const sfc = (template: string) => `<script setup lang="ts"></script>\n<template>\n${template}\n</template>\n`

describe('templateIcons', () => {
  it.each([
    ['a van-icon name', '<van-icon name="scan" class="x" @click="emit(\'close\')" />', ['scan']],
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

  it('misses the toast icon its type picks, which the build lists by hand', () => {
    expect(vant('toast/Toast.mjs')).toContain('"name": icon || type')
    expect(vantIcons(vant('toast/Toast.mjs'), glyphs)).toEqual([])
  })
})
