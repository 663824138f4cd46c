/*
 * Mounts the refund application page over a fake backend and takes it through filing, refusal,
 * picture limits and broken input. open() puts the mounted page into the shared fixture t, and
 * chooseReason() and addPictures() act on that fixture, so they need open() first. The checks
 * compare three sides: the text drawn, the request bodies sent and the records the fake backend
 * holds afterwards. Offline and group refunds share one page and differ in endpoint, in the page
 * below and in the type query, which KINDS lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addTempFile, registerMedia, type MediaServices } from '@/platform/media'
import { registerPermission } from '@/platform/permission'
import { buildRoute } from '@/platform/route'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { offlineOrders } from '@fake/routes/offline-order'
import { offlineRefunds } from '@fake/routes/shop-refund'
import { groupRefunds } from '@fake/routes/shop-group'

const compressImage = vi.fn<MediaServices['compressImage']>()
registerMedia({ compressImage })

let t: PageFixture
/**
 * The permission callbacks read this when they are called, so a test can still change the answer
 * after the page is mounted. With 1 the picker opens; with 0 the permission modal appears instead.
 */
let camera: number
beforeEach(() => {
  routeTransfers(fakeBackend)
  camera = 1
  registerPermission({
    requestIOS: async () => camera,
    requestAndroid: async () => camera,
    gotoAppSetting: vi.fn(),
  })
  // Whatever picture is chosen, the upload continues with a fresh small JPEG temp file, so no real
  // image decoding is needed.
  vi.mocked(compressImage).mockImplementation(async () =>
    addTempFile(new File(['small'], 'small.jpg', { type: 'image/jpeg' })),
  )
})
afterEach(() => {
  registerPermission(null)
  vi.restoreAllMocks()
})

/**
 * The page receives its order as JSON text in the data query. The title holds &, = and # on
 * purpose: if the text were put into the route unescaped, these would cut the query short. Since
 * extra is spread last, it can override a default field.
 */
const input = (orderId: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    order_id: orderId,
    order_type: 'goods',
    price: '22.00',
    goods_img: '/uploads/district/goods/2602.jpg',
    goods_title: '鲜肉蒸饺 & 拌面 = 一份 #午餐',
    order_no: 'XX0002',
    refund_id: 0,
    createtime_text: '2025-01-02 12:00:00',
    ...extra,
  })

/**
 * below is the order page that must reappear after going back, and path is the endpoint that must
 * receive the application.
 */
const KINDS = {
  offline: {
    id: 2,
    below: '/pages/user/offline/order/detail?order_id=2',
    type: undefined,
    path: '/shop/refund/addApply',
  },
  groups: {
    id: 7003,
    below: '/pages/offline/apps/orderDetail?id=7003',
    type: 'groups',
    path: '/shop/group/refund/addApply',
  },
} as const

/**
 * The type key is left out of the query entirely for an offline refund, rather than sent as
 * undefined.
 */
async function open(kind: keyof typeof KINDS, data = input(KINDS[kind].id)) {
  const k = KINDS[kind]
  const query = k.type ? { data, type: k.type } : { data }
  t = await mountPage('/' + buildRoute('pages/user/offline/refund/apply', query), {
    signedIn: true,
    below: [k.below],
  })
}

async function chooseReason(index: number) {
  await t.tap('.reason')
  const picker = t.wrapper.findComponent({ name: 'van-picker' })
  // The event is emitted by hand with empty selectedOptions, so the page has only the index, or
  // the equal value, to work with. Index 1 is drawn as 其他 and sent as the text "1".
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await t.settle()
}

/**
 * shown is the total number of pictures expected afterwards, not the number added. The second wait
 * lets the uploads finish, so a following tap does not meet the loading overlay.
 */
async function addPictures(files: File[], shown: number) {
  pickerAnswers(files)
  await t.tap('.tile-add')
  await vi.waitFor(() => expect(t.findAll('.picture')).toHaveLength(shown))
  await vi.waitFor(() => expect(t.loading()).toBeNull())
}

describe('the refund application', () => {
  it('shows the goods, the order number and the amount, and asks for a reason before sending', async () => {
    await open('offline')
    expect(t.find('.goods-title').text()).toBe('鲜肉蒸饺 & 拌面 = 一份 #午餐')
    expect(t.find('.goods-no').text()).toContain('订单编号：XX0002')
    expect(t.find('.amount').text()).toBe('¥22.00')
    expect(t.find('.reason .row-value').text()).toBe('退款的原因')
    await t.tap('.confirm')
    expect(t.toasts).toEqual(['请选择退款原因'])
    expect(fakeBackend().log.filter((e) => e.path.endsWith('/addApply'))).toHaveLength(0)
  })

  it.each(['offline', 'groups'] as const)(
    'files a %s refund with the reason index, the stored paths and no amount; the details replace the form 2 s later',
    async (kind) => {
      const k = KINDS[kind]
      await open(kind)
      await addPictures([photo('a.jpg'), photo('b.jpg')], 2)
      await chooseReason(1)
      expect(t.find('.reason .row-value').text()).toBe('其他')
      await t.type('.row-input', '不想要了')
      // Faked just before the tap, so that the page's redirect timer is created on the fake clock.
      // Only these two functions are replaced; promises go on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await t.tap('.confirm')
      await t.settle()
      expect(t.toasts).toContain('退款提交成功！')
      const body = t.sent(k.path)[0].body as Record<string, unknown>
      expect(body).toMatchObject({ order_id: String(k.id), reason: '1', refund_content: '不想要了' })
      expect(String(body.images).split(',')).toEqual([
        expect.stringMatching(/^\/uploads\//),
        expect.stringMatching(/^\/uploads\//),
      ])
      // The exact key list proves that the price of 22.00 in the input is not sent, and that
      // order_type goes out for the offline kind alone.
      expect(Object.keys(body).sort()).toEqual(
        kind === 'offline'
          ? ['images', 'order_id', 'order_type', 'reason', 'refund_content']
          : ['images', 'order_id', 'reason', 'refund_content'],
      )
      // Checks both sides of the delay: at 1999 ms the form is still on top, and one more
      // millisecond fires the redirect.
      await vi.advanceTimersByTimeAsync(1999)
      expect(t.top()?.path).toBe('pages/user/offline/refund/apply')
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await t.settle()
      const refundId =
        kind === 'offline'
          ? offlineRefunds(fakeBackend().state).at(-1)!.id
          : groupRefunds(fakeBackend().state).at(-1)!.id
      expect(t.top()?.path).toBe('pages/user/offline/refund/details')
      expect(t.top()?.ctx.query).toEqual({
        data: JSON.stringify({ refund_id: refundId, createtime_text: '2025-01-02 12:00:00' }),
        ...(k.type ? { type: k.type } : {}),
      })
      // back from the details: the order, not a second application
      await t.nav.navigateBack(1)
      await t.settle()
      // For the group kind, '/pages/offline/apps/orderDetail?id=7003' is reduced to
      // 'pages/offline/apps/orderDetail' before comparing.
      expect(t.top()?.ctx.route.path + '').toBe(k.below.slice(1).split('?')[0])
    },
  )

  it('sends an empty images text without pictures, and the fakeBackend() refuses a second application', async () => {
    await open('offline')
    await chooseReason(0)
    await t.tap('.confirm')
    await vi.waitFor(() => expect(t.toasts).toContain('退款提交成功！'))
    expect(t.sent('/shop/refund/addApply')[0].body).toMatchObject({
      reason: '0',
      images: '',
      refund_content: '',
    })
    expect(offlineOrders(fakeBackend().state).find((o) => o.id === 2)).toMatchObject({ refund_status: 1 })
    // Only the page goes away here. The fake backend keeps refund_status 1 on order 2, which is
    // why the second application is refused.
    t.unmount()
    await open('offline')
    await chooseReason(0)
    await t.tap('.confirm')
    await vi.waitFor(() => expect(t.toasts).toContain('该订单已申请退款'))
    // a refused application leaves the form ready for another try
    expect(t.find('.confirm').attributes('class')).not.toContain('van-button--loading')
  })

  it('takes four pictures at most: three let one more be picked, four hide the add tile, a deletion brings it back', async () => {
    await open('offline')
    const inputs = pickerAnswers([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    await t.tap('.tile-add')
    await vi.waitFor(() => expect(t.findAll('.picture')).toHaveLength(3))
    await vi.waitFor(() => expect(t.loading()).toBeNull())
    // Three pictures are shown, so one place is left: of the two files offered, only one is taken.
    // The upload count of 4 below shows that the surplus file is not sent either.
    await addPictures([photo('d.jpg'), photo('e.jpg')], 4)
    expect(inputs[0].multiple).toBe(true)
    expect(fakeBackend().log.filter((e) => e.path === '/upload')).toHaveLength(4)
    expect(t.find('.tile-add').exists()).toBe(false)
    await t.tap('.picture:nth-child(2) .tile-remove')
    expect(t.modals).toHaveLength(0)
    expect(t.findAll('.picture')).toHaveLength(3)
    expect(t.find('.tile-add').exists()).toBe(true)
    expect(t.loadings).toContain('图片上传中...')
  })

  it('asks for the camera before the picker; a refusal opens none', async () => {
    await open('offline')
    camera = 0
    const inputs = pickerAnswers([photo('a.jpg')])
    // Declines the modal that offers the settings, so the flow ends there and the picker input
    // list stays empty.
    t.answerModals(false)
    await t.tap('.tile-add')
    expect(t.modals[0]).toMatchObject({ content: '需要相机权限', confirmText: '设置' })
    expect(inputs).toHaveLength(0)
  })

  // Covers three failures: text that does not parse, JSON that parses to null, and an object
  // without the order fields.
  it.each(['{"order_id":', 'null', '{}'])('with data %s says "订单异常" and goes back', async (data) => {
    await open('offline', data)
    await t.settle()
    expect(t.toasts).toContain('订单异常')
    expect(t.top()?.path).toBe('pages/user/offline/order/detail')
  })
})
