/*
 * Checks the turn counter behind `useLatest` directly through `begin` and `drop`, then through
 * `take` with promises the test settles by hand, so answers can arrive late or out of order.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './latest'

/** A promise settled from outside, so answers can come in any order. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // `return`; the `!` tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it('keeps only the turn begun last current, and drop ends them all', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    // The count is now 2: `first` holds 1 and `second` holds 2, and the getter compares on each
    // read.
    expect([first.current, second.current]).toEqual([false, true])
    latest.drop()
    expect(second.current).toBe(false)
    expect(latest.begin().current).toBe(true)
  })

  it('keeps two helpers apart', () => {
    const a = useLatest()
    const b = useLatest()
    const turn = a.begin()
    b.begin()
    expect(turn.current).toBe(true)
  })

  it.each([
    ['in order', [0, 1], ['second']],
    ['the earlier answer last', [1, 0], ['second']],
  ])('takes only the latest answer when they come %s', async (_, order, used) => {
    const latest = useLatest()
    const answers = [pending<string>(), pending<string>()]
    const got: string[] = []
    const taken = answers.map((a) => latest.take(a.promise, (v) => got.push(v)))
    // Both turns began in the `map` above, before anything settles. With [1, 0], 'second' matches
    // the count and is used, then 'first' is skipped.
    for (const i of order) answers[i].resolve(i ? 'second' : 'first')
    await Promise.all(taken)
    expect(got).toEqual(used)
  })

  it('uses no answer that came after a drop', async () => {
    const latest = useLatest()
    const answer = pending<string>()
    const got: string[] = []
    const taken = latest.take(answer.promise, (v) => got.push(v))
    latest.drop()
    answer.resolve('late')
    await taken
    expect(got).toEqual([])
  })

  it('rejects with a failure even when a later turn overtook it, so it is still told', async () => {
    const latest = useLatest()
    const answer = pending<string>()
    const taken = latest.take(answer.promise, () => undefined)
    latest.begin()
    // `take` checks the turn only in its success handler, so a rejection passes through
    // unfiltered.
    answer.reject(new Error('offline'))
    await expect(taken).rejects.toThrow('offline')
  })
})
