/*
 * Checks the list of filed reports: order, state tags, goods blocks, handling results, picture
 * preview and the empty state. The backend's complaint book is changed before the page is mounted,
 * because the page loads its rows on opening. The full-screen viewer is replaced by a mock
 * registered with the platform's media services, so a tap can be judged by the arguments it
 * passes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerMedia, type MediaServices } from '@/platform/media'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { complaintBook } from '@fake/routes/complaint'

const previewImage = vi.fn<MediaServices['previewImage']>()
registerMedia({ previewImage })

let t: PageFixture

// Clears the recorded calls but leaves the mock registered, so `calls[0]` is the first call of the
// running test.
beforeEach(() => {
  vi.clearAllMocks()
})

const openList = async () => (t = await mountPage('/pages/user/complaint/lists', { signedIn: true }))
const rows = () => t.findAll('.report')

describe('the report list', () => {
  it('shows the user’s reports newest first, each with its state, text or "没有反馈内容~"', async () => {
    await openList()
    expect(t.texts('.report .tag')).toEqual(['已处理', '待处理', '处理中'])
    expect(t.texts('.report .nickname')).toEqual(['小明', '小明', '小明'])
    expect(t.texts('.report .content')).toEqual([
      '商品参数与描述不符，实际内存只有128GB。',
      '没有反馈内容~',
      '到店后商家不认团购券。',
    ])
    expect(t.text()).not.toContain('别人的举报')
  })

  it('draws the goods block for goods and group deals only; a tap opens the goods page', async () => {
    const book = complaintBook(fakeBackend().state)
    // a group-deal report whose deal is gone has no block either
    book.rows.push({ ...book.rows[2], id: 9, object_id: 999, createtime: 1 })
    // With createtime 1 the added report is the oldest, so it comes last in the newest-first list
    // and is the fourth flag below. It copies a group-deal row, and only the missing deal 999
    // keeps its block away.
    await openList()
    expect(rows().map((r) => r.find('.goods').exists())).toEqual([true, false, true, false])
    expect(rows()[0].find('.goods-title').text()).toBe('Tolvane X20 5G 智能手机 8GB+256GB 星空黑')
    expect(rows()[0].find('.goods-reason').text()).toBe('虚假宣传')
    expect(rows()[0].find('.goods-image').attributes('alt')).toBe('Tolvane X20 5G 智能手机 8GB+256GB 星空黑')
    await rows()[2].find('.goods').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.ctx.query]).toEqual(['pages/product/goods', { id: '10' }])
  })

  it('shows the handling result only for a handled report, even when another carries one', async () => {
    await openList()
    expect(rows().map((r) => r.find('.receipt').exists())).toEqual([true, false, false])
    expect(rows()[0].find('.receipt').text()).toBe('处理结果：经核实，商家已下架该商品并整改描述。')
  })

  it('opens the pictures full screen at 500 wide from the tapped one', async () => {
    await openList()
    // The second picture is tapped, so `current` must be 1, counted from 0, while `urls` still
    // holds both pictures in their order.
    await rows()[2].findAll('.picture')[1].trigger('click')
    expect(vi.mocked(previewImage).mock.calls[0][0]).toEqual({
      urls: [
        expect.stringMatching(/\/cdn\/uploads\/complaint\/2\.jpg\?x-oss-process=image\/resize,m_lfit,w_500$/),
        expect.stringContaining('/complaint/3.jpg'),
      ],
      current: 1,
    })
  })

  it('with no reports: "没有找到任何举报投诉" and the footer at its end', async () => {
    complaintBook(fakeBackend().state).rows.length = 0
    await openList()
    expect(t.text()).toContain('没有找到任何举报投诉')
    expect(t.find('.load-more').classes()).toContain('noMore')
    // The footer already stands at its end, so reaching the bottom must not ask for another page:
    // the one request is the load on opening.
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent('/vodudevo/complaint/lists')).toHaveLength(1)
  })
})
