/*
 * Runs the storage module against localStorage and looks at both sides: what storage answers from
 * memory and what text lies in the backing store. The setup empties localStorage first and
 * hydrates second, since hydration replaces memory with whatever the store holds; in the other
 * order, records of the previous case would stay in memory. A case that writes to localStorage
 * directly must hydrate again before storage sees the record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hydrateStorage, storage } from './storage'

beforeEach(async () => {
  localStorage.clear()
  await hydrateStorage()
})

describe('storage', () => {
  it('keeps each key in localStorage under its own name as JSON text', () => {
    storage.set('vodudevo:user', { id: 7, nickname: 'A&B' })
    storage.set('shopId', 12)
    expect(localStorage.getItem('vodudevo:user')).toBe('{"id":7,"nickname":"A&B"}')
    expect(localStorage.getItem('shopId')).toBe('12')
    expect(storage.get('vodudevo:user')).toEqual({ id: 7, nickname: 'A&B' })
  })

  it('reads records prepared in localStorage once hydrated again', async () => {
    localStorage.setItem('shopType', '"2"')
    localStorage.setItem('vodudevo:cart', '[{"goods_id":1}]')
    // Memory was filled before these two records were written, and has() asks memory alone.
    expect(storage.has('shopType')).toBe(false)
    await hydrateStorage()
    expect(storage.get('shopType')).toBe('2')
    expect(storage.get('vodudevo:cart')).toEqual([{ goods_id: 1 }])
    // Sorted because the order comes from localStorage's own index order, which is no part of the
    // contract.
    expect(storage.keys().sort()).toEqual(['shopType', 'vodudevo:cart'])
  })

  it.each([['{"id":'], ['undefined'], ['plain text'], ['']])(
    'reads the corrupt record %j as absent',
    async (text) => {
      localStorage.setItem('vodudevo:user', text)
      await hydrateStorage()
      expect(storage.get('vodudevo:user')).toBeUndefined()
      expect(storage.get('vodudevo:user', { id: 0 })).toEqual({ id: 0 })
      expect(storage.has('vodudevo:user')).toBe(false)
    },
  )

  it('gives the fallback only for a missing key, not for stored falsy values', () => {
    storage.set('zero', 0)
    storage.set('empty', '')
    storage.set('no', false)
    expect(storage.get('missing', 5)).toBe(5)
    expect(storage.get('zero', 5)).toBe(0)
    expect(storage.get('empty', 'x')).toBe('')
    expect(storage.get('no', true)).toBe(false)
  })

  it('gives what a restart would give: later changes to the stored object do not leak in', async () => {
    const user = { id: 1, tags: ['a'] }
    storage.set('u', user)
    user.tags.push('b')
    // get() parses the stored text afresh, so 99 lands on a throwaway copy, just as push('b')
    // touched only the caller's object.
    storage.get<typeof user>('u')!.id = 99
    expect(storage.get('u')).toEqual({ id: 1, tags: ['a'] })
    await hydrateStorage()
    expect(storage.get('u')).toEqual({ id: 1, tags: ['a'] })
  })

  it('removes a key from memory and from localStorage; undefined removes too', () => {
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    // JSON.stringify(undefined) gives undefined instead of text, and set() then hands over to
    // remove().
    storage.set('b', undefined)
    expect(storage.has('a')).toBe(false)
    expect(storage.has('b')).toBe(false)
    expect(localStorage.getItem('a')).toBeNull()
    expect(localStorage.getItem('b')).toBeNull()
  })

  it('clears every key', () => {
    storage.set('a', 1)
    storage.set('b', 2)
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.length).toBe(0)
  })

  it('leaves the old value in place when a value cannot be stored as JSON', () => {
    storage.set('a', 1)
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // JSON.stringify throws on the cycle before set() reaches memory or localStorage, so both
    // still hold 1.
    expect(() => storage.set('a', cyclic)).toThrow()
    expect(storage.get('a')).toBe(1)
    expect(localStorage.getItem('a')).toBe('1')
  })
})
