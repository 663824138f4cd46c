// The signed-in user, saved whole under "vodudevo:user".
import { defineStore } from 'pinia'
import { reactive, toRefs } from 'vue'
import { storage } from '@/platform/storage'
import {
  CART_KEY,
  STATIS_KEY,
  USER_KEY,
  type StatisticsGroups,
  type UserField,
  type UserRecord,
  type UserValues,
} from '@/shared/records'
import { bindSession, readSavedUser } from '@/request/session'
import { emit } from '@/shared/events'
import type { LoginResult } from '@/api/user'
import { useStatisticsStore } from './statistics'
import { useChatStore } from './chat'

/** The start state: counted as signed in until the token check says otherwise. */
export function defaultUser(): UserRecord {
  return {
    id: 0,
    isLogin: true,
    username: '',
    nickname: '',
    mobile: '',
    realname: '',
    alipay_account: '',
    avatar: '',
    level: 0,
    gender: 0,
    birthday: '',
    bio: '',
    money: '0.00',
    score: 0,
    successions: '',
    maxsuccessions: '',
    prevtime: '',
    logintime: '',
    loginip: '',
    jointim: '',
    token: '',
    pushs: true,
    shock: true,
    voice: true,
    qrcode: '',
    shop: '',
  }
}

export const USER_FIELDS = Object.keys(defaultUser()) as UserField[]

const hasField = (key: string): key is UserField => (USER_FIELDS as string[]).includes(key)

export const useUserStore = defineStore('user', () => {
  const info = reactive<UserRecord>(defaultUser())
  /** Counts sign-ins and sign-outs, so an answer to an older question can tell it is late. */
  let signings = 0
  const epoch = (): number => signings

  function assign(values: UserValues): void {
    for (const [key, value] of Object.entries(values))
      if (hasField(key)) Object.assign(info, { [key]: value })
  }

  /** The record in its field order. */
  function record(): UserRecord {
    const out = {} as UserRecord
    for (const key of USER_FIELDS) Object.assign(out, { [key]: info[key] })
    return out
  }

  function save(): void {
    storage.set(USER_KEY, record())
  }

  /** Every field becomes the empty text, then the user counts as signed out. */
  function clearFields(): void {
    for (const key of USER_FIELDS) Object.assign(info, { [key]: '' })
    info.isLogin = false
  }

  /** Copies the values of the keys the record has, then saves the whole record. */
  function setUserInfo(values: UserValues): void {
    assign(values)
    save()
  }

  /** The saved record becomes the state as a whole (the token check's 200). */
  function restore(saved: UserValues): void {
    const next = defaultUser()
    for (const key of USER_FIELDS) if (Object.hasOwn(saved, key)) Object.assign(next, { [key]: saved[key] })
    Object.assign(info, next)
  }

  /** Replaces the named counter groups whole and saves them. */
  function statistics(groups: StatisticsGroups): Promise<void> {
    useStatisticsStore().edit(groups)
    return Promise.resolve()
  }

  function login(result: LoginResult): Promise<void> {
    signings++
    setUserInfo(result.userinfo ?? {})
    info.isLogin = true
    info.pushs = true
    info.voice = true
    info.shock = true
    save()
    return statistics(result.statistics ?? {})
  }

  function logout(): Promise<void> {
    signings++
    clearFields()
    useStatisticsStore().reset()
    storage.remove(USER_KEY)
    storage.remove(STATIS_KEY)
    // The cart goes with its saved record, so no later change of it brings the record back (the
    // cart store, loaded on first use, hears it).
    emit('signedOut', undefined)
    storage.remove(CART_KEY)
    return useChatStore().close()
  }

  /**
   * The sign-in is gone (the server answered 401): fields emptied, counters 0; the saved user and
   * counters are removed when a user record had been saved. The cart stays.
   */
  function expire(hadRecord: boolean = storage.has(USER_KEY)): void {
    signings++
    clearFields()
    useStatisticsStore().reset()
    if (hadRecord) {
      storage.remove(USER_KEY)
      storage.remove(STATIS_KEY)
    }
  }

  bindSession({
    // until the start-up check has read the saved record in, requests carry the saved record's token
    token: () => info.token || readSavedUser()?.token || '',
    isLogin: () => info.isLogin,
    refused(token) {
      // a late answer to a request sent before a new sign-in does not end the new sign-in
      if (token !== (info.token || readSavedUser()?.token || '')) return false
      expire()
      return true
    },
  })

  return { ...toRefs(info), epoch, record, setUserInfo, restore, statistics, login, logout, expire }
})
