// Daily sign-in: the status with the streak and this user's sign-ins, signing in once a day, the
// sign-in points log and the ranking. A seeded streak of n days ends yesterday (so today is still
// open); signing in adds today, pays the streak's reward into the user's `score` and logs it.
import type { Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { paged, pageNumber, withUser } from '../input'
import type { FakeState, FakeUser } from '../state'

export interface SigninLogEntry {
  id: number
  memo: string
  /** Unix seconds */
  createtime: number
  score: number
}

export interface RankEntry {
  id: number
  user: { avatar: string; nickname: string; score: number }
  days: number
}

type Rewards = Record<'s1' | 's2' | 's3' | 's4' | 's5' | 's6' | 's7' | 'sn', number>

interface SigninSeed {
  signinscore: Rewards
  /** the route of the sign-in rules */
  url: string
  /** user id → days signed in a row up to yesterday */
  streaks: Record<string, number>
  /** user id → log entries, newest first */
  logs: Record<string, SigninLogEntry[]>
  ranks: RankEntry[]
}

export interface SigninData extends Omit<SigninSeed, 'streaks'> {
  /** user id → the local days signed in on, as Unix seconds of the sign-in */
  signins: Record<string, number[]>
  nextLogId: number
}

export const LOG_PER_PAGE = 10
const DAY_MS = 86_400_000

const startOfDay = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The sign-in times of a streak of `days` ending yesterday, at 08:30 local time. */
function seededStreak(days: number, now: number): number[] {
  const today = startOfDay(now)
  return Array.from({ length: Math.max(0, days) }, (_, i) => {
    const day = new Date(today - (i + 1) * DAY_MS)
    day.setHours(8, 30, 0, 0)
    return Math.floor(day.getTime() / 1000)
  })
}

/** Sign-in state; tests may change it (a user's sign-ins, the rewards, the ranking). */
export const signinData = (s: FakeState) =>
  s.area('signin', (): SigninData => {
    const seed = s.seedFile<Partial<SigninSeed>>('signin', {})
    const now = Date.now()
    const signins: Record<string, number[]> = {}
    for (const [id, days] of Object.entries(seed.streaks ?? {})) signins[id] = seededStreak(days, now)
    const logs = seed.logs ?? {}
    const ids = Object.values(logs).flatMap((entries) => entries.map((e) => e.id))
    return {
      signinscore: seed.signinscore ?? { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 8 },
      url: seed.url ?? '',
      logs,
      ranks: seed.ranks ?? [],
      signins,
      nextLogId: Math.max(0, ...ids) + 1,
    }
  })

/** The points the n-th day of a streak brings. */
export function rewardOf(rewards: Rewards, day: number): number {
  const key = day >= 1 && day <= 7 ? (`s${day}` as keyof Rewards) : 'sn'
  return Number(rewards[key]) || 0
}

/** Whether the user signed in today, and the days in a row up to today (or yesterday). */
export function streakOf(
  times: readonly number[],
  now = Date.now(),
): { signin: boolean; successions: number } {
  const days = new Set(times.map((t) => startOfDay(t * 1000)))
  const today = startOfDay(now)
  const signin = days.has(today)
  let successions = 0
  for (let day = signin ? today : today - DAY_MS; days.has(day); day = startOfDay(day - DAY_MS / 2))
    successions++
  return { signin, successions }
}

function status(data: SigninData, user: FakeUser) {
  const times = data.signins[String(user.id)] ?? []
  const { signin, successions } = streakOf(times)
  return {
    signin: signin ? 1 : 0,
    successions,
    score: rewardOf(data.signinscore, successions + 1),
    signinscore: data.signinscore,
    list: times.map((createtime) => ({ createtime })),
    user_score: Number(user.score) || 0,
    url: data.url,
  }
}

export function register(api: Hono, ctx: FakeContext): void {
  api.get('/vodudevo/signin/getSignin', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    return ok(c, status(signinData(ctx.state), user))
  })

  api.post(
    '/vodudevo/signin/dosign',
    withUser(ctx, (c, user) => {
      const data = signinData(ctx.state)
      const times = (data.signins[String(user.id)] ??= [])
      const before = streakOf(times)
      if (before.signin) return fail(c, '今天已经签到过了')
      const now = Math.floor(Date.now() / 1000)
      const day = before.successions + 1
      const reward = rewardOf(data.signinscore, day)
      times.unshift(now)
      user.score = (Number(user.score) || 0) + reward
      user.successions = day
      user.maxsuccessions = Math.max(Number(user.maxsuccessions) || 0, day)
      ;(data.logs[String(user.id)] ??= []).unshift({
        id: data.nextLogId++,
        memo: `连续签到${day}天奖励`,
        createtime: now,
        score: reward,
      })
      return ok(c, `签到成功，已连续签到${day}天，获得${reward}积分`)
    }),
  )

  api.post(
    '/vodudevo/user/scoreLog',
    withUser(ctx, (c, user, body) =>
      ok(c, paged(signinData(ctx.state).logs[String(user.id)] ?? [], pageNumber(body.page), LOG_PER_PAGE)),
    ),
  )

  api.post('/vodudevo/signin/rank', (c) => ok(c, { ranklist: signinData(ctx.state).ranks }))
}
