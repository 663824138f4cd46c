/*
 * Opens the success page above an order confirmation and checks what the type in its query
 * decides: the title, the message and the follow-up button. It then checks the ways out. Leaving
 * for a tab must close the pages above it, so the navigation stack ends up empty and the finished
 * flow cannot be reached by going back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BIND_ALIPAY_KEY } from '@/composables/mine'
import { resetTabBarStyle, setTabBarStyle } from '@/platform/tab-bar'
import { mountPage, type PageFixture } from '@/test/page'

let t: PageFixture
// The tab bar style outlives a mounted page, so the black one set in a test below would otherwise
// carry over into the next.
afterEach(() => {
  resetTabBarStyle()
})

/** The success page above the order confirmation, as a flow leaves it; the mine tab's reminder snoozed. */
const open = async (query: string) =>
  (t = await mountPage(`/pages/page/success${query}`, {
    below: ['/pages/user/order/addorder'],
    signedIn: true,
    storage: { [BIND_ALIPAY_KEY]: { date: '2999-01-01', uid: 3, ignore: true } },
  }))

const buttons = () => t.texts('.van-button')

describe('the title and the follow-up by type', () => {
  it.each([
    ['pay', '支付', '用户中心', 'pages/user'],
    ['exchange', '兑换', '用户中心', 'pages/user'],
    ['comment', '评论', '查看评论', 'pages/user/comment/comment'],
    ['withdraw', '请等待后台审核，提交', '查看提现列表', 'pages/user/money/witlist'],
    ['recharge', '充值', '查看钱包', 'pages/user/money/money'],
    ['complaint', '举报', '查看举报', 'pages/user/complaint/lists'],
    ['find', '作品上传', '查看创作中心', 'pages/apps/find/user'],
  ])('%s: "%s", then "%s" opens %s', async (type, title, button, path) => {
    await open(`?type=${type}&order_type=goods`)
    expect(t.find('.head-title').text()).toBe(`${title}完成`)
    // The title is held in the page's context as well as drawn in its header; both must agree.
    expect(t.ctx().title.value).toBe(`${title}完成`)
    expect(t.find('.success-message').text()).toBe(`${title}成功!`)
    expect(buttons()).toEqual([button, '返回首页'])
    await t.tap('.success-follow')
    expect(t.top()?.path).toBe(path)
  })

  it.each([
    ['feedback', '?type=feedback', '反馈'],
    ['an unknown type', '?type=refund', ''],
    ['no type', '', ''],
  ])('%s: "%s完成" and only "返回首页"', async (_, query, title) => {
    // Without a known follow-up the title's prefix may be empty, which leaves a bare "完成" and
    // "成功!", and the way home is the only button.
    await open(query)
    expect(t.find('.head-title').text()).toBe(`${title}完成`)
    expect(t.find('.success-message').text()).toBe(`${title}成功!`)
    expect(buttons()).toEqual(['返回首页'])
  })

  it('"用户中心" switches to the mine tab, closing the flow', async () => {
    await open('?type=pay')
    await t.tap('.success-follow')
    expect(t.top()?.path).toBe('pages/user')
    // The stack counts the pages above the tabs; 0 means that the order confirmation is gone too.
    expect(t.nav.stack).toHaveLength(0)
  })
})

describe('leaving', () => {
  it.each([
    ['the back arrow', '.head-back', 'pages/user'],
    ['"返回首页"', '.success-home', 'pages/index'],
  ])('%s whitens the tab bar and switches to the tab %s, closing the flow', async (_, selector, tab) => {
    await open('?type=pay')
    // Starts from black, so the white found afterwards must have been set by leaving the page.
    setTabBarStyle({ backgroundColor: '#000000', borderStyle: 'black' })
    await t.tap(selector)
    expect([t.top()?.path, t.nav.stack.length]).toEqual([tab, 0])
    const style = t.wrapper.find('.tab-bar').attributes('style')
    expect(style).toContain('background-color: #ffffff')
    expect(style).toContain('border-top-color: #ffffff')
  })

  it('a pull-down reloads nothing and stops at once', async () => {
    await open('?type=pay')
    // The number of requests so far; an equal number at the end shows that the pull sent none.
    const sent = t.backend.log.length
    // Puts the page in the state a pull-down leaves it in. The page's handler has to clear the
    // flag, or the spinner would stay.
    t.ctx().refreshing.value = true
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect([t.ctx().refreshing.value, t.backend.log.length]).toEqual([false, sent])
  })
})
