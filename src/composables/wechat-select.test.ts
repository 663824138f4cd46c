/*
 * Drives readBackChoices through real storage: a case writes list keys for one user, passes in a
 * choices object that the call changes in place, then checks both that object and the keys left
 * behind. Both matter, because a changed bank, province or city also removes the stored keys that
 * depend on it, and a later list in the same pass then finds nothing. Storage is shared by the
 * cases, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import type { PickedEntry } from '@/api/wechat-apply'
import { readBackChoices, type AccountChoices } from './wechat-select'

const USER = 7
const BANK: PickedEntry = { id: 'B1', name: '招商银行' }
const PROVINCE: PickedEntry = { id: '19', name: '广东省' }
const CITY: PickedEntry = { id: '581', name: '广州市' }
const BRANCH: PickedEntry = { id: 'Z1', name: '招商银行广州分行营业部' }

/**
 * A new object on each call, since readBackChoices assigns to the fields of the one it gets; the
 * expected value is built from a second, untouched copy.
 */
const chosen = (): AccountChoices => ({
  account_bank_temp: BANK,
  province_temp: PROVINCE,
  city_temp: CITY,
  bank_name_temp: BRANCH,
})

type Keys = Partial<Record<'yinhang' | 'sheng' | 'shi' | 'zhihang', unknown>>

/**
 * Spells the keys out, as in selectList_yinhang7, so these cases fail if the key format used by
 * the reader changes. A list left out of the argument has no key at all, which reads as no choice.
 */
function keep(keys: Keys) {
  for (const [list, value] of Object.entries(keys)) storage.set(`selectList_${list}${USER}`, value)
}

beforeEach(() => storage.clear())

describe('reading the choices back', () => {
  // The columns are the case name, the stored keys, the fields expected to differ from the held
  // choices, and the lists whose keys remain. Take the new province: id 23 differs from the held
  // 19, so the city and branch keys are removed; the city then reads as none and becomes null, and
  // so does the branch.
  it.each<[string, Keys, Partial<AccountChoices>, string[]]>([
    [
      'the same choices again keep everything',
      { yinhang: BANK, sheng: PROVINCE, shi: CITY, zhihang: BRANCH },
      {},
      ['yinhang', 'sheng', 'shi', 'zhihang'],
    ],
    [
      'the same bank under another name keeps the branch',
      { yinhang: { id: 'B1', name: '招行' }, sheng: PROVINCE, shi: CITY, zhihang: BRANCH },
      {},
      ['yinhang', 'sheng', 'shi', 'zhihang'],
    ],
    [
      'a new bank clears the branch',
      { yinhang: { id: 'B2', name: '中国银行' }, sheng: PROVINCE, shi: CITY, zhihang: BRANCH },
      { account_bank_temp: { id: 'B2', name: '中国银行' }, bank_name_temp: null },
      ['yinhang', 'sheng', 'shi'],
    ],
    [
      'a new province clears the city and the branch',
      { yinhang: BANK, sheng: { id: '23', name: '四川省' }, shi: CITY, zhihang: BRANCH },
      { province_temp: { id: '23', name: '四川省' }, city_temp: null, bank_name_temp: null },
      ['yinhang', 'sheng'],
    ],
    [
      'a new city clears the branch',
      { yinhang: BANK, sheng: PROVINCE, shi: { id: '584', name: '深圳市' }, zhihang: BRANCH },
      { city_temp: { id: '584', name: '深圳市' }, bank_name_temp: null },
      ['yinhang', 'sheng', 'shi'],
    ],
    [
      'keys cleared since (the cache) drop every choice',
      {},
      { account_bank_temp: null, province_temp: null, city_temp: null, bank_name_temp: null },
      [],
    ],
    [
      'an unreadable bank leaves the bank and its branch; the others are read',
      { yinhang: '{"id":', sheng: { id: '23', name: '四川省' }, shi: CITY, zhihang: BRANCH },
      { province_temp: { id: '23', name: '四川省' }, city_temp: null, bank_name_temp: null },
      ['yinhang', 'sheng'],
    ],
    [
      'an unreadable branch leaves the branch as it was',
      { yinhang: BANK, sheng: PROVINCE, shi: CITY, zhihang: { id: 'Z9' } },
      {},
      ['yinhang', 'sheng', 'shi', 'zhihang'],
    ],
  ])('%s', (_case, keys, changed, left) => {
    keep(keys)
    const choices = chosen()
    readBackChoices(choices, USER)
    // Only ids are compared, so in the renamed-bank case the held entry stays with its old name
    // and no field changes.
    expect(choices).toEqual({ ...chosen(), ...changed })
    // Strips the prefix and the user's digits, so selectList_shi7 becomes shi. The comparison is
    // of arrays, so the remaining keys must also come in the order they were written.
    expect(storage.keys().map((k) => k.replace(/^selectList_|\d+$/g, ''))).toEqual(left)
  })

  // With nothing held, any stored entry counts as a change and removes the keys that hang on it.
  // The bank's extra text has to survive the copy that the reader makes of each entry.
  it('takes choices into an empty section, a bank with its "其他银行"', () => {
    const other = { id: 'B3', name: '渤海银行', other: '其他银行' }
    keep({ yinhang: other, sheng: PROVINCE })
    const choices: AccountChoices = {
      account_bank_temp: null,
      province_temp: null,
      city_temp: null,
      bank_name_temp: null,
    }
    readBackChoices(choices, USER)
    expect(choices).toEqual({
      account_bank_temp: other,
      province_temp: PROVINCE,
      city_temp: null,
      bank_name_temp: null,
    })
  })
})
