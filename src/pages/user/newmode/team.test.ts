/*
 * Checks the team page's figures, labels and member badges, first with a populated team and then
 * with an almost empty one, and finally the badge lookup on its own. The second case replaces the
 * stored team before mounting, since the page reads it on opening.
 */
import { beforeAll, expect, it } from 'vitest'
import { fakeBackend, mountPage } from '@/test/page'
import { mineData } from '@fake/routes/mine'
import { badgeOf } from './team-rules'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([import('@/pages/user/newmode/team.vue')])
}, 60_000)

const POINTS = 'points-token-0006'

it('shows the set figures with the server’s labels or the page’s own, and the members with their badges', async () => {
  const t = await mountPage('/pages/user/newmode/team', { signedIn: POINTS })
  expect(t.texts('.team-tile')).toEqual(['5987.50团队总业绩', '1280.00本月新增业绩'])
  expect(t.texts('.team-line')).toEqual(['团队总人数：7', '直推VIP人数：3'])
  expect(t.texts('.member-head span')).toEqual(['团队成员', '消费业绩'])
  const members = t.findAll('.team-member')
  // Badge numbers do not rise with the level: level 4 maps to v5 and level 5 to v3, which is the
  // only large one.
  expect(
    members.map((m) => [
      m.find('.member-yj').text(),
      m.find('.member-badge').exists() ? m.find('.member-badge').attributes('src') : null,
    ]),
  ).toEqual([
    ['0', null],
    ['1280.00', '/static/images/new/v1.png'],
    ['560.50', '/static/images/new/v2.png'],
    ['3200.00', '/static/images/new/v5.png'],
    ['890.00', '/static/images/new/v3.png'],
    ['45.00', null],
    ['12.00', '/static/images/new/v1.png'],
  ])
  expect(members[4].find('.member-badge').classes()).toContain('large')
})

it('shows "0" and its own labels for a user without a team, and hides figures of 0', async () => {
  // The empty yj_word falls back to the page's own label through labelOf. The main figure stays
  // visible at 0, while the extra figures vanish for both '0' and ''.
  mineData(fakeBackend().state).teams['6'] = { yj: 0, extend1: '0', extend2: '', yj_word: '', child_user: [] }
  const t = await mountPage('/pages/user/newmode/team', { signedIn: POINTS })
  expect(t.texts('.team-tile')).toEqual(['0团队总业绩'])
  expect(t.texts('.team-line')).toEqual(['团队总人数：0', '直推VIP人数：0'])
  expect(t.findAll('.team-member')).toHaveLength(0)
})

// Levels 0, 1 and 6 lie just outside the table's keys 2 to 5, so the lookup gives undefined.
it.each([
  [1, undefined],
  [6, undefined],
  [0, undefined],
  [5, { src: '/static/images/new/v3.png', large: true }],
])('level %i has the badge %o', (level, badge) => {
  expect(badgeOf(level)).toEqual(badge)
})
