/*
 * Mounts the message list page against the fake backend and checks its paging, its loading and
 * empty texts, and the copying of a login address. Messages are seeded before mounting, because
 * the page asks for page 1 as it opens. Scrolling is imitated by emitting reachBottom on the page
 * context, and settle has to run before the DOM is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerDevice, type DeviceServices } from '@/platform/device'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { mineData, type SeedMessage } from '@fake/routes/mine'

/**
 * One mock serves the whole file, since it is registered at module load; beforeEach only clears
 * its recorded calls.
 */
const setClipboardData = vi.fn<DeviceServices['setClipboardData']>(async () => undefined)
registerDevice({ setClipboardData })

let t: PageFixture

beforeEach(() => {
  vi.clearAllMocks()
})

const message = (id: number, url = ''): SeedMessage => ({
  id,
  title: `消息${id}`,
  content: '内容',
  createtime: 1714608000,
  url,
})
const open = async () => (t = await mountPage('/pages/user/news', { signedIn: true }))

describe('the message list', () => {
  it('asks page by page until the last, then asks nothing more', async () => {
    // Ids run from 12 down to 1. Ten fill page 1 and two are left for page 2, which makes that the
    // last page.
    mineData(fakeBackend().state).messages['3'] = Array.from({ length: 12 }, (_, i) => message(12 - i))
    await open()
    expect(t.sent('/mine/message').map((r) => r.body)).toEqual([{ page: 1 }])
    expect(t.findAll('.message')).toHaveLength(10)
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.findAll('.message')).toHaveLength(12)
    expect(t.find('.load-more').text()).toBe('')
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.sent('/mine/message').map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
  })

  it('shows "加载中" while a page is on its way', async () => {
    mineData(fakeBackend().state).messages['3'] = Array.from({ length: 12 }, (_, i) => message(12 - i))
    await open()
    // Added after opening, so page 1 is answered normally and only page 2 stays pending.
    fakeBackend().faults.add({ path: '/mine/message', hang: true })
    t.ctx().emit('reachBottom')
    await t.settle()
    expect(t.find('.load-more').text()).toBe('加载中')
  })

  it('an empty list says so', async () => {
    mineData(fakeBackend().state).messages['3'] = []
    await open()
    expect(t.find('.vemo-empty').text()).toContain('暂无消息')
  })
})

describe('copying a login address', () => {
  beforeEach(() => {
    // Only message 2 carries an address, so exactly one copy control is expected.
    mineData(fakeBackend().state).messages['3'] = [
      message(2, 'https://seller.tolvane.example/login'),
      message(1),
    ]
  })

  it('puts it on the clipboard and says where to open it', async () => {
    await open()
    expect(t.findAll('.link-copy')).toHaveLength(1)
    await t.tap('.link-copy')
    expect(setClipboardData).toHaveBeenCalledWith('https://seller.tolvane.example/login')
    expect(t.toasts).toEqual(['登录网址已复制，请在电脑端浏览器访问'])
  })

  it('a clipboard that refuses is told', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await open()
    await t.tap('.link-copy')
    expect(t.toasts).toEqual(['复制失败'])
  })
})
