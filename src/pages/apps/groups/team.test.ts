/*
 * Checks two team pages, the online one and the in-store one, which show the same kind of view
 * from different backend records. Online teams carry an explicit state, while the in-store cases
 * are set up through the member list and the hours left. What the button says and opens depends on
 * whether the visitor leads the team and whether it is still open. As the page reads the team on
 * opening, records are changed before mounting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { formatRoute } from '@/platform/route'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { groupOrders, type FakeTeam } from '@fake/routes/groups-order'
import { shopGroupOrders } from '@fake/routes/shop-group'

// Both pages are loaded up front, so neither first import counts against a test's own timeout.
beforeAll(
  () => Promise.all([import('@/pages/apps/groups/team.vue'), import('@/pages/offline/apps/team.vue')]),
  30_000,
)

let t: PageFixture

const team = (no: string) => groupOrders(fakeBackend().state).teams.find((x) => x.group_no === no)!

/**
 * The signed-in visitor is the leader of the seeded teams used here, so passing false turns the
 * same team into one seen by a guest.
 */
async function online(no: string, signedIn = true, edit?: (team: FakeTeam) => void) {
  if (edit) edit(team(no))
  t = await mountPage(`/pages/apps/groups/team?id=${no}`, { signedIn })
}

const at = () => formatRoute(t.top()!.path, t.top()!.query)
const avatars = () => t.findAll('.member-avatar').map((img) => img.attributes('src'))

describe('the online team page', () => {
  it('an open team of 3 with the leader alone: invite 2, the badge on the leader, two empty seats and the countdown', async () => {
    // Three places less one member leave two, which is the number in the invitation and the number
    // of empty seats. The seats count as members in the markup, hence three in total.
    await online('T6001', true, (x) => (x.members = [{ user_id: 3, avatar: '' }]))
    expect(t.sent('/vodudevo/groups/team/getGroupsDetails').map((r) => r.query)).toEqual([{ id: 'T6001' }])
    expect(t.find('.members-state').text()).toBe('邀请2位好有，团满可拼团成功')
    expect(t.findAll('.member')).toHaveLength(3)
    expect(t.findAll('.seat')).toHaveLength(2)
    // The badge belongs to the first place; the empty seats must not get one.
    expect(t.findAll('.member').map((m) => m.find('.leader-badge').exists())).toEqual([true, false, false])
    expect(t.find('.members-timer').exists()).toBe(true)
    expect(t.find('.success-card').exists()).toBe(false)
    expect(t.find('.leader-kind').text()).toBe('发起了3人拼团')
    expect(t.find('.goods-tag').text()).toBe('3人 团')
    expect(t.find('.goods-spec').text()).toBe('规格 曜石黑,8GB+128GB')
  })

  it('a member without a user record shows its own picture; seats never go below 0', async () => {
    // Two members in a team for one would give 1 - 2 = -1 places, which has to come out as 0 both
    // in the text and in the seats.
    await online('T6001', false, (x) => {
      x.people_num = 1
      x.members = [
        { user_id: 3, avatar: '' },
        { user_id: 0, avatar: '/uploads/avatar/9.png' },
      ]
    })
    expect(avatars()[1]).toContain('/uploads/avatar/9.png')
    // This member's own picture is empty, so the one shown comes from the user record. User id 0
    // has no record and falls back to the picture stored with the member.
    expect(avatars()[0]).toContain('/uploads/avatar/3.png')
    expect(t.findAll('.seat')).toHaveLength(0)
    expect(t.find('.members-state').text()).toBe('邀请0位好有，团满可拼团成功')
  })

  // A team in state "auto" reads like a successful one but gets no success card, and the note
  // about the refund belongs to a failed team alone.
  it.each<[string, string, string | null, boolean]>([
    ['success', '团长人气太高，已拼团成功', null, true],
    ['auto', '团长人气太高，已拼团成功', null, false],
    ['fail', '该团未能按时凑齐人数，拼团失败', '自动退款将返余额', false],
  ])('state %s: its text, no countdown, the success card only when full', async (state, line, note, card) => {
    await online('T6001', true, (x) => (x.state = state as FakeTeam['state']))
    expect(t.find('.members-state').text()).toBe(line)
    expect(t.find('.members-note').exists() ? t.find('.members-note').text() : null).toBe(note)
    expect(t.find('.members-timer').exists()).toBe(false)
    expect(t.find('.success-card').exists()).toBe(card)
  })

  // Only the guest of an open team is sent on with a team id, here 6001 for team number T6001. The
  // other routes leave it out, so the goods page opens without a team. An empty route means that
  // the button opens a popup and stays on the page.
  it.each<[string, boolean, string, string, string]>([
    ['the leader of an open team', true, 'start', '邀请好有拼团', ''],
    ['the leader of a closed team', true, 'success', '再次拼团', '/pages/apps/groups/goods?id=21'],
    [
      'a guest of an open team',
      false,
      'start',
      '参与好友的拼团',
      '/pages/apps/groups/goods?id=21&groups_id=6001',
    ],
    ['a guest of a failed team', false, 'fail', '发起新的拼团', '/pages/apps/groups/goods?id=21'],
  ])('%s sees its button and where it leads', async (_name, signedIn, state, text, route) => {
    await online('T6001', signedIn, (x) => (x.state = state as FakeTeam['state']))
    expect(t.find('.team-button').text()).toBe(text)
    await t.tap('.team-button')
    if (route) expect(at()).toBe(route)
    else expect(t.find('.van-popup').isVisible()).toBe(true)
  })

  it('a ladder team reads "阶梯团"; the success line opens the list at "待发货" behind sign-in', async () => {
    // The state is set to success because the link to the order list is part of the success card.
    await online('T6003', true, (x) => (x.state = 'success'))
    expect(t.find('.leader-kind').text()).toBe('发起了3人阶梯团')
    expect(t.find('.goods-tag').text()).toBe('3人 阶梯团')
    await t.tap('.success-link')
    expect(at()).toBe('/pages/apps/groups/order/order?state=3')
  })

  it('the share sheet hands over the link; its report entry opens the complaint form of the deal', async () => {
    await online('T6001')
    await t.tap('.team-button')
    const share = t.wrapper.findComponent({ name: 'VemoShare' })
    // The pattern is tied to the end of the link, so the host may differ while the goods id, team
    // id and code type must match.
    expect(share.props('href')).toMatch(/\/pages\/apps\/groups\/goods\?id=21&groups_id=6001&QRtype=goods$/)
    // The event is raised on the share component directly, which tests the page's answer to it
    // without going through the sheet's own markup.
    share.vm.$emit('change', true)
    await t.settle()
    expect(at()).toBe('/pages/user/complaint/complaint?id=21&type=3')
  })

  it('an unknown team shows the failed block', async () => {
    await online('T404')
    expect(t.text()).toContain('加载失败')
    expect(t.find('.team-view').exists()).toBe(false)
  })
})

describe('the in-store team page', () => {
  it('reads an in-store team: its own texts and no spec; every button opens the deal page without a team', async () => {
    // In-store members are plain user ids. One member in a team of three leaves two to invite.
    shopGroupOrders(fakeBackend().state).teams.find((x) => x.group_no === 'PT3003512')!.members = [103]
    t = await mountPage('/pages/offline/apps/team?id=PT3003512')
    expect(t.find('.members-state').text()).toBe('邀请2位好友，团满可拼团成功')
    expect(t.find('.leader-kind').text()).toBe('发起了3人拼团')
    expect(t.find('.goods-spec').exists()).toBe(false)
    expect(t.find('.team-button').text()).toBe('参与好友的拼团')
    await t.tap('.team-button')
    expect(at()).toBe('/pages/offline/shop/goodsDeatil?goodsId=3003')
  })

  // Three members make the team full, and -1 hours puts its end in the past. Both lead to the same
  // button as a finished team, while five hours left with one member keeps the invitation.
  it.each<[string, number[], number, string]>([
    ['open', [3], 5, '邀请好友拼团'],
    ['full', [3, 1, 2], 5, '再次拼团'],
    ['expired', [3], -1, '再次拼团'],
  ])('the signed-in leader of an %s in-store team sees "%s"', async (_state, members, hours, text) => {
    // The record is changed in place, so the backend answers with these values when the page is
    // mounted.
    Object.assign(
      shopGroupOrders(fakeBackend().state).teams.find((x) => x.group_no === 'PT3003512')!,
      { members, hours },
    )
    t = await mountPage('/pages/offline/apps/team?id=PT3003512', { signedIn: true })
    expect(t.find('.team-button').text()).toBe(text)
    await t.tap('.team-button')
    // A finished team leaves for the deal page, while an open one stays and offers the same deal
    // through the share sheet. Neither address carries a team id.
    if (text === '再次拼团') expect(at()).toBe('/pages/offline/shop/goodsDeatil?goodsId=3003')
    else
      expect(t.wrapper.findComponent({ name: 'VemoShare' }).props('href')).toMatch(
        /\/pages\/offline\/shop\/goodsDeatil\?goodsId=3003$/,
      )
  })

  it('a full in-store team shows "拼团成功" alone', async () => {
    shopGroupOrders(fakeBackend().state).teams.find((x) => x.group_no === 'PT3003511')!.members = [2, 3, 1]
    t = await mountPage('/pages/offline/apps/team?id=PT3003511')
    // The whole text of the card is compared, so any extra link or line inside it would fail the
    // test.
    expect(t.find('.success-card').text()).toBe('拼团成功')
    expect(t.find('.members-state').text()).toBe('团长人气太高，已拼团成功')
  })
})
