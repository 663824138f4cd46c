/*
 * Mounts the sign-in ranking and compares its rows with the eight places of the fake backend.
 */
import { beforeAll, expect, it } from 'vitest'
import { mountPage } from '@/test/page'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/signin/rank.vue')])
}, 60_000)

it('lists the places in their order with the points, the days and the place colours', async () => {
  const t = await mountPage('/pages/user/signin/rank', { signedIn: 'points-token-0006' })
  expect(t.texts('.rank-name')).toHaveLength(8)
  // The row's texts run together without separators, with the place number last.
  expect(t.texts('.rank-row')[0]).toBe('晨跑的猫积分：2680签到：120天1')
  // Relies on the colour being the last class; places after the fifth are grey.
  expect(t.findAll('.rank-place').map((p) => [p.text(), p.classes().at(-1)])).toEqual([
    ['1', 'red'],
    ['2', 'orange'],
    ['3', 'yellow'],
    ['4', 'olive'],
    ['5', 'green'],
    ['6', 'grey'],
    ['7', 'grey'],
    ['8', 'grey'],
  ])
})
