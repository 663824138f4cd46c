/*
 * Covers calls to the page below in two ways. Hand-built page handles show that a call reaches an
 * exposed function and quietly does nothing otherwise. A scan of the page sources then checks that
 * each page using defineExpose names its own route, which is what ties the typed map to the real
 * pages.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import type { PageHandle } from '@/platform/page'
import { belowExposes, callBelow } from './page-exposes'

const handle = (exposed: Record<string, unknown>): PageHandle => ({
  path: 'pages/user/order/order',
  route: 'pages/user/order/order',
  query: {},
  exposed,
})

describe('callBelow', () => {
  it('calls the function of the page below with the arguments and gives its result', () => {
    const refreshList = vi.fn()
    const below = handle({ refreshList, handedCaptcha: () => '4321' })
    expect(callBelow(below, 'refreshList', 7, 14)).toBeUndefined()
    expect(refreshList).toHaveBeenCalledWith(7, 14)
    expect(callBelow(below, 'handedCaptcha')).toBe('4321')
    expect(belowExposes(below, 'refreshList')).toBe(true)
  })

  // All three give undefined instead of throwing: the optional chain covers the absent page, and
  // the function check covers a missing entry and the string "x".
  it.each([
    ['no page below', undefined],
    ['a page below that exposes nothing (its page did not load)', handle({})],
    ['a page below whose entry of that name is no function', handle({ refreshList: 'x' })],
  ])('does nothing with %s', (_, below) => {
    expect(callBelow(below, 'refreshList', 7)).toBeUndefined()
    expect(belowExposes(below, 'refreshList')).toBe(false)
  })
})

// A page's defineExpose is checked against its own entry of the map only when it names it.
describe('pages that expose', () => {
  const pages = join(__dirname, '..', 'pages')
  const files = readdirSync(pages, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))

  it('each type their defineExpose with the entry of their own route', () => {
    const wrong = files.flatMap((file) => {
      const text = readFileSync(join(pages, file), 'utf8')
      if (!text.includes('defineExpose')) return []
      // The route is the path relative to the folder above "pages", without its extension:
      // "pages/user/order/order.vue" gives "pages/user/order/order".
      const route = relative(join(pages, '..'), join(pages, file)).replace(/\.vue$/, '')
      // This is a plain text match, so the quotes and the opening bracket must stand exactly like
      // this; a call split over lines or typed through an alias is listed as wrong.
      return text.includes(`defineExpose<Exposed<'${route}'>>(`) ? [] : [file]
    })
    expect(wrong).toEqual([])
  })
})
