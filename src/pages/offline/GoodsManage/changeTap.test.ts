/*
 * Exercises the tag page: the use count beside a tag, the wording of the delete question, and when
 * the list is loaded. Each test mounts its own page and reads the recorded requests and modals.
 */
import { beforeAll, expect, it } from 'vitest'
import { mountPage } from '@/test/page'

beforeAll(() => import('@/pages/offline/GoodsManage/changeTap.vue'), 30_000)

const MERCHANT = 'merchant-token-0026'
const LIST = '/shop/tag/getGoodsTagList'

it('lists the tags with their use, asks by the goods carrying one, and deletes it', async () => {
  const t = await mountPage('/pages/offline/GoodsManage/changeTap', { signedIn: MERCHANT })
  expect(t.find('.heading').text()).toBe('标签列表')
  // Searches the rows again at each call, so it still finds the right element after the list has
  // reloaded.
  const row = (name: string) => t.findAll('.tag').find((r) => r.find('.tag-name').text() === name)!
  expect(row('免预约').find('.tag-use').text()).toBe('3个商品在使用')

  // Refuses the first question alone; the later delete of "招牌" is confirmed.
  t.answerModals(false)
  await row('免预约').find('.delete').trigger('click')
  await t.settle()
  expect(t.modals.at(-1)).toMatchObject({
    title: '删除提醒',
    content: '当前标签已被3个商品选中，删除后商品中将不再显示，确定要删除吗？',
  })
  expect(t.sent('/shop/tag/delTag')).toHaveLength(0)

  await row('招牌').find('.delete').trigger('click')
  await t.settle()
  expect(t.modals.at(-1)?.content).toBe('确定要删除当前标签吗？')
  expect(t.sent('/shop/tag/delTag').map((r) => r.body)).toEqual([{ tag_id: 8 }])
  expect(t.toasts).toEqual(['标签已被删除'])
  expect(t.texts('.tag-name')).not.toContain('招牌')
  // The load at the mount plus the reload after the delete.
  expect(t.sent(LIST)).toHaveLength(2)
})

it('does not reload when it shows again', async () => {
  const t = await mountPage('/pages/offline/GoodsManage/changeTap', { signedIn: MERCHANT })
  await t.nav.navigateTo('/pages/offline/GoodsManage/manageCategory')
  await t.nav.navigateBack(1)
  await t.settle()
  expect(t.sent(LIST)).toHaveLength(1)
})
