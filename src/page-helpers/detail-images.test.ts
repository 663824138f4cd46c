/*
 * Compares rewritten HTML with exact expected strings, so a leftover attribute or a lost
 * surrounding tag fails. One table holds tags that must be replaced, the other holds near misses
 * that must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { CONFIG } from '@/app/config'
import { rewriteDetailImages } from './detail-images'

/**
 * Takes a path with its leading slash; the "a.png" row expects the same result as "/a.png", so the
 * rewrite has to supply the slash.
 */
const block = (path: string) =>
  `<img style="display: block; max-width: 100%;" src="${CONFIG.cdnurl}${path}?x-oss-process=image/resize,m_lfit,w_500">`

describe('rewriteDetailImages', () => {
  it.each([
    ['double quotes', '<p><img src="/a.png"></p>', `<p>${block('/a.png')}</p>`],
    ['single quotes, capitals, a width', "<IMG WIDTH=3 SRC='a.png'>", block('/a.png')],
    [
      'attributes on both sides',
      '<img class="x" src="/b.jpg" style="width:900px" alt="b" />',
      block('/b.jpg'),
    ],
    ['two pictures', '<img src="/a.png"><img src=\'/b.png\'>', block('/a.png') + block('/b.png')],
  ])('%s', (_case, html, out) => {
    expect(rewriteDetailImages(html)).toBe(out)
  })

  // The pattern needs white space after "img" and before "src", plus a quote around the value.
  // "data-src" fails on the hyphen before "src", and "imgx" on the letter after "img".
  it.each([
    ['an unquoted src', '<img src=/a.png>'],
    ['no src', '<img alt="x">'],
    ['a data-src only', '<img data-src="/a.png">'],
    ['no image tag', '<imgx src="/a.png">'],
  ])('leaves %s alone', (_case, html) => {
    expect(rewriteDetailImages(html)).toBe(html)
  })

  it('gives no source for an address the media check refuses', () => {
    expect(rewriteDetailImages('<img src="javascript:alert(1)">')).not.toContain('javascript:')
  })

  it('reads a missing text as empty', () => {
    expect(rewriteDetailImages(undefined as unknown as string)).toBe('')
  })
})
