// Bursts of taps: a double and a triple tap on every submit and pay button and on a row of each
// list send one request and open one page.
import { test, expect, type FakeControls } from './fixtures'
import type { Locator, Page, Route } from '@playwright/test'
import { offlineOrders } from '@fake/routes/offline-order'
import { sms } from '@fake/routes/sms'

/**
 * The plain buyer, saved for each case that is neither a guest nor names a user of its own.
 */
const SAVED_USER = {
  id: 3,
  isLogin: true,
  nickname: '小明',
  username: 'xiaoming',
  mobile: '13800000000',
  token: 'demo-token-0001',
}
/**
 * Stored under `bindAlipay` for signed-in cases, with `uid` replaced by the id of the case's user.
 * It keeps the reminder from covering the page, where it would catch the taps meant for the
 * target.
 */
const NO_REMINDER = { date: '2999-01-01', uid: 3, ignore: true }
/**
 * The balance of 12.50 covers the withdrawal of 5 made by one of the wallet cases.
 */
const WALLET_USER = { id: 5, isLogin: true, nickname: '钱小满', money: '12.50', token: 'wallet-token-0005' }
const POINTS_USER = {
  id: 6,
  isLogin: true,
  nickname: '绿积分达人',
  token: 'points-token-0006',
  level: 3,
  alipay_account: '13600000006',
}
/**
 * The image uploaded for both sides of the ID in the operation-centre application. Held in memory,
 * so the test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const MERCHANT = { id: 4, isLogin: true, nickname: '沙县老陈', token: 'merchant-token-0026' }

/**
 * One action to be tapped in a burst. The runner at the end uses the fields in a fixed order:
 * `prepare`, opening at `hash`, `ready`, `before`, the burst on `target`, then the checks of
 * `stack`, `shows` and `sends`. A case without `sends` is judged by its pages alone.
 */
interface TapCase {
  name: string
  /** the address the app opens at */
  hash: string
  /** a guest opens the app */
  guest?: boolean
  /** the saved user, where it is not the plain buyer */
  user?: { id: number }
  /** the fake's state before the app opens */
  prepare?: (fake: FakeControls) => void
  /** the phone's WeChat Pay and Alipay pay at once; the page opens once they are there */
  paying?: boolean
  /** what the page must show before the taps */
  ready?: string
  /** filling the form, picking the method */
  before?: (page: Page) => Promise<void>
  /**
   * Called after `before` has run, so it may point at a page or dialog that `before` opened.
   */
  target: (page: Page) => Locator
  /** the request the taps send, once */
  sends?: string
  /** the pages once the taps have done their work */
  stack: string[]
  /** what shows once the action has gone through, for an action that leaves the pages as they were */
  shows?: (page: Page) => Locator
  /**
   * The action ends on its own page, where a tap after the answer is a tap of its own: its answer
   * is held until the taps have ended.
   */
  stays?: boolean
}

/**
 * Many pages share class names such as `.order-card` and `.submit`, and a page lower in the stack
 * may still be in the document. Scoping by route keeps a locator from matching the wrong page.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Taps the middle of the target `count` times, each press held 40 ms, as a quick finger does. */
async function burst(page: Page, target: Locator, count: number): Promise<void> {
  // The box measured below is relative to the viewport, so scrolling has to come first or the
  // coordinates would miss.
  await target.scrollIntoViewIfNeeded()
  // the first tap reaches the target: nothing covers it
  await target.click({ trial: true })
  // The box is null for an element that is not visible; the trial click above has already waited
  // until the target is visible and steady.
  const box = (await target.boundingBox())!
  // The middle is worked out once and kept for all taps: a box at x 20 with width 100 gives x 70,
  // even if the target moves away after the first tap.
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw mouse clicks do not wait for the target as a locator click would. Later taps land on
  // whatever is at that point by then, perhaps the next page, which is just the situation under
  // test.
  for (let i = 0; i < count; i++) await page.mouse.click(x, y, { delay: 40 })
}

/** Holds the answers to `path` until released; released, they go on and later ones pass. */
async function holdAnswers(page: Page, path: string): Promise<() => Promise<void>> {
  // Requests caught while holding. An intercepted request that is not continued stays pending in
  // the browser, so the app keeps waiting for its answer.
  const held: Route[] = []
  let holding = true
  // The browser calls the backend under `/api`, while the cases and the fake's log use the path
  // without it. The whole pathname is compared and the query ignored, so `/shop/order/addOrder`
  // does not also catch `/shop/group/order/addOrder`.
  await page.route(
    (url) => url.pathname === '/api' + path,
    (route) => (holding ? void held.push(route) : route.continue()),
  )
  // `holding` is switched off before the loop, so a request that arrives during it passes straight
  // through instead of joining the list. `splice(0)` empties the list, so no request is continued
  // twice.
  return async () => {
    holding = false
    for (const route of held.splice(0)) await route.continue()
  }
}

/**
 * The paths of the open pages from bottom to top. The mapping runs inside the page because only
 * serialisable values come back from `evaluate`. A page opened twice appears twice, which is how a
 * double opening shows up.
 */
const stack = (page: Page) => page.evaluate(() => window.__tolvane.navigator.pages().map((p) => p.path))
/**
 * `evaluate` waits for a promise returned by the page, so awaiting this lets the navigator finish
 * its current work before the next step.
 */
const idle = (page: Page) => page.evaluate(() => window.__tolvane.navigator.idle())

// The phone's providers pay at once.
async function payingProviders(page: Page): Promise<void> {
  // The registration lives in the loaded page's memory, so it must follow the app's start and
  // would be lost on a reload. Each `pay` resolves at once, with no dialog that could catch the
  // later taps.
  await page.evaluate(() => {
    window.__tolvane.registerPaymentProvider('wxpay', { pay: async () => undefined })
    window.__tolvane.registerPaymentProvider('alipay', { pay: async () => undefined })
  })
}

/**
 * Each entry becomes two tests, one with a double and one with a triple tap. Names serve as test
 * titles, so they must be unique. Each expected stack lists all pages from the bottom up,
 * including those the action leaves below.
 */
const CASES: TapCase[] = [
  // --- rows of the lists ---
  {
    name: 'a goods tile of the home',
    hash: '',
    ready: '[data-route="pages/index"] [data-block=goods] .goods-tile',
    // The empty hash lets the app open at its usual start page.
    target: (page) => on(page, 'pages/index').locator('[data-block=goods] .goods-tile').first(),
    sends: '/vodudevo/product/goods',
    stack: ['pages/index', 'pages/product/goods'],
  },
  {
    name: 'a row of the mall orders',
    hash: '#/pages/user/order/order?state=0',
    ready: '.order-card .card-line',
    // Aims at a line of the card and not at its action buttons, which do something other than open
    // the order.
    target: (page) => on(page, 'pages/user/order/order').locator('.order-card .card-line').first(),
    sends: '/vodudevo/order/getOrderInfo',
    stack: ['pages/index', 'pages/user/order/order', 'pages/user/order/details'],
  },
  {
    name: 'a row of the in-store orders',
    hash: '#/pages/user/offline/order/lists?state=0&type=0',
    ready: '.order-card .card-line',
    target: (page) => on(page, 'pages/user/offline/order/lists').locator('.order-card .card-line').first(),
    sends: '/offline.order/detail',
    stack: ['pages/index', 'pages/user/offline/order/lists', 'pages/user/offline/order/detail'],
  },
  {
    name: 'a row of the group orders',
    hash: '#/pages/apps/groups/order/order',
    ready: '.order-card .card-line',
    target: (page) => on(page, 'pages/apps/groups/order/order').locator('.order-card .card-line').first(),
    sends: '/vodudevo/groups/order/getOrderInfo',
    stack: ['pages/index', 'pages/apps/groups/order/order', 'pages/apps/groups/order/details'],
  },
  {
    name: 'a row of the in-store group orders',
    hash: '#/pages/offline/apps/order',
    ready: '.order-card .card-line',
    target: (page) => on(page, 'pages/offline/apps/order').locator('.order-card .card-line').first(),
    sends: '/shop/group/order/getOrderInfo',
    stack: ['pages/index', 'pages/offline/apps/order', 'pages/offline/apps/orderDetail'],
  },
  {
    name: 'a row of the refunds',
    hash: '#/pages/user/refund/lists',
    ready: '.refund .goods',
    target: (page) => on(page, 'pages/user/refund/lists').locator('.refund .goods').first(),
    sends: '/vodudevo/refund/getRefundInfo',
    stack: ['pages/index', 'pages/user/refund/lists', 'pages/user/refund/details'],
  },
  {
    name: "a row of a shop's goods",
    hash: '#/pages/shop/product/list?shop_id=1',
    ready: '[data-route="pages/shop/product/list"] .goods-tile',
    target: (page) => on(page, 'pages/shop/product/list').locator('.goods-tile').first(),
    sends: '/vodudevo/product/goods',
    stack: ['pages/index', 'pages/shop/product/list', 'pages/product/goods'],
  },
  {
    name: "a tile of the district's menu",
    hash: '#/pages/productList',
    ready: '[data-route="pages/productList"] .category-tile',
    // Opened by its address, the district page is itself the bottom of the stack, so `pages/index`
    // is not expected below it.
    target: (page) => on(page, 'pages/productList').locator('.category-tile').first(),
    sends: '/shop/category/getNavListV2',
    stack: ['pages/productList', 'pages/offline/shop/navList'],
  },
  {
    name: 'a shop of the district',
    hash: '#/pages/productList',
    ready: '[data-route="pages/productList"] .shop-section .shop-row',
    target: (page) => on(page, 'pages/productList').locator('.shop-section .shop-row').first(),
    sends: '/shop/shop/getDetail',
    stack: ['pages/productList', 'pages/offline/shop/detailcontent'],
  },
  {
    name: 'a card of the coupon centre',
    hash: '#/pages/user/coupon/list',
    ready: '[data-route="pages/user/coupon/list"] .pager-pane[data-tab="0"] .coupon-page-card',
    // No `sends` here: the proof is a single details page in the stack, and nothing is held back
    // during the triple tap.
    target: (page) =>
      on(page, 'pages/user/coupon/list').locator('.pager-pane[data-tab="0"] .card-body').first(),
    stack: ['pages/index', 'pages/user/coupon/list', 'pages/user/coupon/details'],
  },

  // --- the mall ---
  {
    name: '"提交订单" of the mall checkout',
    hash: '#/pages/product/goods?id=7',
    ready: '[data-route="pages/product/goods"] .goods-title',
    // Goes from the goods page through the option sheet to the confirmation, then waits for the
    // address to show, so that the burst meets a form ready to be submitted.
    before: async (page) => {
      const goods = on(page, 'pages/product/goods')
      await goods.locator('.bar-button.buy').click()
      await goods.locator('.option-sheet .foot-button.buy').click()
      await expect(on(page, 'pages/user/order/addorder').locator('.address-who')).toBeVisible()
    },
    target: (page) => on(page, 'pages/user/order/addorder').getByRole('button', { name: '提交订单' }),
    sends: '/vodudevo/order/addOrder',
    stack: ['pages/index', 'pages/user/order/addorder', 'pages/user/money/pay'],
  },
  {
    name: '"确认支付" of the mall cashier',
    hash: '#/pages/user/money/pay?order_id=13',
    ready: '[data-route="pages/user/money/pay"] .pay-method.balance.chosen',
    // `ready` waits until the balance row is the chosen one. This payment therefore needs no phone
    // provider, and the case does without `paying`.
    target: (page) => on(page, 'pages/user/money/pay').getByRole('button', { name: '确认支付' }),
    sends: '/vodudevo/pay/payment',
    stack: ['pages/index', 'pages/user/money/pay', 'pages/page/success'],
  },
  {
    name: '"立即领取" of the coupon centre',
    hash: '#/pages/user/coupon/list',
    ready: '[data-route="pages/user/coupon/list"] .pager-pane[data-tab="0"] .coupon-page-card',
    // Looks only in the pane of tab 0, since other panes of the pager could hold the same button.
    // The centre stays open after a claim, so `stays` holds the answer for the double tap too;
    // otherwise a second tap after the answer would count as a new one.
    target: (page) =>
      on(page, 'pages/user/coupon/list')
        .locator('.pager-pane[data-tab="0"] .card-button', { hasText: '立即领取' })
        .first(),
    sends: '/vodudevo/coupon/receive',
    stack: ['pages/index', 'pages/user/coupon/list'],
    // Any toast counts here, whatever its text; that the claim was sent once is proved by the
    // request count.
    shows: (page) => page.locator('.van-toast'),
    stays: true,
  },
  {
    name: '"提交申请" of a refund',
    hash: '#/pages/user/order/details?id=5004',
    ready: '[data-route="pages/user/order/details"] .refund-button',
    // Three picks go through the same kind of picker, which is found page-wide. Reading each
    // chosen value back before the next pick makes sure the previous one has been taken and the
    // form is complete.
    before: async (page) => {
      await on(page, 'pages/user/order/details').locator('.refund-button').first().click()
      const apply = on(page, 'pages/user/refund/apply')
      for (const [pick, option] of [
        ['expressType', '未收到货'],
        ['type', '我要退款(无需退货)'],
        ['reason', '不喜欢'],
      ]) {
        await apply.locator(`.pick[data-pick="${pick}"]`).click()
        await page.locator('.van-picker-column__item', { hasText: option }).click()
        await page.locator('.van-picker__confirm').click()
        await expect(apply.locator(`.pick[data-pick="${pick}"] .row-value`)).toHaveText(option)
      }
    },
    // The application stays in the stack below the refund's details, unlike the in-store refund
    // further down, where the details take its place.
    target: (page) => on(page, 'pages/user/refund/apply').getByRole('button', { name: '提交申请' }),
    sends: '/vodudevo/refund/addApply',
    stack: [
      'pages/index',
      'pages/user/order/details',
      'pages/user/refund/apply',
      'pages/user/refund/details',
    ],
  },
  {
    name: '"确认" of a refund changed',
    hash: '#/pages/user/refund/edit?id=1',
    ready: '[data-route="pages/user/refund/edit"] .refund-form',
    // The form comes filled from the stored refund, so it is sent as it stands. Once saved, the
    // page closes and only the home it was opened over is left.
    target: (page) => on(page, 'pages/user/refund/edit').getByRole('button', { name: '确认' }),
    sends: '/vodudevo/refund/editApply',
    stack: ['pages/index'],
  },
  {
    name: '"发布评论" of a mall order',
    hash: '#/pages/user/order/comment?order_id=8',
    ready: '[data-route="pages/user/order/comment"] .comment-text textarea',
    // Index 4 counts from zero, so each of the four scores gets its fifth star. The text goes into
    // the first comment box only.
    before: async (page) => {
      const form = on(page, 'pages/user/order/comment')
      await form.locator('.comment-text textarea').first().fill('很好')
      for (const field of ['describe', 'logistics', 'service', 'deliver'])
        await form.locator(`.score-row[data-score="${field}"] .rate-star`).nth(4).click()
    },
    target: (page) => on(page, 'pages/user/order/comment').getByRole('button', { name: '发布评论' }),
    sends: '/vodudevo/order/commentOrder',
    stack: ['pages/index', 'pages/user/order/comment', 'pages/page/success'],
  },

  // --- group deals ---
  {
    name: '"发布评论" of a group order',
    hash: '#/pages/apps/groups/order/comment?order_id=80006',
    ready: '[data-route="pages/apps/groups/order/comment"] .comment-line',
    // Same steps as the mall comment, but on the group page, with its own request path.
    before: async (page) => {
      const form = on(page, 'pages/apps/groups/order/comment')
      await form.locator('.comment-text textarea').first().fill('坚果很新鲜')
      for (const field of ['describe', 'logistics', 'service', 'deliver'])
        await form.locator(`.score-row[data-score="${field}"] .rate-star`).nth(4).click()
    },
    target: (page) => on(page, 'pages/apps/groups/order/comment').getByRole('button', { name: '发布评论' }),
    sends: '/vodudevo/groups/order/commentOrder',
    stack: ['pages/index', 'pages/apps/groups/order/comment', 'pages/page/success'],
  },
  {
    name: '"提交订单" of a group order confirmation',
    hash: '#/pages/apps/groups/goods?id=25',
    ready: '[data-route="pages/apps/groups/goods"] .group-button',
    // Starts a new group from the option sheet and waits for the address, so the burst falls on a
    // loaded confirmation.
    before: async (page) => {
      const deal = on(page, 'pages/apps/groups/goods')
      await deal.locator('.group-button').click()
      await deal.locator('.option-sheet .foot-button', { hasText: '发起拼团' }).click()
      await expect(on(page, 'pages/apps/groups/order/confirm').locator('.address-who')).toBeVisible()
    },
    target: (page) => on(page, 'pages/apps/groups/order/confirm').getByRole('button', { name: '提交订单' }),
    sends: '/vodudevo/groups/order/addOrder',
    // the deal page gives its place to the confirmation
    stack: ['pages/index', 'pages/apps/groups/order/confirm', 'pages/user/money/pay'],
  },
  {
    name: '"单独购买" of an in-store deal',
    hash: '#/pages/offline/shop/goodsDeatil?goodsId=3001',
    ready: '[data-route="pages/offline/shop/goodsDeatil"] .teams-line',
    target: (page) => on(page, 'pages/offline/shop/goodsDeatil').getByRole('button', { name: /单独购买/ }),
    sends: '/shop/group/order/getOrderGoodsList',
    stack: ['pages/index', 'pages/offline/shop/goodsDeatil', 'pages/offline/apps/addOrder'],
  },
  {
    name: '"确认拼团订单" of an in-store deal',
    hash: '#/pages/offline/shop/goodsDeatil?goodsId=3001',
    ready: '[data-route="pages/offline/shop/goodsDeatil"] .teams-line',
    // Waits for the price, which shows that the order page has its goods; the burst then submits a
    // loaded order.
    before: async (page) => {
      await on(page, 'pages/offline/shop/goodsDeatil')
        .getByRole('button', { name: /单独购买/ })
        .click()
      await expect(on(page, 'pages/offline/apps/addOrder').locator('.goods-price')).toBeVisible()
    },
    target: (page) => on(page, 'pages/offline/apps/addOrder').getByRole('button', { name: '确认拼团订单' }),
    sends: '/shop/group/order/addOrder',
    stack: [
      'pages/index',
      'pages/offline/shop/goodsDeatil',
      'pages/offline/apps/addOrder',
      'pages/offline/apps/pay',
    ],
  },
  {
    name: '"确认支付" of the in-store group cashier',
    hash: '#/pages/offline/shop/goodsDeatil?goodsId=3001',
    ready: '[data-route="pages/offline/shop/goodsDeatil"] .teams-line',
    paying: true,
    // The order is made here with a single click, before the runner counts requests. Only the
    // payment is tapped in a burst. WeChat Pay is already the chosen row, so no method is clicked.
    before: async (page) => {
      await on(page, 'pages/offline/shop/goodsDeatil')
        .getByRole('button', { name: /单独购买/ })
        .click()
      await on(page, 'pages/offline/apps/addOrder').getByRole('button', { name: '确认拼团订单' }).click()
      await expect(on(page, 'pages/offline/apps/pay').locator('.pay-method.wechat.chosen')).toBeVisible()
    },
    target: (page) => on(page, 'pages/offline/apps/pay').getByRole('button', { name: '确认支付' }),
    sends: '/shop/group/pay/payment',
    stack: [
      'pages/index',
      'pages/offline/shop/goodsDeatil',
      'pages/offline/apps/addOrder',
      'pages/offline/apps/pay',
      'pages/page/success',
    ],
  },

  // --- the district ---
  {
    name: '"确认订单" of an in-store goods',
    hash: '#/pages/offline/product/goods?id=2601',
    ready: '[data-route="pages/offline/product/goods"] .bar-button.buy',
    // The total of ￥29.90 shows that the confirmation has loaded its goods before it is submitted.
    before: async (page) => {
      await on(page, 'pages/offline/product/goods').locator('.bar-button.buy').click()
      await expect(on(page, 'pages/offline/order/addorder').locator('.sum-value')).toHaveText('￥29.90')
    },
    // Neither the goods page nor the confirmation is left below the payment page, so going back
    // from paying cannot return to a form that was already submitted.
    target: (page) => on(page, 'pages/offline/order/addorder').locator('.submit'),
    sends: '/shop/order/addOrder',
    stack: ['pages/index', 'pages/offline/order/orderService'],
  },
  {
    name: '"确认支付" of an in-store goods order',
    hash: '#/pages/offline/product/goods?id=2601',
    ready: '[data-route="pages/offline/product/goods"] .bar-button.buy',
    paying: true,
    // Makes the order with one click, checks that the payment page asks the same ￥29.90, then
    // switches to Alipay, which the runner has registered as paying at once.
    before: async (page) => {
      await on(page, 'pages/offline/product/goods').locator('.bar-button.buy').click()
      await on(page, 'pages/offline/order/addorder').locator('.submit').click()
      const pay = on(page, 'pages/offline/order/orderService')
      await expect(pay.locator('.top-price')).toHaveText('￥29.90')
      await pay.locator('.pay-method.alipay').click()
    },
    target: (page) => on(page, 'pages/offline/order/orderService').locator('.submit'),
    sends: '/offline.combo/pay',
    stack: ['pages/index', 'pages/offline/order/orderService', 'pages/page/success'],
  },
  {
    name: '"确认买单" of quick pay',
    hash: '#/pages/shop/order/checkout?id=26',
    ready: '[data-route="pages/shop/order/checkout"] .pay-method.wechat',
    paying: true,
    // An amount of 120 comes to ￥104.00 to pay. Waiting for that figure keeps the burst from
    // submitting before the price has been worked out.
    before: async (page) => {
      const pay = on(page, 'pages/shop/order/checkout')
      await pay.locator('.amount-input').fill('120')
      await expect(pay.locator('.pay-price')).toHaveText('￥104.00')
    },
    target: (page) => on(page, 'pages/shop/order/checkout').locator('.submit'),
    sends: '/offline.order/pay',
    stack: ['pages/index', 'pages/shop/order/checkout', 'pages/page/success'],
  },
  {
    name: 'the favourite of a shop',
    hash: '#/pages/offline/shop/detail?id=26',
    ready: '[data-route="pages/offline/shop/detail"] .card-follow',
    // The shop page stays open, so a tap after the answer would be a fresh tap on the same
    // control. `stays` keeps the answer back until both taps of the double tap are over.
    target: (page) => on(page, 'pages/offline/shop/detail').locator('.card-follow'),
    sends: '/shop/collection/addCollection',
    stack: ['pages/index', 'pages/offline/shop/detail'],
    shows: (page) => page.locator('.van-toast', { hasText: '收藏成功' }),
    stays: true,
  },
  {
    name: '"提交" of a refund of an in-store order',
    hash: '#/pages/user/offline/order/detail?order_id=2',
    ready: '[data-route="pages/user/offline/order/detail"] .refund-button',
    // Confirms the reason picker without choosing a row, so the reason is the one the picker opens
    // on.
    before: async (page) => {
      await on(page, 'pages/user/offline/order/detail').locator('.refund-button').click()
      await on(page, 'pages/user/offline/refund/apply').locator('.reason').click()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    },
    // The details take the place of the application form, so going back leads to the order and not
    // to a form already sent.
    target: (page) => on(page, 'pages/user/offline/refund/apply').locator('.confirm'),
    sends: '/shop/refund/addApply',
    stack: ['pages/index', 'pages/user/offline/order/detail', 'pages/user/offline/refund/details'],
  },
  {
    name: '"发布" of a comment on an in-store order',
    hash: '#/pages/user/offline/order/comment?order_id=4&shop_id=1',
    ready: '[data-route="pages/user/offline/order/comment"] .stars .rate-star',
    before: async (page) => {
      const form = on(page, 'pages/user/offline/order/comment')
      await form.locator('.stars .rate-star').nth(4).click()
      await form.locator('.content textarea').fill('很好吃')
    },
    target: (page) => on(page, 'pages/user/offline/order/comment').locator('.publish'),
    sends: '/shop/comment/saveComment',
    stack: ['pages/index', 'pages/user/offline/order/comment'],
    // The stack is the same before and after, so this dialog is the sign on the page that the
    // comment went through. Without `stays`, the double tap runs against an answer that is not
    // held.
    shows: (page) => page.locator('.van-dialog', { hasText: '感谢您的评价' }),
  },
  {
    name: '"提交" of a shop-error report',
    hash: '#/pages/offline/shopManage/MerchantError?id=26',
    ready: '[data-route="pages/offline/shopManage/MerchantError"] .content textarea',
    before: async (page) => {
      const report = on(page, 'pages/offline/shopManage/MerchantError')
      await report.locator('.content textarea').fill('营业时间已改为10点开门')
      await report.locator('.contact input').fill('13800000000')
    },
    // The success page opens over the report, which stays in the stack. For the report in the
    // account group further down, the success page takes the form's place.
    target: (page) => on(page, 'pages/offline/shopManage/MerchantError').locator('.send'),
    sends: '/vodudevo/feedback/add',
    stack: ['pages/index', 'pages/offline/shopManage/MerchantError', 'pages/page/success'],
  },

  // --- the wallet ---
  {
    name: 'a row of the bills',
    user: WALLET_USER,
    hash: '#/pages/user/money/list',
    ready: '[data-route="pages/user/money/list"] .bill-row',
    // The case counts no request; a second details page in the stack would be the sign of a tap
    // too many.
    target: (page) => on(page, 'pages/user/money/list').locator('.bill-row').first(),
    stack: ['pages/index', 'pages/user/money/list', 'pages/user/money/details'],
  },
  {
    name: 'a row of the payout accounts',
    user: WALLET_USER,
    hash: '#/pages/user/bank/bank',
    ready: '[data-route="pages/user/bank/bank"] .account',
    target: (page) => on(page, 'pages/user/bank/bank').locator('.account').first(),
    stack: ['pages/index', 'pages/user/bank/bank', 'pages/user/bank/details'],
  },
  {
    name: '"充值" of a recharge',
    user: WALLET_USER,
    hash: '#/pages/user/money/recharge',
    ready: '[data-route="pages/user/money/recharge"] .pay-method',
    paying: true,
    // Picks the WeChat Pay row explicitly, so the case does not depend on which method the page
    // selects at first.
    before: async (page) => {
      const recharge = on(page, 'pages/user/money/recharge')
      await recharge.locator('.amount-input').fill('0.10')
      await recharge.locator('.pay-method', { hasText: '微信支付' }).click()
    },
    target: (page) => on(page, 'pages/user/money/recharge').getByRole('button', { name: '充值' }),
    sends: '/vodudevo/pay/recharge',
    stack: ['pages/index', 'pages/user/money/recharge', 'pages/page/success'],
  },
  {
    name: '"提现" of a withdrawal',
    user: WALLET_USER,
    hash: '#/pages/user/money/withdraw',
    ready: '[data-route="pages/user/money/withdraw"] .account-name',
    // A withdrawal of 5 shows a fee of 0.03. Once the fee is on screen, the amount has been taken
    // in and the form is ready to send.
    before: async (page) => {
      const withdraw = on(page, 'pages/user/money/withdraw')
      await withdraw.locator('.amount-input').fill('5')
      await expect(withdraw.locator('.fee')).toHaveText('服务费 0.03')
    },
    target: (page) => on(page, 'pages/user/money/withdraw').getByRole('button', { name: '提现' }),
    sends: '/vodudevo/pay/withdraw',
    stack: ['pages/index', 'pages/user/money/withdraw', 'pages/page/success'],
  },
  {
    name: '"完成" of a new payout account',
    user: WALLET_USER,
    hash: '#/pages/user/bank/add?type=add',
    ready: '[data-route="pages/user/bank/add"] .bank-field',
    // The bank comes from a page-wide picker and is read back before the typed fields are filled.
    // The card number is entered in groups with spaces, as it is printed on a card.
    before: async (page) => {
      const form = on(page, 'pages/user/bank/add')
      await form.locator('.bank-field').click()
      await page.locator('.van-picker-column__item', { hasText: '农业银行' }).click()
      await page.locator('.van-picker__confirm').click()
      await expect(form.locator('.bank')).toHaveText('农业银行')
      await form.locator('.card-code').fill('6228 4800 0000 1234')
      await form.locator('.username').fill('钱小满')
      await form.locator('.mobile').fill('13800000005')
    },
    // The page was opened straight over the home, so closing it after the save leaves the home
    // alone.
    target: (page) => on(page, 'pages/user/bank/add').getByRole('button', { name: '完成' }),
    sends: '/vodudevo/pay/addPayAccount',
    stack: ['pages/index'],
  },
  {
    name: '"删除" of a payout account',
    user: WALLET_USER,
    hash: '#/pages/user/bank/bank',
    ready: '[data-route="pages/user/bank/bank"] .account',
    // Reaches the details through the list, not by address, so that the list lies below and the
    // deletion has a page to return to.
    before: async (page) => {
      await on(page, 'pages/user/bank/bank').locator('.account').first().click()
      await expect(on(page, 'pages/user/bank/details').locator('.card-code')).toBeVisible()
    },
    target: (page) => on(page, 'pages/user/bank/details').locator('.remove'),
    sends: '/vodudevo/pay/delPayAccount',
    stack: ['pages/index', 'pages/user/bank/bank'],
  },

  // --- points ---
  {
    name: '"确认转账" of a points transfer',
    user: POINTS_USER,
    hash: '#/pages/user/newmode/transfer',
    ready: '[data-route="pages/user/newmode/transfer"] input.payee',
    // The amount 08 is taken as 8, with a fee of 0.80 shown next to the available 12.50. The click
    // on the page's button only opens the confirming dialog; the burst goes to the button inside
    // it.
    before: async (page) => {
      const transfer = on(page, 'pages/user/newmode/transfer')
      await transfer.locator('input.payee').fill('16612345678')
      await transfer.locator('input.amount').fill('08')
      await expect(transfer.locator('.fee-text')).toHaveText('服务费0.80，可用绿积分12.50')
      await transfer.getByRole('button', { name: '确认转账' }).click()
    },
    // The page and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    target: (page) => page.locator('.van-dialog').getByRole('button', { name: '确认转账' }),
    sends: '/bao/bao_transfer',
    stack: ['pages/index'],
  },
  {
    name: '"签到" of the daily sign-in',
    user: POINTS_USER,
    hash: '#/pages/user/signin/signin',
    ready: '[data-route="pages/user/signin/signin"] .card-text',
    // `exact` keeps out other buttons whose label merely contains 签到.
    target: (page) => on(page, 'pages/user/signin/signin').getByRole('button', { name: '签到', exact: true }),
    sends: '/vodudevo/signin/dosign',
    stack: ['pages/index', 'pages/user/signin/signin'],
    // The page does not change after signing in, so the modal with 签到成功 is what shows that the
    // action went through.
    shows: (page) => page.locator('.vemo-modal [role=dialog]', { hasText: '签到成功' }),
    stays: true,
  },
  {
    name: '"立即申请" of the operation-centre application',
    user: POINTS_USER,
    hash: '#/pages/user/newmode/applyyy',
    ready: '[data-route="pages/user/newmode/applyyy"] input.linkman',
    // Only the third column of the region picker is touched; the first two stay at 北京市, which
    // gives 北京市 北京市 朝阳区. Reading that value back shows the picker's choice has reached the form.
    before: async (page) => {
      const apply = on(page, 'pages/user/newmode/applyyy')
      await apply.locator('input.linkman').fill('王晓林')
      await apply.locator('input.mobile').fill('13600000006')
      await apply.locator('input.region').click()
      const picker = page.locator('.vemo-addr')
      await picker.locator('.van-picker-column').nth(2).getByText('朝阳区', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(apply.locator('input.region')).toHaveValue('北京市 北京市 朝阳区')
      await apply.locator('textarea.address').fill('建国路93号')
      for (const side of ['front', 'back']) {
        // The wait for the chooser starts before the click and is awaited after it. Started later,
        // it could miss the event and hang until the timeout.
        const chooser = page.waitForEvent('filechooser')
        await apply.locator(`.id-photo.${side}`).click()
        await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG })
        // The image gets an upload address once the file has been stored. Submitting before that
        // would send the application without its photo.
        await expect(apply.locator(`.id-photo.${side} img`)).toHaveAttribute('src', /\/cdn\/uploads\//)
      }
    },
    target: (page) => on(page, 'pages/user/newmode/applyyy').getByRole('button', { name: '立即申请' }),
    sends: '/vodudevo/runcenter/center_apply',
    stack: ['pages/index'],
  },

  // --- the merchant ---
  {
    name: "a row of the merchant's orders",
    user: MERCHANT,
    prepare: (fake) => {
      // an order of today, so the home's first period holds it
      const order = offlineOrders(fake.state()).find((o) => o.id === 21)!
      // `createtime` is in whole seconds while `Date.now()` gives milliseconds, so 1700000000500
      // becomes 1700000000. Changing the fake's own order works because `prepare` runs before the
      // app loads the list.
      order.createtime = Math.floor(Date.now() / 1000)
    },
    hash: '#/pages/offline/shop/index?shop_id=26',
    ready: '[data-route="pages/offline/shop/index"] .merchant-order .order-goods',
    target: (page) => on(page, 'pages/offline/shop/index').locator('.merchant-order .order-goods').first(),
    sends: '/shop/order/getOrderDetail',
    stack: ['pages/index', 'pages/offline/shop/index', 'pages/offline/shopManage/orderDetail'],
  },
  {
    name: '"绑定" of a voice device',
    user: MERCHANT,
    hash: '#/pages/offline/shopManage/deviceBind',
    ready: '[data-route="pages/offline/shopManage/deviceBind"] .device-section input',
    before: (page) =>
      on(page, 'pages/offline/shopManage/deviceBind').locator('.device-section input').fill('SPK2026000777'),
    target: (page) => on(page, 'pages/offline/shopManage/deviceBind').locator('.device-section .bind-button'),
    sends: '/vodudevo/shop/bindDevice',
    stack: ['pages/index', 'pages/offline/shopManage/deviceBind'],
    // The toast repeats the code typed in `before`, so it also shows that the right device was
    // bound.
    shows: (page) => page.locator('.van-toast', { hasText: '设备绑定SPK2026000777成功' }),
    stays: true,
  },

  // --- the account ---
  {
    name: '"登录" of the sign-in',
    guest: true,
    hash: '#/pages/user/auth/name',
    ready: '[data-route="pages/user/auth/name"] input[name="account"]',
    // Fills both fields and ticks the agreement, so that the burst submits a complete form.
    before: async (page) => {
      const signIn = on(page, 'pages/user/auth/name')
      await signIn.locator('input[name="account"]').fill('13800000000')
      await signIn.locator('input[name="password"]').fill('123456')
      await signIn.locator('.agreement .van-checkbox').click()
    },
    target: (page) => on(page, 'pages/user/auth/name').locator('button.submit'),
    sends: '/vodudevo/user/login',
    stack: ['pages/index'],
  },
  {
    name: '"立即注册" of the registration',
    guest: true,
    // Marks a code as already sent for this purpose and number, so the test need not request one.
    // The key joins the two with a colon and must match the mobile typed below; the 123456 typed
    // there has to equal the fake's code.
    prepare: (fake) => void sms(fake.state()).sent.set('register:13912345678', sms(fake.state()).code),
    hash: '#/pages/user/auth/register',
    ready: '[data-route="pages/user/auth/register"] input[name="mobile"]',
    before: async (page) => {
      const form = on(page, 'pages/user/auth/register')
      await form.locator('input[name="name"]').fill('小红')
      await form.locator('input[name="mobile"]').fill('13912345678')
      await form.locator('input[name="code"]').fill('123456')
      await form.locator('input[name="password"]').fill('abc123')
      await form.locator('input[name="repass"]').fill('abc123')
      await form.locator('.agreement .van-checkbox').click()
    },
    target: (page) => on(page, 'pages/user/auth/register').locator('button.submit'),
    sends: '/vodudevo/user/register',
    stack: ['pages/index'],
  },
  {
    name: '"修改密码" of a password reset',
    guest: true,
    // Same as for the registration, but under the `resetpwd` purpose. The number must agree with
    // the one in the hash.
    prepare: (fake) => void sms(fake.state()).sent.set('resetpwd:13800000000', sms(fake.state()).code),
    hash: '#/pages/user/auth/resetpwd?mobile=13800000000&captcha=123456',
    ready: '[data-route="pages/user/auth/resetpwd"] input[name="newpassword"]',
    // The number and the code arrive with the address, so the new password is the only field to
    // fill.
    before: (page) =>
      on(page, 'pages/user/auth/resetpwd').locator('input[name="newpassword"]').fill('abcdef'),
    // The reset ends on `pages/user` as the only page of the stack, not on the home.
    target: (page) => on(page, 'pages/user/auth/resetpwd').locator('button.submit'),
    sends: '/vodudevo/user/resetpwd',
    stack: ['pages/user'],
  },
  {
    name: '"保存" of a new address',
    hash: '#/pages/user/address/addressManage?type=add',
    ready: '[data-route="pages/user/address/addressManage"] .name-field input',
    // As in the application above, only the district column is picked. The region is read back
    // before the street is filled, so the picker has handed over its value.
    before: async (page) => {
      const form = on(page, 'pages/user/address/addressManage')
      await form.locator('.name-field input').fill('韩梅梅')
      await form.locator('.mobile-field input').fill('13655556666')
      await form.locator('.region-field').click()
      const picker = page.locator('.vemo-addr')
      await picker.locator('.van-picker-column').nth(2).getByText('朝阳区', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(form.locator('.region-field input')).toHaveValue('北京市 北京市 朝阳区')
      await form.locator('.street-field textarea').fill('建国路93号万达广场B座')
    },
    // The save button is one of the navigation bar's buttons and is told apart by its text.
    target: (page) =>
      on(page, 'pages/user/address/addressManage').locator('.nav-button', { hasText: '保存' }),
    sends: '/vodudevo/address/add',
    stack: ['pages/index'],
  },
  {
    name: '"提交" of a report',
    hash: '#/pages/user/complaint/complaint?type=1&id=7',
    ready: '[data-route="pages/user/complaint/complaint"] .reason',
    // Confirms the reason picker on the row it opens with; the text is typed once the reason is
    // set.
    before: async (page) => {
      const form = on(page, 'pages/user/complaint/complaint')
      await form.locator('.reason').click()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
      await form.locator('textarea').fill('图片与实物不符')
    },
    target: (page) => on(page, 'pages/user/complaint/complaint').locator('.submit'),
    sends: '/vodudevo/complaint/add',
    stack: ['pages/index', 'pages/page/success'],
  },
  {
    name: '"保存" of the profile',
    hash: '#/pages/user/setting/user',
    ready: '[data-route="pages/user/setting/user"] .nickname-field input',
    // There is no `before`: the profile is saved unchanged, and the request must still go out
    // exactly once.
    target: (page) => on(page, 'pages/user/setting/user').locator('.save-button'),
    sends: '/vodudevo/user/profile',
    stack: ['pages/index'],
  },
  {
    name: '"绑定" of the Alipay account',
    hash: '#/pages/user/setting/bindalipay',
    ready: '[data-route="pages/user/setting/bindalipay"] .submit-button',
    // The two inputs are found by position: the name first, the account second. A field added
    // before them would shift both.
    before: async (page) => {
      const form = on(page, 'pages/user/setting/bindalipay')
      await form.locator('input').nth(0).fill('王小明')
      await form.locator('input').nth(1).fill('xm@tolvane.cn')
    },
    target: (page) => on(page, 'pages/user/setting/bindalipay').locator('.submit-button'),
    sends: '/vodudevo.user/bindAlipay',
    stack: ['pages/index'],
  },
  // --- the exchange ---
  {
    name: '"立即兑换" of an in-store exchange goods',
    hash: '#/pages/exchange/offline/detail?id=502',
    ready: '[data-route="pages/exchange/offline/detail"] .exchange-now:enabled',
    // `ready` asks for `:enabled`, so the burst starts only once the button can be used.
    target: (page) => on(page, 'pages/exchange/offline/detail').locator('.exchange-now'),
    // the goods page gives its place to the confirmation, which asks for the goods
    sends: '/offline.exchange_goods/detail',
    stack: ['pages/index', 'pages/offline/order/addorder'],
  },
  {
    name: 'a row of the exchange orders',
    hash: '#/pages/user/order/order_exchange',
    ready: '.order-card .card-line',
    target: (page) => on(page, 'pages/user/order/order_exchange').locator('.order-card .card-line').first(),
    sends: '/vodudevo/exchange/order/detail',
    stack: ['pages/index', 'pages/user/order/order_exchange', 'pages/user/order/exchange_details'],
  },
  {
    name: '"确认收货" of an exchange order',
    hash: '#/pages/user/order/order_exchange?state=3',
    ready: '.order-card[data-order="8004"] .card-action',
    // One click opens the confirming dialog; the burst then goes to the button of the same name
    // inside it.
    before: (page) =>
      on(page, 'pages/user/order/order_exchange')
        .locator('.order-card[data-order="8004"] .card-action', { hasText: '确认收货' })
        .click(),
    target: (page) => page.locator('.van-dialog').getByRole('button', { name: '确认收货' }),
    sends: '/vodudevo/exchange/order/confirm',
    stack: ['pages/index', 'pages/user/order/order_exchange'],
    // The order stays in the list, so the visible sign is a tip on the card of order 8004 with an
    // inline colour.
    shows: (page) => page.locator('.order-card[data-order="8004"] .card-tip[style*="color"]'),
    stays: true,
  },
  {
    name: '"确认订单" of an in-store exchange consumption',
    hash: '#/pages/user/order/exchange_details?id=9007&type=2',
    ready: '[data-route="pages/user/order/exchange_details"] .sure-button',
    before: (page) => on(page, 'pages/user/order/exchange_details').locator('.sure-button').click(),
    // The name is matched as a substring, so a longer label that contains 确认 would fit too.
    // Limiting the search to the dialog leaves out the page's own button.
    target: (page) => page.locator('.van-dialog').getByRole('button', { name: '确认' }),
    sends: '/vodudevo/order/sureOrder',
    stack: ['pages/index', 'pages/user/order/exchange_details'],
    shows: (page) => page.locator('.van-toast', { hasText: '确认成功！' }),
    stays: true,
  },
  {
    name: '"确认支付" of an exchange coupon',
    hash: '#/pages/user/pay?id=1',
    ready: '[data-route="pages/user/pay"] .pay-method.wechat',
    paying: true,
    // No method is picked: the row selected by the page is used, and both providers are registered
    // as paying at once.
    target: (page) => on(page, 'pages/user/pay').getByRole('button', { name: '确认支付' }),
    sends: '/vipcoupon/buy',
    stack: ['pages/index'],
  },
]

// A double tap with answers as quick as loopback gives them: the second tap comes after the answer,
// while the next page is on its way or sliding in. A triple tap while the answer is held: the taps
// come while the request is out.
for (const taps of [2, 3]) {
  // The number of taps also decides the timing: with three, the answer is held for each case that
  // names a request; with two, only for cases marked `stays`.
  test.describe(taps === 2 ? 'a double tap' : 'a triple tap while the answer is on its way', () => {
    for (const c of CASES) {
      test(c.name, async ({ openApp, page, fake }) => {
        // Must run before the app opens, since the first pages load from the state it changes.
        c.prepare?.(fake)
        // A guest starts with empty storage. A paying case opens at the start page without waiting
        // for `ready`, because its own page is opened further down. An empty hash also turns into
        // undefined.
        await openApp({
          storage: c.guest
            ? {}
            : {
                'vodudevo:user': c.user ?? SAVED_USER,
                bindAlipay: { ...NO_REMINDER, uid: (c.user ?? SAVED_USER).id },
              },
          hash: (!c.paying && c.hash) || undefined,
          waitFor: c.paying ? undefined : c.ready,
        })
        if (c.paying) {
          await payingProviders(page)
          // Navigates inside the running app, which keeps the registered providers; a new load
          // would drop them. `slice(1)` removes the hash sign: #/pages/user/pay?id=1 becomes
          // /pages/user/pay?id=1.
          await page.evaluate((to) => window.__tolvane.navigator.navigateTo(to), c.hash.slice(1))
          if (c.ready) await page.waitForSelector(c.ready)
        }
        await c.before?.(page)
        // Lets the navigation begun by `before` finish, so the burst does not fall into a
        // transition left over from the set-up.
        await idle(page)
        // Opening the app or `before` may have sent the same request already. Only what is added
        // after this count is held against the burst.
        const sent = c.sends ? (await fake.log(c.sends)).length : 0
        // Set up after `before`, so the requests of the set-up are not held and cannot block it.
        // Cases without `sends` have nothing to hold, and `release` stays undefined.
        const release = c.sends && (taps === 3 || c.stays) ? await holdAnswers(page, c.sends) : undefined
        await burst(page, c.target(page), taps)
        // Released only after the last tap. The app then gets its answer and can move on to the
        // stack awaited below.
        await release?.()

        // Polls because the page change follows the answer. This alone is not enough: the stack
        // may match for a moment before a second page opens.
        await expect.poll(() => stack(page)).toEqual(c.stack)
        // Checked before the next wait, because a toast may be gone again by the time the
        // navigator is idle.
        if (c.shows) await expect(c.shows(page)).toBeVisible()
        await idle(page)
        // Reads the stack once more after everything has settled. A late second opening would now
        // show, for example as `pages/product/goods` listed twice.
        expect(await stack(page)).toEqual(c.stack)
        // Exactly one more than before the burst: 0 would mean the taps were lost, 2 that a
        // repeated tap got through.
        if (c.sends) expect((await fake.log(c.sends)).length - sent).toBe(1)
      })
    }
  })
}
