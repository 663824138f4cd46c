// The sign-in pages' rules: the streak steps and the card's text of a status, the calendar's date
// of a sign-in, the log's time and the ranking's place colours.
import dayjs from 'dayjs'
import type { SigninRewards, SigninStatus } from '@/api/signin'
import type { StepOption } from '@/components/base/VemoSteps.vue'
import type { PointTone } from '@/components/points/PointRow.vue'

export const STEP_COLOUR = '#ffbc00'
export const GOAL_PICTURE = 'static/images/integrals/goal.png'
const GOAL_BOX = 'width: 47rpx; height: 39rpx;'

const REWARD_KEYS = ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 'sn'] as const
/** What the steps say before the status has come. */
const FIRST_REWARDS: SigninRewards = { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 7 }

/** "1天" … "7天" and "7天+", with the reward of each day; the last step is the goal picture. */
export function stepOptions(rewards: SigninRewards = FIRST_REWARDS): StepOption[] {
  return REWARD_KEYS.map((key, i) => ({
    title: i < 7 ? `${i + 1}天` : '7天+',
    desc: `+${rewards[key]}`,
    ...(i === 7 ? { circle: GOAL_PICTURE, circleStyle: GOAL_BOX } : {}),
  }))
}

export function cardText(status: Pick<SigninStatus, 'signin' | 'successions' | 'score'>): string {
  return status.signin
    ? `已经连续签到${status.successions}天，继续可获得${status.score}积分`
    : `今天签到可获得${status.score}积分`
}

/** The local date of a sign-in as the calendar names it: "2024-03-5". */
export const signDateKey = (seconds: number): string => dayjs(seconds * 1000).format('YYYY-MM-D')

/** A log entry's time: "2024-03-05 9:7:30". */
export const logTime = (seconds: number): string => dayjs(seconds * 1000).format('YYYY-MM-DD H:m:s')

/** A log entry's points: below 0 yellow as they come, else orange with "+". */
export const logScore = (score: number): { amount: string; tone: PointTone } =>
  score < 0 ? { amount: String(score), tone: 'spent' } : { amount: `+${score}`, tone: 'earned' }

/** Place 1 red, 2 orange, 3 yellow, 4 olive, 5 green, the others grey. */
const PLACE_COLOURS = ['red', 'orange', 'yellow', 'olive', 'green'] as const
export type PlaceColour = (typeof PLACE_COLOURS)[number] | 'grey'

/** The colour of the place at `index` (0 the first). */
export const placeColour = (index: number): PlaceColour => PLACE_COLOURS[index] ?? 'grey'
