/*
 * Plays the centre's side: listing shop applications, passing or rejecting them, and asking for a
 * refund. open() mounts the page for a user who runs a centre and stores the fixture in t. The
 * other helpers look elements up afresh on every call, so assertions after an action see the
 * refreshed list and not an old row.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { runCenters } from '@fake/routes/runcenter'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/newmode/operation.vue')])
}, 60_000)

const CENTRE = 'demo-token-0001'

let t: PageFixture
const open = async () => (t = await mountPage('/pages/user/newmode/operation', { signedIn: CENTRE }))
/**
 * Searches the whole document body, since the popup need not sit inside the mounted page's
 * element. Once closed it may remain in the DOM, so the tests check its display style instead of
 * its absence.
 */
const pop = () => document.body.querySelector<HTMLElement>('.reject-pop')
const rowOf = (name: string) => t.findAll('.center-shop').find((r) => r.find('.shop-name').text() === name)!

describe('the shop applications', () => {
  // The fifth row has an empty state text and no buttons: a state without a text must not be
  // treated as waiting.
  it('shows each with its state, the reason of a rejection and buttons only while it waits', async () => {
    await open()
    expect(
      t.findAll('.center-shop').map((r) => [r.find('.shop-state').text(), r.find('.shop-actions').exists()]),
    ).toEqual([
      ['待审核', true],
      ['通过', false],
      ['未通过', false],
      ['待审核', true],
      ['', false],
      ['待审核', true],
    ])
    expect(rowOf('阿华烧烤').find('.refuse').text()).toBe('驳回原因营业执照照片不清晰')
    expect(rowOf('鲜果时光(天河店)').find('.refuse').exists()).toBe(false)
  })

  it('says when there are none', async () => {
    // Emptied before mounting, as the list is requested when the page opens.
    runCenters(fakeBackend().state).shops['3'] = []
    await open()
    expect(t.find('.vemo-empty').text()).toBe('暂无数据')
  })

  it('a user who runs no centre is told so and may ask again', async () => {
    t = await mountPage('/pages/user/newmode/operation', { signedIn: 'points-token-0006' })
    expect([t.toasts, t.find('.load-state.failed').text()]).toEqual([
      ['您还不是运营中心'],
      '加载失败重新加载',
    ])
    await t.tap('.load-state.failed button')
    // One request came from opening the page and one from the retry button.
    expect(t.sent('/vodudevo/runcenter/shop_list')).toHaveLength(2)
  })

  // The question is confirmed without further setup here; a test that wants a refusal has to set
  // the answer itself.
  it('passes one after asking, and shows the list as it now stands', async () => {
    await open()
    await rowOf('鲜果时光(天河店)').find('.shop-action.pass').trigger('click')
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['确认通过该店铺的入驻申请吗？'])
    expect(t.sent('/vodudevo/runcenter/pass').map((r) => r.body)).toEqual([{ id: '1' }])
    expect(rowOf('鲜果时光(天河店)').find('.shop-state').text()).toBe('通过')
    expect(t.toasts).toEqual(['操作成功'])
  })

  it('rejects one with the reason typed in the popup; an empty reason is refused', async () => {
    await open()
    await rowOf('书香文具').find('.shop-action.reject').trigger('click')
    await t.settle()
    expect(pop()?.textContent).toContain('驳回理由')
    // Confirming with no text must leave the popup usable, because the same popup is filled in and
    // confirmed next.
    pop()!.querySelector<HTMLButtonElement>('.pop-confirm')!.click()
    await t.settle()
    expect(t.toasts).toEqual(['请输入驳回理由'])
    const text = pop()!.querySelector('textarea')!
    text.value = '门头照片不符'
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    text.dispatchEvent(new Event('input'))
    pop()!.querySelector<HTMLButtonElement>('.pop-confirm')!.click()
    await t.settle()
    expect(t.sent('/vodudevo/runcenter/reject').map((r) => r.body)).toEqual([
      { id: '4', refuse: '门头照片不符' },
    ])
    expect(rowOf('书香文具').find('.refuse').text()).toBe('驳回原因门头照片不符')
    expect(pop()?.style.display).toBe('none')
  })

  it('"取消" closes the popup and sends nothing', async () => {
    await open()
    await rowOf('鲜果时光(天河店)').find('.shop-action.reject').trigger('click')
    await t.settle()
    pop()!.querySelector<HTMLButtonElement>('.pop-cancel')!.click()
    await t.settle()
    expect(pop()?.style.display).toBe('none')
    expect(t.sent('/vodudevo/runcenter/reject')).toEqual([])
  })
})

it('asks for the refund once confirmed; a second request is refused by the server', async () => {
  await open()
  await t.tap('.operation-refund')
  expect(t.sent('/vodudevo/runcenter/refund')).toHaveLength(1)
  // The button still works after a successful request, and the second toast carries the refusal.
  await t.tap('.operation-refund')
  expect(t.toasts).toEqual(['退款申请已提交', '退款申请已提交，请等待审核'])
})
