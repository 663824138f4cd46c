import { describe, expect, it } from 'vitest'
import { inSlices } from './slices'
import { nextTask } from './tasks'

describe('work in slices', () => {
  it('runs every step once, in order, and lets waiting tasks in between slices', async () => {
    const seen: string[] = []
    // a task queued before the work: it runs once the first slice is used up
    void nextTask().then(() => seen.push('task'))
    await inSlices(3, (i) => seen.push(`step ${i}`), 0)
    expect(seen).toEqual(['step 0', 'task', 'step 1', 'step 2'])
  })

  it('does nothing for no items', async () => {
    let steps = 0
    await inSlices(0, () => steps++)
    expect(steps).toBe(0)
  })
})
