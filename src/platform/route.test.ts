/*
 * Checks that route texts survive building and parsing with one encoding and one decoding per
 * value, and that relative routes resolve against the calling page.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, formatRoute, decodeOnce, parseRoute, resolveRoute } from './route'

describe('route builder and parser', () => {
  it('round-trips values holding "&", "=", "?", "#" and Chinese', () => {
    const query = {
      data: JSON.stringify([{ goods_id: 3, sku_id: 9, note: 'a&b=c?d#e' }]),
      keywords: '华为 Mate&Pro=新款?#',
      name: '张三',
    }
    const url = buildRoute('pages/user/order/addorder', query)
    // A value's own "&" left unencoded would split into more than three pairs.
    expect(url.split('?')[1].split('&')).toHaveLength(3)
    expect(parseRoute(url)).toEqual({ path: 'pages/user/order/addorder', query })
  })

  it('encodes a value the flow already encoded once more, so the page gets it encoded once', () => {
    const back = encodeURIComponent('/pages/product/goods?id=7&type=1')
    // Building turns each "%" of `back` into "%25"; parsing undoes just that layer.
    expect(parseRoute(buildRoute('pages/user/auth/name', { url: back })).query.url).toBe(back)
  })

  it.each([
    ['%E4%B8%AD', '中'],
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
    ['plain', 'plain'],
  ])('decodes %s once, leaving invalid encoding as it came', (raw, plain) => {
    // "100%" and "%E4%B8" make `decodeURIComponent` throw, so the whole text comes back untouched.
    expect(decodeOnce(raw)).toBe(plain)
  })

  it('reads raw routes as designer links and deep links carry them', () => {
    expect(parseRoute('/pages/article/list?act=card&title=通知公告')).toEqual({
      path: 'pages/article/list',
      query: { act: 'card', title: '通知公告' },
    })
    expect(parseRoute('pages/index')).toEqual({ path: 'pages/index', query: {} })
    // Only the first "=" separates key from value, and a key without one gets an empty text.
    expect(parseRoute('/pages/a?x=1=2&flag')).toEqual({ path: 'pages/a', query: { x: '1=2', flag: '' } })
  })

  it('skips undefined values and keeps null and 0 as texts', () => {
    expect(formatRoute('/pages/a', { a: undefined, b: null, c: 0 })).toBe('/pages/a?b=&c=0')
    // An empty query adds no "?", and the leading slash is supplied when the path lacks it.
    expect(formatRoute('pages/a', {})).toBe('/pages/a')
  })

  it.each([
    ['register?url=x', 'pages/user/auth/name', '/pages/user/auth/register?url=x'],
    ['./validcode?event=mobilelogin', 'pages/user/auth/name', '/pages/user/auth/validcode?event=mobilelogin'],
    ['../setting/setting', 'pages/user/auth/name', '/pages/user/setting/setting'],
    ['/pages/index', 'pages/user/auth/name', '/pages/index'],
    ['pages/cart', 'pages/user/auth/name', '/pages/cart'],
  ])('resolves %s from %s', (url, from, resolved) => {
    // For "../setting/setting" the caller's folder is pages/user/auth; ".." drops "auth" and the
    // rest is appended. A url starting with "pages/" ignores the caller and just gains a slash.
    expect(resolveRoute(url, from)).toBe(resolved)
  })
})
