// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { client } from '../test-client'
import { signinData, streakOf } from './signin'

/**
 * Tests the streak count alone against a fixed clock, then signing in through the routes. The
 * route tests use one user, whose id is 6 in the sign-in data, and the second changes that data
 * directly before calling.
 */
const POINTS = 'points-token-0006'

describe('the streak', () => {
  // Noon on 5 March 2024, local time, in milliseconds; at() takes months from 1 and gives seconds,
  // as sign-ins are stored. 2024 is a leap year, so 29 February comes right before 1 March.
  const now = new Date(2024, 2, 5, 12).getTime()
  const at = (month: number, day: number, hour = 9) => new Date(2024, month - 1, day, hour).getTime() / 1000
  // Counting stops at the first gap: with 5, 4 and 1 March and 29 February, the missing 3 March
  // leaves 2.
  it.each<[string, number[], { signin: boolean; successions: number }]>([
    ['none', [], { signin: false, successions: 0 }],
    ['up to yesterday', [at(3, 4), at(3, 3), at(3, 2)], { signin: false, successions: 3 }],
    [
      'up to today, across the month',
      [at(3, 5), at(3, 4), at(3, 1), at(2, 29)],
      { signin: true, successions: 2 },
    ],
    [
      'across the end of February',
      [at(3, 4), at(3, 3), at(3, 2), at(3, 1), at(2, 29), at(2, 28)],
      { signin: false, successions: 6 },
    ],
    ['broken the day before yesterday', [at(3, 3), at(3, 2)], { signin: false, successions: 0 }],
    ['two sign-ins on one day count once', [at(3, 4, 8), at(3, 4, 20)], { signin: false, successions: 1 }],
  ])('%s', (_case, times, expected) => {
    expect(streakOf(times, now)).toEqual(expected)
  })
})

describe('signing in', () => {
  it('adds today once, pays the next day’s reward and logs it', async () => {
    const { fake, get, post } = client()
    const before = (await get<Record<string, unknown>>('/vodudevo/signin/getSignin', {}, POINTS)).data
    // The streak of 3 ends yesterday, and score is what the next day brings, here 4 for the
    // fourth.
    expect(before).toMatchObject({ signin: 0, successions: 3, score: 4, user_score: 360 })
    expect(before.list).toHaveLength(3)
    expect((await post<string>('/vodudevo/signin/dosign', {}, POINTS)).data).toBe(
      '签到成功，已连续签到4天，获得4积分',
    )
    const after = (await get<Record<string, unknown>>('/vodudevo/signin/getSignin', {}, POINTS)).data
    expect(after).toMatchObject({ signin: 1, successions: 4, score: 5, user_score: 364 })
    expect(signinData(fake.state).logs['6'][0]).toMatchObject({ memo: '连续签到4天奖励', score: 4 })
    expect((await post('/vodudevo/signin/dosign', {}, POINTS)).msg).toBe('今天已经签到过了')
    // The refused second call must not pay again: 360 + 4 stays 364.
    expect(
      (await get<{ user_score: number }>('/vodudevo/signin/getSignin', {}, POINTS)).data.user_score,
    ).toBe(364)
    fake.close()
  })

  it('pays `sn` from the eighth day on', async () => {
    const { fake, post } = client()
    const data = signinData(fake.state)
    const yesterday = (i: number) => Math.floor(Date.now() / 1000) - (i + 1) * 86_400
    // Nine days ending yesterday make today the tenth, past s7, so sn applies; 15 differs from the
    // seven daily rewards' defaults.
    data.signins['6'] = Array.from({ length: 9 }, (_, i) => yesterday(i))
    data.signinscore.sn = 15
    expect((await post<string>('/vodudevo/signin/dosign', {}, POINTS)).data).toContain('获得15积分')
    fake.close()
  })
})
