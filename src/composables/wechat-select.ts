// The settlement account's bank, province, city and branch choices, handed back through storage:
// the list page writes the chosen entry under its list's key and the user's id, and the
// application page reads the four back each time it shows, clearing what hangs on a changed one.
import { isPlainRecord } from '@/api/decode'
import type { BankAccountInfo, PickedEntry } from '@/api/wechat-apply'
import { storage } from '@/platform/storage'
import { selectListKey, type SelectList } from './drafts'

type Id = number | string

/** The lists: 1 banks, 2 provinces, 3 the cities of a province, 4 a bank's branches in a city. */
export type ListType = 1 | 2 | 3 | 4

/** What a bank not connected directly is applied for as. */
export const OTHER_BANK = '其他银行'

const LISTS: Readonly<Record<ListType, SelectList>> = { 1: 'yinhang', 2: 'sheng', 3: 'shi', 4: 'zhihang' }

/** The list type of a query value; undefined for none of the four. */
export function listTypeOf(value: string | undefined): ListType | undefined {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** Hands a choice back; false when storage refused it. */
export function handBack(type: ListType, userId: Id, entry: PickedEntry): boolean {
  try {
    storage.set(selectListKey(LISTS[type], userId), entry)
    return true
  } catch (e) {
    console.warn('select list: choice not kept', e)
    return false
  }
}

const UNREADABLE = Symbol('unreadable')

/** The choice under a key: null for none, UNREADABLE for a value that is no choice. */
function readChoice(key: string): PickedEntry | null | typeof UNREADABLE {
  const value = storage.get<unknown>(key)
  if (value === undefined || value === null) return null
  if (!isPlainRecord(value) || typeof value.name !== 'string') return UNREADABLE
  if (typeof value.id !== 'string' && typeof value.id !== 'number') return UNREADABLE
  const entry: PickedEntry = { id: String(value.id), name: value.name }
  if (typeof value.other === 'string') entry.other = value.other
  return entry
}

/** The four choices as the application's account section holds them. */
export type AccountChoices = Pick<
  BankAccountInfo,
  'account_bank_temp' | 'province_temp' | 'city_temp' | 'bank_name_temp'
>

/** Each choice with the lists a change of it clears, in the order they are read. */
const CHAIN: readonly [SelectList, keyof AccountChoices, readonly SelectList[]][] = [
  ['yinhang', 'account_bank_temp', ['zhihang']],
  ['sheng', 'province_temp', ['shi', 'zhihang']],
  ['shi', 'city_temp', ['zhihang']],
]

/**
 * Takes the four choices from their keys into `choices`. A bank, province or city whose key holds
 * an entry of another id (or none) replaces the choice and clears the keys that hang on it; the
 * same id keeps what hangs on it. A key that holds no readable choice leaves its choice as it was.
 */
export function readBackChoices(choices: AccountChoices, userId: Id): void {
  for (const [list, field, clears] of CHAIN) {
    const stored = readChoice(selectListKey(list, userId))
    if (stored === UNREADABLE) continue
    const held = choices[field]
    if (held && stored && held.id === stored.id) continue
    choices[field] = stored
    for (const cleared of clears) storage.remove(selectListKey(cleared, userId))
  }
  const branch = readChoice(selectListKey('zhihang', userId))
  if (branch !== UNREADABLE) choices.bank_name_temp = branch
}
