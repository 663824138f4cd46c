/*
 * Checks the plain shop page: its card, goods, favourite button and links. Both tests mount the
 * page for a seeded shop and read the result through `t`. A shop record has to be changed before
 * mounting, because the page loads it then.
 */
import { beforeAll, expect, it } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { shops } from '@fake/routes/district'

// The entry tab, the page and all they draw compile before the first test's clock starts.
beforeAll(() => Promise.all([import('@/pages/index.vue'), import('./detail.vue')]), 60_000)

let t: PageFixture

it('shows the shop card, its goods as cards, and turns the favourite over', async () => {
  t = await mountPage('/pages/offline/shop/detail?shop_id=26', { signedIn: true })
  expect(t.find('.card-name').text()).toBe('沙县小吃(天河城店)')
  expect(t.find('.card-score').text()).toContain('5分')
  expect(t.texts('.card-label')).toEqual(['免费WiFi', '可停车', '支持外卖', '有包间'])
  expect(t.find('.card-hours').text()).toBe('营业：周一 ~ 周日 ，11:00 ~ 22:00')
  expect(t.find('.card-phone').text()).toBe('电话：020-35309649')
  expect(t.findAll('.product-card')).toHaveLength(9)
  // The button names what a tap will do, so a shop that is already a favourite reads '取消'.
  expect(t.find('.card-follow').text()).toBe('取消')
  await t.tap('.card-follow')
  expect(t.toasts).toEqual(['取消收藏成功！'])
  expect(t.find('.card-follow').text()).toBe('收藏')
  await t.tap('.card-pay')
  expect(t.top()?.route.path).toBe('pages/shop/order/checkout')
  // The shop arrives here as `shop_id` but is passed to the checkout as `id`.
  expect(t.top()?.ctx.query).toEqual({ id: '26' })
})

it('leaves out the hours of a shop without them; a goods card opens its goods', async () => {
  const shop = shops(fakeBackend().state).find((s) => s.shop_id === 1)!
  // Clearing the start time alone is enough to hide the whole line of hours.
  shop.open_time_start = ''
  t = await mountPage('/pages/offline/shop/detail?shop_id=1')
  expect(t.find('.card-hours').exists()).toBe(false)
  expect(t.find('.card-exchange').exists()).toBe(false)
  await t.tap('.product-card')
  expect(t.top()?.route.path).toBe('pages/offline/product/goods')
})
