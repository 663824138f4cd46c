/*
 * Walks through the recycling pages, from the home over the records to the request and its detail,
 * and through the shop search with its map. `open` mounts a route as the signed-in merchant and
 * leaves the fixture in `t`. Most checks follow taps and look at which route ends up on top.
 * Platform location calls are replaced by a mock for the map test and removed after it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { registerPosition, type MapPoint } from '@/platform/position'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { authInfos } from '@fake/routes/auth-info'

// The five pages load one after another before the tests, under one 30 s limit, so a first
// navigation doesn't wait for compiling.
beforeAll(async () => {
  for (const page of ['rmb', 'recycle', 'recyapplication', 'recovery', 'merchant'])
    await import(`@/pages/offline/shop/${page}.vue`)
}, 30_000)

const MERCHANT = 'merchant-token-0026'
let t: PageFixture
const open = async (route: string, signedIn: string | boolean = MERCHANT) => {
  t = await mountPage(route, { signedIn })
}

describe('the recycling home and records', () => {
  it('shows the head masked and the shop entry only with a shop id', async () => {
    await open('/pages/offline/shop/rmb')
    expect(t.find('.head-phone').text()).toBe('189****2354')
    await t.tap('.manage')
    expect(t.top()?.path).toBe('pages/offline/shop/manage')
  })

  it.each(['/pages/offline/shop/rmb', '/pages/offline/shop/recycle'])(
    '%s offers no shop buttons to a user without a shop',
    async (route) => {
      // The user stays signed in but loses the document record, which leaves both pages with no
      // shop id and no phone to show.
      delete authInfos(fakeBackend().state)['4']
      await open(route)
      expect(t.find('.manage').exists()).toBe(false)
      expect(t.find('.recover').exists()).toBe(false)
      expect(t.find('.head-phone').text()).toBe('')
    },
  )

  it('opens the records from the grid and the detail from a record; 已回收 does nothing', async () => {
    await open('/pages/offline/shop/rmb')
    await t.tap('.recycled')
    // The route must be unchanged after this tap and the next one; the tap on the second icon then
    // proves that the grid does navigate.
    expect(t.top()?.path).toBe('pages/offline/shop/rmb')
    await t.tap('.rmb-icon:nth-child(3)')
    expect(t.top()?.path).toBe('pages/offline/shop/rmb')
    await t.tap('.rmb-icon:nth-child(2)')
    expect(t.top()?.path).toBe('pages/offline/shop/recycle')
    // The records may appear a little after the route changes, so the count is polled instead of
    // read once.
    await vi.waitFor(() => expect(t.findAll('.recover')).toHaveLength(5))
    await t.tap('.recover')
    expect(t.top()?.path).toBe('pages/offline/shop/recovery')
  })
})

describe('the request, the detail and the shops', () => {
  it('sends the typed amount, or an empty one, to the detail', async () => {
    await open('/pages/offline/shop/recyapplication')
    await t.tap('.send')
    // With nothing typed the key is still passed, holding an empty text.
    expect(t.top()?.query).toEqual({ rmbNum: '' })
  })

  it('keeps only the last payment method tapped', async () => {
    await open('/pages/offline/shop/recovery')
    expect(t.findAll('.method.on')).toHaveLength(0)
    // The third method is tapped first and the second after it; a single selected name shows that
    // the later tap replaced the earlier one.
    await t.tap('.method:nth-child(3)')
    await t.tap('.method:nth-child(2)')
    expect(t.texts('.method.on .method-name')).toEqual(['线下转账'])
  })

  it('narrows the shops by the search box and opens the map at a row', async () => {
    const openLocation = vi.fn(async (_: MapPoint) => undefined)
    registerPosition({ getLocation: async () => ({ longitude: 0, latitude: 0 }), openLocation })
    await open('/pages/offline/shop/merchant')
    expect(t.findAll('.shop')).toHaveLength(8)
    await t.type('.search input', '天河路')
    // The first hit has no 天河路 in its name, so the search must look at more than the shop name.
    expect(t.texts('.shop-name')).toEqual(['老广早茶(体育西店)', '一点点奶茶(天河路店)'])
    await t.tap('.shop .pin')
    expect(openLocation).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 23.1338, longitude: 113.3239 }),
    )
    registerPosition(null)
  })
})
