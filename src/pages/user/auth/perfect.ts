// Profile completion: which provider holds the profile, and what its answer gives.
import { isPlainRecord, num, text } from '@/api/decode'
import type { LoginProviderName } from '@/platform/providers'

/** The profile the completion page sends with the typed number. */
export interface Profile {
  mobile: string
  avatarUrl: string
  nickName?: string
  gender: number
  [field: string]: unknown
}

export const emptyProfile = (): Profile => ({ mobile: '', avatarUrl: '', nickName: undefined, gender: 0 })

const PROVIDERS: Record<string, LoginProviderName> = {
  mp_weixin: 'weixin',
  app_weixin: 'weixin',
  mp_qq: 'qq',
  app_qq: 'qq',
  app_weibo: 'sinaweibo',
  app_xiaomi: 'xiaomi',
  apple: 'apple',
}

export function providerOf(platform: string | undefined): LoginProviderName | undefined {
  return platform && Object.hasOwn(PROVIDERS, platform) ? PROVIDERS[platform] : undefined
}

/**
 * The profile of a provider's answer ({ userInfo } or the profile itself), keeping the number the
 * user has typed meanwhile.
 */
export function profileFrom(answer: unknown, typed: Profile): Profile {
  const record = isPlainRecord(answer) && isPlainRecord(answer.userInfo) ? answer.userInfo : answer
  const given = isPlainRecord(record) ? record : {}
  const nickName = text()(given.nickName)
  return {
    ...given,
    mobile: typed.mobile,
    avatarUrl: text()(given.avatarUrl),
    nickName: nickName || undefined,
    gender: num()(given.gender),
  }
}
