/*
 * Checks the real emoji table, as indexed by emojiData, for the shape replaceEmoji relies on, then
 * replaceEmoji itself against a two-phrase map that stays independent of the table.
 */
import { describe, expect, it } from 'vitest'
import table from '../../static/json/emotions.json'
import { emojiData, replaceEmoji, type EmojiEntry } from './emoji'

const entries = table as EmojiEntry[]

describe('the emoji table', () => {
  it('holds 184 entries in five categories, each phrase a bracketed name of its own', () => {
    const { categories, groups } = emojiData(entries)
    expect(categories.map((c) => [c, groups[c].length])).toEqual([
      ['默认', 84],
      ['其他', 66],
      ['萌宠', 10],
      ['常用语', 21],
      ['节日', 3],
    ])
    // The index maps phrase to icon, so a repeated phrase would silently lose its earlier picture.
    expect(new Set(entries.map((e) => e.phrase)).size).toBe(184)
    for (const e of entries) {
      // Bars the characters that end an EMOJI_RUN match; a phrase holding one would never be
      // replaced.
      expect(e.phrase).toMatch(/^\[[^()|[\]]+\]$/)
      expect([e.value, e.type, e.picid]).toEqual([e.phrase, 'face', ''])
      expect(e.url).toMatch(/^\/static\/emoji\/\d{3}\.svg$/)
      expect(e.icon).toMatch(/^\/static\/emoji\/\d{3}(-s)?\.svg$/)
    }
    const defaults = groups['默认']
    expect(defaults.slice(0, 72).every((e) => e.common) && !defaults[72].common).toBe(true)
    expect(defaults.map((e) => e.hot).lastIndexOf(false)).toBe(71)
    // Entries 0–71 of the default group are common and 72–83 hot, which already makes 84, so no
    // other category carries either flag.
    expect(entries.filter((e) => e.hot || e.common)).toHaveLength(84)
  })
})

describe('the shown form of a text', () => {
  // Keys are phrases as typed: "[a&b]" is escaped to "[a&amp;b]" before matching, then unescaped
  // for the lookup, while alt keeps the escaped form.
  const map = { '[微笑]': '/e/1.svg', '[a&b]': '/e/2.svg' }
  const img = (src: string, alt: string) =>
    `<img class="emoji" src="${src}" alt="${alt}" style="width:18rpx;height:18rpx;display:inline-block;vertical-align:middle">`
  it.each([
    ['plain', '你好', '你好'],
    ['markup as typed', '<b>x</b> & "q"', '&lt;b&gt;x&lt;/b&gt; &amp; &quot;q&quot;'],
    ['a phrase', '[微笑]好', `${img('/e/1.svg', '[微笑]')}好`],
    ['a run that is no phrase', '[哭][微笑]', `[哭]${img('/e/1.svg', '[微笑]')}`],
    ['a phrase with a markup character', '[a&b]', img('/e/2.svg', '[a&amp;b]')],
    ['no bracket inside a run', '[[微笑]]', `[${img('/e/1.svg', '[微笑]')}]`],
    ['a bar or parenthesis ends a run', '[a|b][(x)]', '[a|b][(x)]'],
    ['line breaks', '一\n二\r\n三', '一<br>二<br>三'],
  ])('%s', (_, text, html) => {
    expect(replaceEmoji(text, map)).toBe(html)
  })
})
