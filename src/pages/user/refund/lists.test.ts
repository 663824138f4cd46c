/*
 * Checks the after-sale list: the state and close button of its rows, closing in place, the empty
 * state and the way to the details. `open` mounts the list into the shared `t` and sets the
 * customer counter to 3, and `row` then finds a refund by its `data-refund` id.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useStatisticsStore } from '@/store/modules/statistics'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { refundArea } from '@fake/routes/refund'

beforeAll(() => import('@/pages/user/refund/lists.vue'), 30_000)

let t: PageFixture

const open = async () => {
  t = await mountPage('/pages/user/refund/lists', { signedIn: true })
  useStatisticsStore(t.pinia).order({ customer: 3 })
}
const row = (id: number) => t.find(`.refund[data-refund="${id}"]`)

describe('the after-sale list', () => {
  it('shows each refund’s state, and "关闭退款" only where it may be closed', async () => {
    await open()
    const ids = t.findAll('.refund').map((r) => Number(r.attributes('data-refund')))
    // Sorting makes the check independent of display order. The default sort compares as text,
    // which agrees with numeric order here because the ids have one digit.
    expect(ids.sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(row(3).find('.state-bar').text()).toBe('卖家拒绝退款您可以修改退货申请再次发起')
    const closers = ids.filter((id) => row(id).find('.close').exists()).sort()
    // The finished refund 5 and the closed refund 6 have no close button.
    expect(closers).toEqual([1, 2, 3, 4, 7])
  })

  it('closing a row moves it to "退款关闭" in place and moves the counter', async () => {
    await open()
    await row(1).find('.close').trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(['退款已关闭'])
    expect(row(1).find('.state-text').text()).toBe('退款关闭')
    expect(row(1).find('.close').exists()).toBe(false)
    expect(useStatisticsStore(t.pinia).counters.order.customer).toBe(2)
  })

  it('with no refunds shows "没有任何退款售后"', async () => {
    // Emptied in place and before the mount, so the backend keeps the same array and the page's
    // first load already finds nothing.
    refundArea(fakeBackend().state).refunds.length = 0
    await open()
    expect(t.find('.vemo-empty').text()).toContain('没有任何退款售后')
  })

  it('a row opens its details', async () => {
    await open()
    await row(5).find('.open').trigger('click')
    await t.settle()
    expect([t.top()?.path, t.top()?.query]).toEqual(['pages/user/refund/details', { id: '5' }])
  })
})
