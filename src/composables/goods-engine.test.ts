// The engine as another goods page hosts it: its own endpoints, its own coupon price, anchors.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { decodeGoods, type Goods, type Sku } from '@/api/product'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { registerUi } from '@/platform/ui'
import { useGoodsEngine, type GoodsEngine, type GoodsEngineOptions } from './goods-engine'

const { queryCoupons, navigateTo } = vi.hoisted(() => ({
  queryCoupons: vi.fn(async (_query: { price: string }) => []),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/api/coupon', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/coupon')>()),
  queryCoupons,
}))
vi.mock('@/api/product', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/product')>()),
  getLikes: vi.fn(async () => ({ data: [], total: 0, current_page: 1, last_page: 1 })),
}))
vi.mock('@/platform/navigator', () => ({ useNavigator: () => ({ navigateTo, switchTab: navigateTo }) }))

const GROUP_DEAL = decodeGoods({
  id: 7,
  shop_id: 2,
  shop_category_id: 21,
  content: '<p>团</p>',
  spu: [{ id: 1, name: '颜色', item: [{ name: '红' }, { name: '蓝' }] }],
  sku: [
    { id: 71, price: '10.00', market_price: '20.00', difference: ['红'] },
    { id: 72, price: '10.00', market_price: '25.00', difference: ['蓝'] },
  ],
})

let ctx: PageContext
let engine: GoodsEngine<Goods>

function host(options: Partial<GoodsEngineOptions<Goods>>) {
  ctx = new PageContext(1, 'pages/apps/groups/goods', { path: 'pages/apps/groups/goods' }, {})
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      const Inner = defineComponent({
        setup() {
          engine = useGoodsEngine<Goods>({
            empty: () => decodeGoods({}),
            detail: async () => structuredClone(GROUP_DEAL),
            stock: vi.fn(async () => 5),
            favourite: vi.fn(async () => true),
            handOver: () => true,
            shareRoute: 'pages/apps/groups/goods',
            complaintType: 3,
            ...options,
          })
          return () =>
            h('div', [
              h('section', { id: 'evaluate' }),
              h('section', { id: 'details' }),
              h('section', { id: 'recommend' }),
            ])
        },
      })
      return () => h(Inner)
    },
  })
  return mount(Host, { attachTo: document.body })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // toasts drawn by nothing: Vant's drawing code would still be loading when the file ends
  registerUi({
    toast: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    modal: async () => ({ confirm: true, cancel: false }),
    actionSheet: async () => null,
  })
})
afterEach(() => {
  registerUi(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the goods-page engine in another host', () => {
  it("uses the host's stock endpoint and asks coupons for the host's price", async () => {
    const stock = vi.fn(async () => 9)
    host({
      stock,
      couponPrice: (next: Sku, previous: Partial<Sku>) =>
        next.market_price !== previous.market_price ? next.market_price : undefined,
    })
    await engine.loadData({ id: '7' })
    engine.skuClick(0, 0)
    await flushPromises()
    engine.skuClick(0, 1)
    await flushPromises()
    expect(stock.mock.calls).toEqual([[71], [72]])
    expect(queryCoupons.mock.calls.map(([q]) => q.price)).toEqual(['20.00', '25.00'])
    expect(engine.selectshop.value.stock).toBe(9)
  })

  it("the report opens the form of the host's kind; the share link is the host's route", async () => {
    const auth = vi.spyOn($vodudevo, 'auth').mockResolvedValue(true)
    host({})
    await engine.loadData({ id: '7' })
    expect(engine.shareHref.value).toBe('/pages/apps/groups/goods?id=7&QRtype=goods')
    engine.onShareChange(true)
    expect(auth).toHaveBeenCalledWith('/pages/user/complaint/complaint?id=7&type=3')
  })

  it('a host without stock, favourite and report: a full choice, the toggle and a report leave the goods alone', async () => {
    const auth = vi.spyOn($vodudevo, 'auth').mockResolvedValue(true)
    host({ stock: undefined, favourite: undefined, complaintType: undefined })
    await engine.loadData({ id: '7' })
    engine.showModal('share')
    engine.onShareChange(true)
    expect([engine.modalName.value, auth.mock.calls]).toEqual(['', []])
    const follow = engine.goodsData.value.follow
    engine.skuClick(0, 0)
    await engine.follow()
    await flushPromises()
    expect(engine.selectshop.value.id).toBe(71)
    expect(engine.selectshop.value.stock).toBeUndefined()
    expect(engine.goodsData.value.follow).toBe(follow)
  })

  it('fades the header in over the first 150 px scrolled', () => {
    host({})
    expect(
      [0, 75, 150, 600, -20].map((scrollTop) => {
        ctx.emit('pageScroll', { scrollTop })
        return engine.headerOpacity.value
      }),
    ).toEqual([0, 0.5, 1, 1, 0])
  })

  it('measures the anchors 1000 ms after the goods answer, and a tap scrolls to one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = host({ anchors: true })
    const area = wrapper.element as HTMLElement
    ctx.scrollEl = area
    const tops: Record<string, number> = { evaluate: 800, details: 1400, recommend: 3000 }
    for (const [id, top] of Object.entries(tops))
      area.querySelector(`#${id}`)!.getBoundingClientRect = () => ({ top }) as DOMRect
    area.scrollTo = vi.fn()
    await engine.loadData({ id: '7' })
    await vi.advanceTimersByTimeAsync(999)
    expect(engine.anchorlist.value.map((a) => a.top)).toEqual([0, 0, 0, 0])
    await vi.advanceTimersByTimeAsync(1)
    const bar = 44
    expect(engine.anchorlist.value.map((a) => [a.name, a.top])).toEqual([
      ['主图', 0],
      ['评价', 800 - bar - 45],
      ['详情', 1400 - bar - 45],
      ['推荐', 3000 - bar - 45],
    ])
    engine.toAnchor(2)
    expect(engine.selectAnchor.value).toBe(2)
    expect(area.scrollTo).toHaveBeenCalledWith({ top: 1400 - bar - 45, behavior: 'smooth' })
  })
})

describe("the host's own purchase check", () => {
  it.each<[string, boolean, string[], string]>([
    ['passes: the hand-over runs and the sheet closes', true, ['group'], ''],
    ['stops: no hand-over, the sheet stays open', false, [], 'option'],
  ])('%s', async (_name, passes, handed, sheet) => {
    const kinds: string[] = []
    const check = vi.fn(() => passes)
    host({ check, handOver: (kind) => (kinds.push(kind), true) })
    await engine.loadData({ id: '7' })
    engine.SubmitData('group')
    engine.completeSelection()
    // with an option row unchosen the host is not asked
    expect(check).not.toHaveBeenCalled()
    engine.skuClick(0, 0)
    await flushPromises()
    engine.completeSelection()
    expect(check).toHaveBeenLastCalledWith('group')
    expect(kinds).toEqual(handed)
    expect(engine.modalName.value).toBe(sheet)
    // the sheet's own buttons set the kind first, then ask the host
    engine.SubmitData('alone', true)
    expect(check).toHaveBeenLastCalledWith('alone')
  })
})
