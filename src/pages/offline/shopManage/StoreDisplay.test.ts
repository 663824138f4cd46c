/*
 * Covers the store information page and the qualification page it leads to, both mounted against
 * the fake backend, plus the phoneRows helper on its own. The mocks for calling and previewing are
 * registered once for the whole file, and their recorded calls are cleared before each test.
 * Mounting sends the detail request, so a test that needs other shop data edits the backend's row
 * before it calls open. Navigation is checked by the path and query of the top page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { registerMedia, type MediaServices } from '@/platform/media'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { shopDetails } from '@fake/routes/district'
import { phoneRows } from '@/components/offline-shop/store-info'

const makePhoneCall = vi.fn<DeviceServices['makePhoneCall']>(async () => undefined)
// Registered once at load; vi.clearAllMocks empties the recorded calls but leaves this
// registration in place.
registerDevice({ makePhoneCall })
const previewImage = vi.fn<MediaServices['previewImage']>()
registerMedia({ previewImage })

let t: PageFixture
beforeEach(() => {
  vi.clearAllMocks()
})

const open = async (route: string) => (t = await mountPage(route))

describe('phone rows', () => {
  // The first element decides: when it is empty the result has no rows, even if a number follows,
  // as in the third case.
  it.each([
    [
      ['020-1', '138'],
      ['020-1', '138'],
    ],
    [[''], []],
    [['', '138'], []],
    [[], []],
  ])('%j gives %j', (phones, rows) => {
    expect(phoneRows(phones).map((r) => r.phoneNum)).toEqual(rows)
  })
})

describe('the store information', () => {
  it('asks the shop without a position and shows its hours, phones, facilities and disclaimer', async () => {
    await open('/pages/offline/shopManage/StoreDisplay?id=26')
    // The id arrives as text in the query and leaves as the number 26; since the whole body is
    // compared, a position sent along would fail here.
    expect(t.sent('/shop/shop/getDetail').map((r) => r.body)).toEqual([{ shop_id: 26 }])
    expect(t.texts('.section-tab')).toEqual(['门店信息', '政策保障', '设施服务'])
    expect(t.find('.hours').text()).toContain('周一至周五 11:00-22:00')
    expect(t.texts('.phone')).toEqual(['020-35309649', '18977432354'])
    expect(t.texts('.attr-name')).toEqual(['无线网络', '停车'])
    expect(t.texts('.attr-chip')).toEqual(['免费WiFi', '商场停车场', '消费满100免费2小时'])
    expect(t.text()).toContain('————免责声明————')
    await t.tap('.phone:nth-child(2)')
    expect(makePhoneCall).toHaveBeenCalledWith('18977432354')
  })

  it.each([
    ['a list with only the empty text', ['']],
    ['an empty first element', ['', '13800000000']],
  ])('shows "商家电话" and no phone for %s', async (_, phones) => {
    // Changes the backend's own record, and does it before the page opens, because the detail is
    // requested during mounting.
    const own = shopDetails(fakeBackend().state).find((d) => d.shop_id === 26)!
    own.shop_phone = phones
    await open('/pages/offline/shopManage/StoreDisplay?id=26')
    expect(t.find('.phones').text()).toContain('商家电话')
    expect(t.findAll('.phone')).toHaveLength(0)
  })

  it('opens the qualification and, from the bar button, the report of the same shop', async () => {
    await open('/pages/offline/shopManage/StoreDisplay?id=26')
    await t.tap('.qualification')
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual([
      'pages/offline/shopManage/qualification',
      { id: '26' },
    ])
    // Returns to the store information first, so that the bar button is pressed on that page and
    // not on the qualification.
    await t.nav.navigateBack(1)
    await t.settle()
    // The bar button is no element of the page's markup, so its press is emitted as a page event
    // with the button's index and text.
    t.ctx().emit('navigationBarButtonTap', { index: 0, text: '商户报错' })
    await t.settle()
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual([
      'pages/offline/shopManage/MerchantError',
      { id: '26' },
    ])
  })

  it('without a shop id sends nothing and the bar button opens nothing', async () => {
    await open('/pages/offline/shopManage/StoreDisplay')
    t.ctx().emit('navigationBarButtonTap', { index: 0, text: '商户报错' })
    await t.settle()
    // Without an id there is no shop to ask for or report on, so both the request and the later
    // navigation are left out.
    expect(t.sent('/shop/shop/getDetail')).toHaveLength(0)
    expect(t.top()?.path).toBe('pages/offline/shopManage/StoreDisplay')
  })
})

describe('the qualification', () => {
  it('shows the code, the name and the licence, which a tap previews alone', async () => {
    await open('/pages/offline/shopManage/qualification?id=26')
    expect(t.find('.code').text()).toBe('91440106MA5CXXXX26')
    expect(t.find('.name').text()).toBe('广州市天河区沙县小吃餐饮店')
    await t.tap('.licence-picture')
    // Reads the first argument of the first preview call; a single url means the preview can't be
    // swiped on to other pictures.
    const { urls } = vi.mocked(previewImage).mock.calls[0][0]
    expect(urls).toHaveLength(1)
    expect(urls[0]).toMatch(/licence\/26\.jpg$/)
  })

  it('keeps the label and shows no picture for a shop without a licence', async () => {
    await open('/pages/offline/shopManage/qualification?id=12')
    // The exact match shows that the label is the block's whole text when the picture is absent.
    expect(t.find('.licence').text()).toBe('营业执照')
    expect(t.find('.licence-picture').exists()).toBe(false)
  })
})
