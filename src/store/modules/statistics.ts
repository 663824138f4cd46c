// Badge counters in three groups, saved under "vodudevo:statis". The groups live in `counters`
// (`counters.order.pay`), so the actions can carry the groups' names.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { storage } from '@/platform/storage'
import {
  STATIS_KEY,
  type DynamicCounters,
  type NoticeCounters,
  type OrderCounters,
  type StatisticsGroup,
  type StatisticsGroups,
  type StatisticsRecord,
} from '@/shared/records'

export function emptyStatistics(): StatisticsRecord {
  return {
    order: { pay: 0, whole: 0, delive: 0, receiving: 0, evaluate: 0, customer: 0, groups: 0 },
    dynamic: { coupon: 0, collection: 0, concern: 0, accountbank: 0 },
    notice: { chat: 0, notice: 0, order: 0 },
  }
}

const GROUPS: readonly StatisticsGroup[] = ['order', 'dynamic', 'notice']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The values of `values` whose names are counters of `group`. */
function knownCounters<T extends object>(group: T, values: object): Partial<T> {
  const out: Partial<T> = {}
  for (const [key, value] of Object.entries(values))
    if (Object.hasOwn(group, key)) out[key as keyof T] = value as T[keyof T]
  return out
}

export const useStatisticsStore = defineStore('statistics', () => {
  const counters = ref<StatisticsRecord>(emptyStatistics())

  function save(): void {
    storage.set(STATIS_KEY, counters.value)
  }

  /** Reads the counters saved last; a missing or corrupt record leaves them at 0. */
  function get(): Promise<void> {
    const saved = storage.get<unknown>(STATIS_KEY)
    const next = emptyStatistics()
    if (isRecord(saved)) {
      for (const name of GROUPS) {
        const group = saved[name]
        if (isRecord(group)) Object.assign(next[name], knownCounters(next[name], group))
      }
    }
    counters.value = next
    return Promise.resolve()
  }

  /** Replaces every named group whole, as the server sends it; names that are no group are ignored. */
  function edit(groups: StatisticsGroups): void {
    const next = { ...counters.value }
    for (const name of GROUPS) {
      const group = groups[name]
      if (isRecord(group)) Object.assign(next, { [name]: { ...group } })
    }
    counters.value = next
    save()
  }

  function setGroup<K extends StatisticsGroup>(name: K, values: Partial<StatisticsRecord[K]>): void {
    counters.value = {
      ...counters.value,
      [name]: { ...counters.value[name], ...knownCounters(counters.value[name], values) },
    }
    save()
  }

  /** `order`, `dynamic` and `noticec` set the named counters of their group and leave the others. */
  const order = (values: Partial<OrderCounters>) => setGroup('order', values)
  const dynamic = (values: Partial<DynamicCounters>) => setGroup('dynamic', values)
  const noticec = (values: Partial<NoticeCounters>) => setGroup('notice', values)

  /** Every counter becomes 0; nothing is saved. */
  function reset(): void {
    counters.value = emptyStatistics()
  }

  return { counters, get, edit, order, dynamic, noticec, reset }
})
