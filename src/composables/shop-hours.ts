// The shop's phone list and business-hours editor, shared by the store information, the settle-in
// application and the complete-data forms: the rows read from and written back to phone texts, the
// hours groups with their days and periods, and the editor sheet that restores or drops what a
// close without "确定" leaves.
import { computed, reactive, ref, type Ref } from 'vue'
import type { BusinessHours } from '@/api/merchant'
import { showActionSheet } from '@/platform/ui'
import { WEEKDAYS } from './goods-form-rules'

export { WEEKDAYS }
export type Weekday = (typeof WEEKDAYS)[number]

// --- phones ---

/** 1 mobile, 2 landline, 3 a 400/800 number. */
export type PhoneKind = 1 | 2 | 3

export interface PhoneRow {
  kind: PhoneKind
  /** the phone as text; a landline's is area code "-" number once rebuilt */
  phoneNum: string
  /** a landline's area code */
  area: string
  /** a landline's number */
  number: string
}

export const MAX_PHONES = 3
export const PHONE_KINDS = ['手机号', '座机号', '400/800电话'] as const
export const PHONE_MISSING = '请填写商户电话'

/** A row per phone, in order; none when the first phone is empty. */
export function phoneRows(phones: readonly string[]): PhoneRow[] {
  if (!phones.length || phones[0] === '') return []
  return phones.map((text): PhoneRow => {
    const phoneNum = String(text ?? '')
    const head = phoneNum.slice(0, 3)
    if (head === '400' || head === '800') return { kind: 3, phoneNum, area: '', number: '' }
    const dash = phoneNum.indexOf('-')
    if (dash >= 0)
      return { kind: 2, phoneNum, area: phoneNum.slice(0, dash), number: phoneNum.slice(dash + 1) }
    return { kind: 1, phoneNum, area: '', number: '' }
  })
}

/** Phones from a stored JSON text of a list; none for anything else. */
export function phonesOf(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json)
    return Array.isArray(parsed) ? parsed.map((p) => (typeof p === 'string' ? p : String(p ?? ''))) : []
  } catch {
    return []
  }
}

/** A row as the form sends it: a landline rebuilt from its two parts. */
const rebuilt = (row: PhoneRow): PhoneRow =>
  row.kind === 2 ? { ...row, phoneNum: `${row.area}-${row.number}` } : row

/** A row left unfilled: an empty text, or a landline with an empty part. */
const unfilled = (row: PhoneRow): boolean =>
  row.kind === 2 ? row.area === '' || row.number === '' : row.phoneNum === ''

export interface PhoneList {
  rows: Ref<PhoneRow[]>
  /** Whether "添加电话" shows. */
  canAdd: Readonly<Ref<boolean>>
  /** Whether the form trims spaces as typed. */
  trim: boolean
  load(phones: readonly string[]): void
  /** Opens the kind sheet and appends an empty row of the chosen kind. */
  addPhone(): Promise<void>
  /** 1 to 3 append an empty row of that kind; 4 ("取消") appends nothing. */
  onPhoneNumType(kind: number): void
  deletPhone(index: number): void
  /** Rebuilds the landline texts; gives the first problem of the rows, if any. */
  check(): string | undefined
  /** The row texts in order. */
  texts(): string[]
}

export function usePhoneList(options: { trim: boolean }): PhoneList {
  const rows = ref<PhoneRow[]>([])
  const canAdd = computed(() => rows.value.length < MAX_PHONES)

  function onPhoneNumType(kind: number) {
    if ((kind === 1 || kind === 2 || kind === 3) && canAdd.value)
      rows.value.push({ kind, phoneNum: '', area: '', number: '' })
  }

  return {
    rows,
    canAdd,
    trim: options.trim,
    load: (phones) => void (rows.value = phoneRows(phones)),
    async addPhone() {
      if (!canAdd.value) return
      const chosen = await showActionSheet({ itemList: [...PHONE_KINDS] })
      onPhoneNumType(chosen ? chosen.tapIndex + 1 : 4)
    },
    onPhoneNumType,
    deletPhone: (index) => void rows.value.splice(index, 1),
    check() {
      rows.value = rows.value.map(rebuilt)
      if (!rows.value.length || rows.value.some(unfilled)) return PHONE_MISSING
      return undefined
    },
    texts: () => rows.value.map((r) => rebuilt(r).phoneNum),
  }
}

// --- business hours ---

export const MAX_GROUPS = 3
export const MAX_PERIODS = 3
export const NEW_PERIOD = '00:00-12:00'
export const ALL_DAY = '00:00-24:00'
export const NO_DAY = '请选择营业日'
export const NO_PERIOD = '请填写自定义时间'
export const NO_GROUP = '请填写营业时间'

export type HoursMode = '自定义' | '24小时'

/** A group's text in the list: its days, then "00:00-24:00" or its periods, joined by ",". */
export function getWeekInfo(group: BusinessHours): string {
  return [...group.days, ...(group.hour24 ? [ALL_DAY] : group.custom)].join(',')
}

/** A period's start (0) or end (1). */
export function getHourSelf(period: string, end: 0 | 1): string {
  const dash = period.indexOf('-')
  if (dash < 0) return end === 0 ? period : ''
  return end === 0 ? period.slice(0, dash) : period.slice(dash + 1)
}

/** Days in Monday-to-Sunday order. */
export const sortWeeks = (days: readonly string[]): string[] =>
  [...days].sort((a, b) => WEEKDAYS.indexOf(a as Weekday) - WEEKDAYS.indexOf(b as Weekday))

/** The first problem of a group: no day, or no period while not open all day. */
export function groupProblem(group: BusinessHours): string | undefined {
  if (!group.days.length) return NO_DAY
  if (!group.custom.length && !group.hour24) return NO_PERIOD
  return undefined
}

/** The groups as a save sends them: each reduced to its three fields. */
export const hoursPayload = (groups: readonly BusinessHours[]): BusinessHours[] =>
  groups.map(({ days, custom, hour24 }) => ({ days: [...days], custom: [...custom], hour24 }))

const copyOf = (group: BusinessHours): BusinessHours => ({
  days: [...group.days],
  custom: [...group.custom],
  hour24: group.hour24,
})

export interface HoursEditorOptions {
  /** "取消" also clears the confirm mark (settle-in); the mark is only ever set by a "确定" that closed. */
  cancelClearsMark?: boolean
  /** Where a failing group is told; one toast for each. */
  tell: (text: string) => void
}

export interface TimePick {
  period: number
  end: 0 | 1
}

export function useHoursEditor(options: HoursEditorOptions) {
  const groups = ref<BusinessHours[]>([])
  const state = reactive({
    show: false,
    /** the group being edited */
    index: -1,
    editItem: null as BusinessHours | null,
    sureBtn: false,
    /** the period end the time picker edits, while it is open */
    picking: null as TimePick | null,
  })

  const current = computed<BusinessHours | undefined>(() => groups.value[state.index])
  const mode = computed<HoursMode>(() => (current.value?.hour24 ? '24小时' : '自定义'))
  const isAllSelect = computed(() => WEEKDAYS.every((d) => groups.value.some((g) => g.days.includes(d))))
  const canAdd = computed(() => groups.value.length < MAX_GROUPS && !isAllSelect.value)

  /** 0 free, 2 held by the group being edited, 1 held by another group. */
  function isSelected(day: string): 0 | 1 | 2 {
    if (current.value?.days.includes(day)) return 2
    return groups.value.some((g) => g.days.includes(day)) ? 1 : 0
  }

  function addTime() {
    if (!canAdd.value) return
    state.sureBtn = false
    state.editItem = null
    groups.value.push({ days: [], custom: [], hour24: false })
    state.index = groups.value.length - 1
    state.show = true
  }

  function editTime(index: number) {
    const group = groups.value[index]
    if (!group) return
    state.sureBtn = false
    state.index = index
    state.editItem = copyOf(group)
    state.show = true
  }

  function deletTime(index: number) {
    groups.value.splice(index, 1)
    state.index = groups.value.length - 1
  }

  function onDaySelected(day: string) {
    const group = current.value
    if (!group) return
    if (group.days.includes(day)) group.days = group.days.filter((d) => d !== day)
    else if (isSelected(day) === 1) return
    else group.days = sortWeeks([...group.days, day])
  }

  function radioGroupChange(value: HoursMode) {
    if (current.value) current.value.hour24 = value === '24小时'
  }

  function addBusinessHours() {
    const group = current.value
    if (group && group.custom.length < MAX_PERIODS) group.custom.push(NEW_PERIOD)
  }

  function deletBusinessHours(period: number) {
    current.value?.custom.splice(period, 1)
  }

  /** Opens the time picker on a period's start (0) or end (1). */
  function editHour(period: number, end: 0 | 1) {
    if (current.value?.custom[period] !== undefined) state.picking = { period, end }
  }

  /** The picked time: a start keeps the end and opens the end's picker; an end keeps the start. */
  function timeConfirm(hour: string, minute: string) {
    const at = state.picking
    const group = current.value
    state.picking = null
    if (!at || !group) return
    const period = group.custom[at.period]
    if (period === undefined) return
    const time = `${hour}:${minute}`
    group.custom[at.period] =
      at.end === 0 ? `${time}-${getHourSelf(period, 1)}` : `${getHourSelf(period, 0)}-${time}`
    if (at.end === 0) state.picking = { period: at.period, end: 1 }
  }

  /**
   * "确定": every group checked in turn; the sheet closes when none failed. A failed one confirms
   * nothing, so however the sheet closes next, the edited group is restored or the new one dropped.
   */
  function sureBusinessTime() {
    const problems = groups.value.map(groupProblem).filter((p): p is string => !!p)
    problems.forEach((p) => options.tell(p))
    state.sureBtn = !problems.length
    if (!problems.length) close()
  }

  function cancelBusinessTime() {
    if (options.cancelClearsMark) state.sureBtn = false
    close()
  }

  /** Runs whenever the sheet closes: without "确定" the edited group is restored, a new one dropped. */
  function businessHourDialogClose() {
    state.picking = null
    if (state.sureBtn) return
    if (state.editItem) {
      if (groups.value[state.index]) groups.value[state.index] = copyOf(state.editItem)
    } else if (groups.value.length) groups.value.pop()
  }

  function close() {
    if (!state.show) return
    state.show = false
    businessHourDialogClose()
  }

  return {
    groups,
    state,
    current,
    mode,
    isAllSelect,
    canAdd,
    isSelected,
    addTime,
    editTime,
    deletTime,
    onDaySelected,
    radioGroupChange,
    addBusinessHours,
    deletBusinessHours,
    editHour,
    timeConfirm,
    /** Closes the time picker without a time. */
    cancelPick: () => void (state.picking = null),
    sureBusinessTime,
    cancelBusinessTime,
    /** A tap outside the sheet. */
    close,
    load: (list: readonly BusinessHours[]) => void (groups.value = list.map(copyOf)),
    /** The first problem of the groups for a submit: none at all, or a group left unfinished. */
    check: (): string | undefined =>
      groups.value.length ? groups.value.map(groupProblem).find(Boolean) : NO_GROUP,
  }
}

export type HoursEditor = ReturnType<typeof useHoursEditor>
