/*
 * Checks three groups of switches that keep their state in different places. Privacy switches live
 * in one storage key per user, notification switches in the saved user record, and general
 * switches in the common store's memory. The tests toggle through the rendered switch and then
 * compare what it shows with what was stored.
 */
import { describe, expect, it } from 'vitest'
import { USER_KEY } from '@/shared/records'
import { storage } from '@/platform/storage'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { SEED_USER_ID, mountPage, type PageFixture } from '@/test/page'
import { PRIVACY_ROWS } from './privacy'

let t: PageFixture

const isOn = (selector: string) => t.find(`${selector} .van-switch`).classes().includes('van-switch--on')
const toggle = (selector: string) => t.tap(`${selector} .van-switch`)

describe('the privacy switches', () => {
  const ROUTE = '/pages/user/setting/privacyManager'
  // The id follows the name with no separator: `checked1` for user 1 is `checked11`.
  const key = (name: string, id: number = SEED_USER_ID) => name + id
  const open = (saved: Record<string, unknown> = {}) => mountPage(ROUTE, { signedIn: true, storage: saved })

  it("show what the user's keys hold; a key never written shows off and stays unwritten", async () => {
    // The third key belongs to user 1, so for the seeded user `checked3` counts as never written.
    t = await open({ [key('checked1')]: true, [key('checked2')]: false, [key('checked3', 1)]: true })
    expect(['.checked1', '.checked2', '.checked3'].map(isOn)).toEqual([true, false, false])
    // the load changed two switches, and wrote nothing
    expect(storage.get(key('checked2'))).toBe(false)
    expect(storage.has(key('checked3'))).toBe(false)
    expect(t.modals).toEqual([])
  })

  it.each(PRIVACY_ROWS.map((row) => [row.key, row.confirm] as const))(
    '%s stored on and turned off asks; cancel keeps it on, confirm turns it off',
    async (name, confirm) => {
      t = await open({ [key(name)]: true })
      // This answer serves one dialog only: the second toggle below asks again and is confirmed.
      t.answerModals(false)
      await toggle(`.${name}`)
      expect(t.modals[0]).toEqual({ ...confirm, cancelText: '取消' })
      expect([isOn(`.${name}`), storage.get(key(name))]).toEqual([true, true])
      await toggle(`.${name}`)
      expect(t.modals).toHaveLength(2)
      expect([isOn(`.${name}`), storage.get(key(name))]).toEqual([false, false])
    },
  )

  it.each([
    ['stored off', { [key('checked2')]: false }],
    ['never written', {}],
  ])('a switch %s turned on stores true without asking', async (_, saved) => {
    t = await open(saved)
    await toggle('.checked2')
    expect([isOn('.checked2'), storage.get(key('checked2'))]).toEqual([true, true])
    expect(t.modals).toEqual([])
  })

  it("keeps each user's switches apart", async () => {
    t = await open({ [key('checked1', 1)]: false })
    await toggle('.checked1')
    expect([storage.get(key('checked1')), storage.get(key('checked1', 1))]).toEqual([true, false])
    t.unmount()
    // User 1 now signs in with the other user's key still on, so showing off proves that the own
    // key is read.
    t = await mountPage(ROUTE, {
      signedIn: 'token-user-1',
      storage: { [key('checked1')]: true, [key('checked1', 1)]: false },
    })
    expect(isOn('.checked1')).toBe(false)
  })
})

describe('the notification switches', () => {
  it('follow the user record and save it', async () => {
    t = await mountPage('/pages/user/setting/notice', { signedIn: true })
    // Changed after mounting, so the switches must follow the store and not just their opening
    // values.
    useUserStore().setUserInfo({ pushs: true, voice: true, shock: false })
    await t.settle()
    expect(['.pushs', '.voice', '.shock'].map(isOn)).toEqual([true, true, false])
    await toggle('.pushs')
    expect(useUserStore().pushs).toBe(false)
    expect(storage.get<Record<string, unknown>>(USER_KEY)).toMatchObject({ pushs: false, voice: true })
    // The change is saved on the device only; no profile request goes out.
    expect(t.sent('/vodudevo/user/profile')).toEqual([])
  })
})

describe('the general switches', () => {
  it('change the device settings in memory only', async () => {
    t = await mountPage('/pages/user/setting/currency')
    expect(['.screenshot', '.position', '.map'].map(isOn)).toEqual([false, true, true])
    // Taken after mounting, so keys written while opening don't count; the toggles themselves must
    // add none.
    const before = storage.keys()
    await toggle('.screenshot')
    await toggle('.map')
    expect(useCommonStore().config).toMatchObject({ screenshot: true, position: true, map: false })
    expect(['.screenshot', '.position', '.map'].map(isOn)).toEqual([true, true, false])
    expect(storage.keys()).toEqual(before)
  })
})
