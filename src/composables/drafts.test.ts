/*
 * Saves and loads drafts through the platform storage, and swaps the registered secure store to
 * bring about a lost key, a refusal and a slow seal. Each test begins with localStorage cleared
 * and storage hydrated again, and hands afterTest a reset of the registration.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerSecureStore } from '@/platform/secure-store'
import { hydrateStorage, storage } from '@/platform/storage'
import { afterTest } from '@/test/after-test'
import {
  loadDraft,
  readDraft,
  reviewIdKey,
  saveDraft,
  selectAddressKey,
  selectListKey,
  settleInStepKey,
  wechatStepKey,
} from './drafts'

const KEY = settleInStepKey(2, 7)
const front = [{ url: '/uploads/id-front.jpg', fullurl: 'https://cdn.test/uploads/id-front.jpg' }]
const step2 = { businessName: '上海小店', imgList_id_front: front, imgList_id_behind: [] }
const SEALED = ['imgList_id_front', 'imgList_id_behind']

/**
 * Makes a different key on each call, so a store registered with it cannot open what an earlier
 * key sealed.
 */
const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])

beforeEach(async () => {
  localStorage.clear()
  await hydrateStorage()
  afterTest(() => registerSecureStore(null))
})

describe('draft keys', () => {
  // The names are spelled out because a changed prefix would leave drafts already on a phone
  // unread.
  it.each([
    [settleInStepKey(1, 7), 'localStep1_7'],
    [settleInStepKey(2, 7), 'localStep2_7'],
    [reviewIdKey(7), 'review_id_7'],
    [selectAddressKey(7), 'selectAddress_7'],
    [wechatStepKey('one', 8), 'oneForm_8'],
    [wechatStepKey('five2', 8), 'fiveForm2_8'],
    [selectListKey('zhihang', 7), 'selectList_zhihang7'],
  ])('%s is the stored name %s', (made, stored) => expect(made).toBe(stored))
})

describe('drafts', () => {
  it('keeps the sealed fields out of the stored text and opens them on load', async () => {
    await saveDraft(KEY, step2, SEALED)
    const stored = JSON.stringify(storage.get(KEY))
    expect(stored).toContain('上海小店')
    // The hyphen matters: the field name has "id_front", so only the photo's path could match.
    expect(stored).not.toContain('id-front')
    expect(readDraft(KEY)).toEqual({ businessName: '上海小店' })
    expect(await loadDraft(KEY)).toEqual(step2)
  })

  it.each([
    ['a list', [1, 2]],
    ['a text', 'localStep'],
    ['a number', 3],
    ['null', null],
  ])('reads %s stored under the key as no draft', async (_, value) => {
    storage.set(KEY, value)
    expect(readDraft(KEY)).toBeUndefined()
    expect(await loadDraft(KEY)).toBeUndefined()
  })

  it('reads a record that is no JSON as no draft', async () => {
    // Written straight to localStorage as cut-off JSON, then hydrated so that storage meets it.
    localStorage.setItem(KEY, '{"businessName":')
    await hydrateStorage()
    expect(await loadDraft(KEY)).toBeUndefined()
  })

  it('gives the fields in the clear when the sealed part no longer opens', async () => {
    await saveDraft(KEY, step2, SEALED)
    registerSecureStore({ key: newKey })
    expect(await loadDraft(KEY)).toEqual({ businessName: '上海小店' })
    // Still a string, so loadDraft tries to open it, fails and falls back to the clear fields.
    const tampered = { ...(storage.get<Record<string, unknown>>(KEY) ?? {}), '#sealed': 'AAAA.BBBB' }
    storage.set(KEY, tampered)
    expect(await loadDraft(KEY)).toEqual({ businessName: '上海小店' })
  })

  it('keeps the draft without its sealed fields when the secure store refuses', async () => {
    // saveDraft catches the rejection, so the save still resolves and stores the clear fields.
    registerSecureStore({ key: () => Promise.reject(new Error('no key store')) })
    await saveDraft(KEY, step2, SEALED)
    expect(JSON.stringify(storage.get(KEY))).not.toContain('id-front')
    expect(await loadDraft(KEY)).toEqual({ businessName: '上海小店' })
  })

  it('keeps the save made last when an earlier one seals more slowly', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const key = newKey()
    let calls = 0
    // Only the first key request waits for release. Both saves get the same key, so whichever
    // record is stored can be opened.
    registerSecureStore({ key: async () => (calls++ === 0 ? held.then(() => key) : key) })
    const first = saveDraft(KEY, { ...step2, businessName: '旧名' }, SEALED)
    await saveDraft(KEY, step2, SEALED)
    // The second save has already stored its record and removed its turn from the map; the first,
    // resuming now, no longer finds its own turn and returns without writing "旧名".
    release()
    await first
    expect(await loadDraft(KEY)).toEqual(step2)
  })
})
