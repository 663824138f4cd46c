/*
 * Checks that text survives encoding and decoding, and that unreadable input gives '' instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { $base64 } from './base64'

describe('$base64', () => {
  it.each([
    ['Chinese text', '颜色:红色,尺码:XL'],
    ['emoji and symbols', '😀 a+b/c=d?&#'],
    ['empty text', ''],
    ['a long text', '规格'.repeat(40000)],
  ])('round-trips %s with no "," in the output', (_name, text) => {
    const code = $base64.encode(text)
    expect(code).not.toContain(',')
    expect(code).toMatch(/^[A-Za-z0-9_-]*$/)
    expect($base64.decode(code)).toBe(text)
  })

  it('reads standard base64 too', () => {
    expect($base64.decode(btoa('a?b>'))).toBe('a?b>')
  })

  // 'a' holds only 6 bits, less than one byte; '_w' gives the byte 0xFF, which UTF-8 never
  // contains.
  it.each(['not base64!', 'a', '_w'])('gives an empty text for %s', (code) => {
    expect($base64.decode(code)).toBe('')
  })
})
