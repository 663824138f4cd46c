/*
 * Runs the user store against a fresh pinia and cleared storage, and checks both the live state
 * and what is left under the user, statistics and cart keys. The counters live in the statistics
 * store, so sign-in and sign-out are followed across stores. Signing out also empties the cart and
 * closes the chat, while an expired sign-in leaves the cart record alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { CART_KEY, STATIS_KEY, USER_KEY, type CartItem, type UserRecord } from '@/shared/records'
import { storage } from '@/platform/storage'
import { useCartStore } from './cart'
import { useChatStore } from './chat'
import { emptyStatistics, useStatisticsStore } from './statistics'
import { USER_FIELDS, defaultUser, useUserStore } from './user'

const ITEM: CartItem = {
  shop_id: 1,
  shop_name: '自营店',
  goods_id: 9,
  title: '耳机',
  number: 1,
  image: '/uploads/goods/9.jpg',
  sku: { id: 90, price: '10.00', difference: ['白色'] },
  sku_id: 90,
  sum: '10.00',
}

const counters = {
  order: { ...emptyStatistics().order, pay: 2 },
  dynamic: { ...emptyStatistics().dynamic, coupon: 3 },
}

beforeEach(() => {
  storage.clear()
  // With a new pinia the next useUserStore() runs its setup again, so the fields start at
  // defaultUser() and bindSession gets the new store's functions.
  setActivePinia(createPinia())
})

describe('user store', () => {
  it('setUserInfo copies only the keys the record has and saves the whole record', () => {
    const user = useUserStore()
    // createtime is no user field: assign skips it, and record() copies only USER_FIELDS, so it
    // reaches neither the state nor storage.
    user.setUserInfo({ avatar: '/uploads/avatar/new.png', createtime: 1700000000 })
    expect(user.avatar).toBe('/uploads/avatar/new.png')
    const saved = storage.get<Record<string, unknown>>(USER_KEY)
    expect(Object.keys(saved ?? {})).toEqual(USER_FIELDS)
    expect(saved).toEqual({ ...defaultUser(), avatar: '/uploads/avatar/new.png' })
  })

  it('statistics replaces the named groups whole, ignores other names and saves', () => {
    const user = useUserStore()
    const stats = useStatisticsStore()
    stats.noticec({ chat: 4 })
    void user.statistics({ order: { ...emptyStatistics().order, whole: 7 }, shops: { open: 1 } })
    expect(stats.counters.order.whole).toBe(7)
    expect(stats.counters.notice.chat).toBe(4)
    expect(stats.counters).not.toHaveProperty('shops')
    expect(storage.get(STATIS_KEY)).toEqual(stats.counters)
  })

  it('login stores the user with the switches on and the counters', async () => {
    const user = useUserStore()
    user.setUserInfo({ pushs: false, voice: false })
    // Turns the switches into empty texts and isLogin into false. The answer below names none of
    // them, so the true values must come from login itself.
    user.expire()
    await user.login({
      userinfo: { id: 3, nickname: '小明', token: 'demo-token-0001', money: '1288.50' },
      statistics: counters,
    })
    expect(user.record()).toMatchObject({
      id: 3,
      isLogin: true,
      pushs: true,
      voice: true,
      shock: true,
      money: '1288.50',
    })
    // login saves twice. The first save still holds isLogin false, so this needs the second one,
    // made after the flags are set.
    expect(storage.get<UserRecord>(USER_KEY)).toMatchObject({ token: 'demo-token-0001', isLogin: true })
    expect(useStatisticsStore().counters.order.pay).toBe(2)
    expect(storage.get(STATIS_KEY)).toMatchObject({ dynamic: { coupon: 3 } })
  })

  it('logout empties every field, zeroes the counters, drops the saved records and the cart, closes the chat', async () => {
    const user = useUserStore()
    const cart = useCartStore()
    // Pinia hands logout this same chat store, so the spy sees the call made inside it.
    const close = vi.spyOn(useChatStore(), 'close')
    await user.login({ userinfo: { id: 3, token: 't' }, statistics: counters })
    cart.add(ITEM)
    await user.logout()
    // Number fields such as id and score end as '' too, not 0.
    for (const key of USER_FIELDS) expect(user[key]).toBe(key === 'isLogin' ? false : '')
    expect(useStatisticsStore().counters).toEqual(emptyStatistics())
    expect([USER_KEY, STATIS_KEY, CART_KEY].filter((k) => storage.has(k))).toEqual([])
    expect(close).toHaveBeenCalled()
    // a later change of the cart does not bring the previous user's goods back
    cart.add({ ...ITEM, goods_id: 10, sku_id: 100 })
    expect(cart.list.flatMap((s) => s.products).map((p) => p.goods_id)).toEqual([10])
  })

  it.each([
    ['a saved user', true, []],
    ['no saved user', false, [STATIS_KEY, CART_KEY]],
  ])(
    'expire with %s empties the user; removes user and counters only when saved',
    async (_name, saved, kept) => {
      const user = useUserStore()
      if (saved) await user.login({ userinfo: { id: 3, token: 't', money: '5.00' }, statistics: counters })
      else storage.set(STATIS_KEY, emptyStatistics())
      storage.set(CART_KEY, [])
      // Without an argument, hadRecord is read from storage at the call, before anything is
      // removed.
      user.expire()
      expect(user.isLogin).toBe(false)
      expect(user.money).toBe('')
      expect(useStatisticsStore().counters).toEqual(emptyStatistics())
      expect([USER_KEY, STATIS_KEY, CART_KEY].filter((k) => storage.has(k))).toEqual(
        saved ? [CART_KEY] : kept,
      )
    },
  )
})
