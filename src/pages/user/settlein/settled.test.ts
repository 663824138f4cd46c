/*
 * Mounts the settled page on the fake backend and checks its state card, main button, loading and
 * links. The tests plant data first, through `applied` or `data()`, because the page asks for it
 * while `open` runs. `open` leaves the fixture in the shared `t`, which `showAgain` and the
 * assertions then read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { useStatisticsStore } from '@/store/modules/statistics'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { sellerApply } from '@fake/routes/seller-apply'
import { mineData } from '@fake/routes/mine'

// Loading the page here keeps its compile time out of the first test's own timeout.
beforeAll(() => import('@/pages/user/settlein/settled.vue'), 30_000)

const INDEX = '/seller/apply/index'
const CHECK = '/mine/store_check'
/**
 * No leading slash, since `t.top()?.path` is compared without one, while `mountPage` and
 * `navigateTo` take one.
 */
const FORM = 'pages/user/settlein/settled_info'
let t: PageFixture

/**
 * A function and not a constant, so each call reads the state the fake backend holds at that
 * moment.
 */
const data = () => sellerApply(fakeBackend().state)
/**
 * Plants the review of user 3, the signed-in user. `more` is spread last and so overrides the
 * defaults, and `as never` lets `verify` be a number, a string or null.
 */
function applied(verify: unknown, more: Record<string, unknown> = {}) {
  data().reviews['3'] = {
    id: 77,
    verify,
    shopname: '图南面馆',
    address: '广东省广州市天河区天河路1号',
    refuse: '门脸照片不清晰',
    ...more,
  } as never
}
const open = async () => (t = await mountPage('/pages/user/settlein/settled', { signedIn: true }))
/**
 * Covers the page with another one and returns, so it is shown again without being loaded anew.
 */
async function showAgain() {
  await t.nav.navigateTo('/pages/user/setting/setting')
  await t.settle()
  await t.nav.navigateBack(1)
  await t.settle()
}

describe('the state block and the main button, by review state compared by value', () => {
  const inReview = {
    card: ['线下店铺审核中', '预计1-2个工作日审核完毕，请留意短信通知'],
    button: '店铺审核中',
  }
  // An empty `card` means no state lines at all. The rows for 0, '0' and null add the steps to
  // this, while '6' has neither steps nor a reaction to the tap.
  const bind = { card: [], button: '立即绑定线下店铺' }
  it.each<[unknown, { card: string[]; button: string; steps?: boolean }, 'toast' | 'form' | 'stays']>([
    [2, inReview, 'toast'],
    ['2', inReview, 'toast'],
    [0, { ...bind, steps: true }, 'form'],
    ['0', { ...bind, steps: true }, 'form'],
    [null, { ...bind, steps: true }, 'form'],
    ['4', { card: ['线下店铺审核未通过:门脸照片不清晰'], button: '修改线下店铺资料' }, 'form'],
    ['5', { card: ['线下店铺审核未通过', '请补充完善资料'], button: '完善线下店铺资料' }, 'form'],
    ['6', bind, 'stays'],
  ])('verify %j', async (verify, shown, tap) => {
    applied(verify)
    await open()
    expect(t.texts('.card-line, .card-note')).toEqual(shown.card)
    // The shop name belongs to the state card, so rows with an empty `card` skip it.
    if (shown.card.length) expect(t.find('.card-shop').text()).toBe('图南面馆')
    expect(t.find('.steps').exists()).toBe(!!shown.steps)
    expect(t.find('.main-button').text()).toBe(shown.button)
    await t.tap('.main-button')
    // The whole list is compared, so a stray toast on the way to the form fails the row too.
    expect(t.toasts).toEqual(tap === 'toast' ? ['店铺审核中,请耐心等待'] : [])
    expect(t.top()?.path).toBe(tap === 'form' ? FORM : 'pages/user/settlein/settled')
  })

  it('"3" refreshes the user and the counters, then opens the merchant home; without a shop it stays silent', async () => {
    applied('3')
    // This shop id comes back as the query of the merchant home, where the number 12 has become
    // the string '12'.
    mineData(fakeBackend().state).shops['3'] = { id: 12 }
    fakeBackend().state.userById(3)!.nickname = '小明明'
    await open()
    expect(t.find('.main-button').text()).toBe('管理线下店铺')
    expect(t.find('.state-card').exists()).toBe(false)
    expect(t.find('.steps').exists()).toBe(false)
    const commits: string[] = []
    // Subscribed after the page has opened, so `commits` holds just the actions that follow the
    // tap.
    useStatisticsStore().$onAction(({ name }) => void commits.push(name))
    await t.tap('.main-button')
    expect(t.sent('/vodudevo/user/refresh')).toHaveLength(1)
    expect(useUserStore().nickname).toBe('小明明')
    expect(commits).toContain('edit')
    expect(t.top()?.path).toBe('pages/offline/shop/index')
    expect(t.top()?.query).toEqual({ shop_id: '12' })

    await t.nav.navigateBack(1)
    await t.settle()
    // With the shop gone, the same tap still refreshes the user, which makes two refreshes in all,
    // but it neither navigates nor adds a toast.
    delete mineData(fakeBackend().state).shops['3']
    const told = t.toasts.length
    await t.tap('.main-button')
    expect(t.sent('/vodudevo/user/refresh')).toHaveLength(2)
    expect(t.top()?.path).toBe('pages/user/settlein/settled')
    expect(t.toasts).toHaveLength(told)
  })
})

describe('loading', () => {
  it('asks the index on load and on each show, the store check once, and keeps the review id of each answer', async () => {
    applied('4')
    await open()
    // A baseline instead of a fixed number, because opening the page asks the index on load and on
    // show.
    const indexes = t.sent(INDEX).length
    expect(t.sent(CHECK)).toHaveLength(1)
    expect(storage.get('review_id_3')).toBe(77)

    await t.tap('.faq-tab:nth-child(2)')
    // The next index answer has no review, so the stored id must turn from 77 into an empty string
    // instead of staying behind.
    delete data().reviews['3']
    await showAgain()
    expect(t.sent(INDEX)).toHaveLength(indexes + 1)
    expect(t.sent(CHECK)).toHaveLength(1)
    expect(storage.get('review_id_3')).toBe('')
    expect(t.find('.steps').exists()).toBe(true)
    // The second tab was chosen before leaving, so this proves that showing the page again goes
    // back to the first tab.
    expect(t.find('.faq-tab.active').text()).toBe('入驻问题')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('is_runcenter %j shows "线上店铺入驻": %s', async (isRuncenter, shown) => {
    // The undefined row leaves the field out of the answer altogether.
    data().checks['3'] = isRuncenter === undefined ? {} : { is_runcenter: isRuncenter }
    await open()
    expect(t.find('.online-apply').exists()).toBe(shown)
    if (!shown) return
    await t.tap('.online-apply')
    expect(t.top()?.path).toBe('pages/user/newmode/apply')
  })

  it('a failed index keeps the built-in banner, heading and steps; an empty banner list keeps the built-in one', async () => {
    // Two failures cover both index requests of the opening. With one, the second request would
    // succeed and replace the built-in texts.
    fakeBackend().faults.add({ path: INDEX, msg: '网络繁忙', times: 2 })
    await open()
    expect(t.toasts).toContain('网络繁忙')
    expect(t.findAll('.banner-picture').map((b) => b.attributes('src'))).toEqual([
      '/static/images/settled/banner.svg',
    ])
    expect(t.find('.benefits .section-title').text()).toBe('店铺信息免费管理，顾客到店不跑空')
    expect(t.find('.steps').exists()).toBe(true)

    // Now the index does answer. The changed heading below proves that the answer was used, so the
    // single banner is the built-in one kept for an empty list.
    Object.assign(data().index, { banner: [], article: { category: [], lists: [] } })
    await showAgain()
    expect(t.findAll('.banner-picture')).toHaveLength(1)
    expect(t.find('.benefits .section-title').text()).toBe('入驻即享六大权益')
    expect(t.find('.faq-tabs').exists()).toBe(false)
    expect(t.findAll('.faq-entry')).toEqual([])
  })
})

describe('questions and links', () => {
  it('lists each tab the entries whose category matches by value, in their order, and opens links through the route check', async () => {
    await open()
    expect(t.texts('.faq-tab')).toEqual(['入驻问题', '审核问题', '店铺管理'])
    expect(t.texts('.faq-name')).toEqual(['入驻需要哪些资料？', '入驻收费吗？'])
    await t.tap('.faq-tab:nth-child(2)')
    expect(t.texts('.faq-name')).toEqual(['审核需要多久？', '审核未通过怎么办？'])

    // The refused link is tapped first, since the accepted one leaves the page.
    await t.tap('.faq-entry:nth-child(2)')
    expect(t.top()?.path).toBe('pages/user/settlein/settled')
    await t.tap('.faq-entry:nth-child(1)')
    expect(t.top()?.path).toBe('pages/article/details')
    expect(t.top()?.query).toMatchObject({ id: '32' })
  })

  it('a tap on the benefits grid opens the link of the answer; a link to no route is refused', async () => {
    Object.assign(data().index, { recommend: { title: '入驻须知', url: '/pages/no/such' } })
    await open()
    await t.tap('.benefit:nth-child(3)')
    expect(t.top()?.path).toBe('pages/user/settlein/settled')
    expect(t.toasts).toHaveLength(1)
  })
})
