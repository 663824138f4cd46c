import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadWithTicket } from '@/page-helpers/upload'
import { registerMedia, type MediaServices } from '@/platform/media'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { orderStore } from '@fake/routes/order'

const chooseImage = vi.fn<MediaServices['chooseImage']>()
registerMedia({ chooseImage })
vi.mock('@/page-helpers/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/page-helpers/upload')>()),
  uploadWithTicket: vi.fn(),
}))

beforeAll(() => import('@/pages/user/order/comment.vue'), 30_000)

let t: PageFixture

beforeEach(() => {
  vi.clearAllMocks()
})

const POST = '/vodudevo/order/commentOrder'
const open = async (id = 7) => {
  t = await mountPage(`/pages/user/order/comment?order_id=${id}`, { signedIn: true })
  useStatisticsStore(t.pinia).order({ evaluate: 2 })
}
const rate = async (row: string, stars: number) => {
  await t.findAll(`.score-row[data-score="${row}"] .rate-star`)[stars - 1].trigger('click')
  await t.settle()
}
const paths = (n: number) => Array.from({ length: n }, (_, i) => `blob:p${i}`)
const picked = (n: number) => {
  const tempFilePaths = paths(n)
  return {
    tempFilePaths,
    tempFiles: tempFilePaths.map((path) => ({
      path,
      size: 1,
      name: `${path.slice(5)}.jpg`,
      type: 'image/jpeg',
    })),
  }
}
const uploaded = async (_: unknown, path: string) => ({
  url: `/uploads/${path.slice(5)}.jpg`,
  fullurl: `http://cdn/uploads/${path.slice(5)}.jpg`,
})

describe('the order comment form', () => {
  it('shows each line with "好评" marked, the shop and four star rows without words', async () => {
    await open()
    const order = orderStore(fakeBackend().state).orders.find((o) => o.id === 7)!
    expect(t.texts('.comment-line .goods-title')).toEqual(order.goods.map((g) => g.title))
    expect(t.texts('.verdict.active')).toEqual(['好评'])
    expect(t.texts('.score-label')).toEqual(['描述相符', '物流服务', '发货速度', '服务态度'])
    expect(t.texts('.score-word')).toEqual(['', '', '', ''])
  })

  it('refuses with "请先评分" while "发货速度" has no stars, whatever else is rated', async () => {
    await open()
    await rate('describe', 5)
    await t.tap('.submit')
    expect(t.toasts).toEqual(['请先评分'])
    expect(t.sent(POST)).toHaveLength(0)
  })

  it('posts the scores, the verdict, the text and the pictures, moves "evaluate" and opens the success page', async () => {
    vi.mocked(chooseImage).mockImplementation(async (options) => picked(options?.count ?? 1))
    vi.mocked(uploadWithTicket).mockImplementation(uploaded)
    await open()
    await rate('service', 4)
    expect(t.texts('.score-word')).toEqual(['', '', '好', ''])
    await t.findAll('.verdict')[1].trigger('click')
    await t.type('.comment-text textarea', '还不错')
    await t.tap('.tile-add')
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 4, sourceType: ['album'] })
    await t.tap('.submit')
    const body = t.sent(POST)[0].body as Record<string, unknown>
    expect(body.shop).toEqual({ id: 2, describe: 0, logistics: 0, service: 4, deliver: 0 })
    expect(body.goodsList).toEqual([
      expect.objectContaining({
        id: 71,
        state: 1,
        comment: '还不错',
        imgList: [
          'http://cdn/uploads/p0.jpg',
          'http://cdn/uploads/p1.jpg',
          'http://cdn/uploads/p2.jpg',
          'http://cdn/uploads/p3.jpg',
        ],
      }),
    ])
    expect(useStatisticsStore(t.pinia).counters.order.evaluate).toBe(1)
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/page/success', { type: 'comment' }])
  })

  it('a line with 4 pictures shows no add tile; deleting one brings it back, and the next pick offers 1', async () => {
    vi.mocked(chooseImage).mockImplementation(async (options) => picked(options?.count ?? 1))
    vi.mocked(uploadWithTicket).mockImplementation(uploaded)
    await open()
    await t.tap('.tile-add')
    expect(t.find('.tile-add').exists()).toBe(false)
    await t.tap('.tile-remove')
    await t.tap('.tile-add')
    expect(vi.mocked(chooseImage).mock.calls[1][0]).toMatchObject({ count: 1 })
    expect(t.findAll('.tile.picture')).toHaveLength(4)
  })

  it('a failed post leaves the form as it was and the counter where it was', async () => {
    fakeBackend().faults.add({ path: POST, msg: '网络繁忙' })
    await open()
    await rate('service', 3)
    await t.tap('.submit')
    expect(t.toasts).toEqual(['网络繁忙'])
    expect(t.top()?.path).toBe('pages/user/order/comment')
    expect(t.texts('.score-word')[2]).toBe('一般')
    expect(useStatisticsStore(t.pinia).counters.order.evaluate).toBe(2)
  })
})
