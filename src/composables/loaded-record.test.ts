/*
 * Drives `useLoadedRecord` with a fetch whose answers the test settles by index, and checks value,
 * status and the boolean each load resolves to when loads overlap or fail.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/request/api'
import { useLoadedRecord } from './loaded-record'

/** Answers handed out by the test, in the order it chooses. */
function asked() {
  const pending: { resolve(v: string): void; reject(e: unknown): void }[] = []
  // `load` calls fetch before its first await, so entry n of `pending` exists as soon as the load
  // numbered n has been called.
  const fetch = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }))
  return { pending, fetch }
}

describe('a loaded record', () => {
  it('keeps the answer of the last load when an earlier one answers late', async () => {
    const { pending, fetch } = asked()
    const record = useLoadedRecord('', fetch)
    expect(record.status.value).toBe('none')
    const first = record.load()
    const second = record.load()
    pending[1].resolve('new')
    // The first load resumes with its turn overtaken and returns false before touching value or
    // status.
    pending[0].resolve('old')
    // only the load whose answer was taken says so
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect([record.value.value, record.status.value]).toEqual(['new', 'ready'])
  })

  it('a load without answer keeps the value and says so; the next load can bring it', async () => {
    const { pending, fetch } = asked()
    const record = useLoadedRecord('empty', fetch)
    const failing = record.load()
    pending[0].reject(new ApiError({ errMsg: 'request:fail' }, true))
    expect(await failing).toBe(false)
    expect([record.value.value, record.status.value]).toEqual(['empty', 'failed'])
    const again = record.load()
    // No await is needed here: `load` replaces 'failed' with 'loading' synchronously, before it
    // waits for the answer.
    expect(record.status.value).toBe('loading')
    pending[1].resolve('deal')
    await again
    expect([record.value.value, record.status.value]).toEqual(['deal', 'ready'])
  })
})
