// The rules of a team page: what the online and the in-store page differ in, the members' seats
// and pictures, the state texts and the one button by viewer and state.
import type { GroupTeam, TeamMember, TeamState } from '@/api/groups-order'
import { buildRoute } from '@/platform/route'

export type TeamVariantName = 'online' | 'store'

type Id = number | string

export interface TeamVariant {
  /** the success card's line with "查看发货" */
  successLine: boolean
  /** after "发起了" n "人" */
  kindText(groupType: string): string
  /** after the goods tag's n "人" */
  tagText(groupType: string): string
  showSpec: boolean
  inviteText: string
  inviteButton: string
  /** the goods page, joining `teamId` where the variant passes a team */
  goodsRoute(goodsId: Id, teamId?: Id): string
  shareLink(domain: string, goodsId: Id, teamId: Id): string
}

const isPlain = (groupType: string) => groupType === 'group'

export const TEAM_VARIANTS: Record<TeamVariantName, TeamVariant> = {
  online: {
    successLine: true,
    kindText: (t) => (isPlain(t) ? '拼团' : '阶梯团'),
    tagText: (t) => (isPlain(t) ? ' 团' : ' 阶梯团'),
    showSpec: true,
    inviteText: '位好有，团满可拼团成功',
    inviteButton: '邀请好有拼团',
    goodsRoute: (goodsId, teamId) =>
      buildRoute(
        'pages/apps/groups/goods',
        teamId === undefined ? { id: goodsId } : { id: goodsId, groups_id: teamId },
      ),
    shareLink: (domain, goodsId, teamId) =>
      domain + buildRoute('/pages/apps/groups/goods', { id: goodsId, groups_id: teamId, QRtype: 'goods' }),
  },
  store: {
    successLine: false,
    kindText: (t) => (isPlain(t) ? '拼团' : ''),
    tagText: (t) => (isPlain(t) ? ' 团' : ''),
    showSpec: false,
    inviteText: '位好友，团满可拼团成功',
    inviteButton: '邀请好友拼团',
    // the in-store deal page takes no team
    goodsRoute: (goodsId) => buildRoute('pages/offline/shop/goodsDeatil', { goodsId }),
    shareLink: (domain, goodsId) => domain + buildRoute('/pages/offline/shop/goodsDeatil', { goodsId }),
  },
}

/** Seats still empty; never below 0, whatever the member list holds. */
export const emptySeats = (team: Pick<GroupTeam, 'people_num' | 'team'>): number =>
  Math.max(0, team.people_num - team.team.length)

/** A member without a user record shows its own picture. */
export const memberAvatar = (member: TeamMember): string =>
  String(member.user_id) === '0' ? member.avatar : member.user.avatar

export const isTeamLeader = (member: TeamMember, team: Pick<GroupTeam, 'user_id'>): boolean =>
  String(member.user_id) !== '0' && String(member.user_id) === String(team.user_id)

export const FULL_TEXT = '团长人气太高，已拼团成功'
export const FAIL_TEXT = '该团未能按时凑齐人数，拼团失败'
export const REFUND_TEXT = '自动退款将返余额'

export type TeamButton = { text: string; action: 'share' } | { text: string; action: 'goods'; teamId?: Id }

/** The one button: the leader invites while the team is open, else starts again; others join or start. */
export function teamButton(
  team: Pick<GroupTeam, 'id' | 'user_id' | 'state'>,
  viewer: { isLogin: boolean; id: Id },
  variant: TeamVariant,
): TeamButton {
  const open = team.state === 'start'
  const leader = viewer.isLogin && String(viewer.id) !== '' && String(viewer.id) === String(team.user_id)
  if (leader)
    return open ? { text: variant.inviteButton, action: 'share' } : { text: '再次拼团', action: 'goods' }
  return open
    ? { text: '参与好友的拼团', action: 'goods', teamId: team.id }
    : { text: '发起新的拼团', action: 'goods' }
}

export const isFull = (state: TeamState | ''): boolean => state === 'success' || state === 'auto'
