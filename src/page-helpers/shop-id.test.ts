/*
 * Checks reading and saving of the shop id through the storage module, which is emptied after each
 * test so that no id carries over to the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { SHOP_ID_KEY, readShopId, saveShopId } from './shop-id'

afterEach(() => storage.clear())

describe('the stored shop', () => {
  it.each<[string, unknown, string]>([
    ['digits', '26', '26'],
    ['a number', 26, '26'],
    ['digits with blanks', ' 26 ', '26'],
    ['zero', 0, ''],
    ['a fraction', 2.5, ''],
    ['a negative number', -3, ''],
    ['letters', '26abc', ''],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['a record', { id: 26 }, ''],
    ['a list', [26], ''],
  ])('%s reads as %j', (_case, stored, expected) => {
    storage.set(SHOP_ID_KEY, stored)
    expect(readShopId()).toBe(expected)
  })

  it('reads nothing when no shop is stored', () => {
    expect(readShopId()).toBe('')
  })

  it('keeps a shop id, and keeps the one it held when given none', () => {
    expect(saveShopId('26')).toBe('26')
    expect(storage.get(SHOP_ID_KEY)).toBe('26')
    // Each of these gives '' back while the key still holds the 26 saved before, because
    // saveShopId writes only when shopIdOf returns a non-empty text.
    for (const value of [undefined, '', 'x', 0]) {
      expect(saveShopId(value)).toBe('')
      expect(readShopId()).toBe('26')
    }
  })
})
