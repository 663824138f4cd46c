/*
 * Drives one part with a loader that fails once and then succeeds, counting its calls to show that
 * draws share a load and that the online event brings the retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { drawPart, framePart } from './frame-parts'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('frame parts', () => {
  it('loads once, and a part that could not load comes when the network is back', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Part })
    const part = framePart(load)
    drawPart(part)
    drawPart(part)
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // Lets the rejection reach drawPart's catch, which adds the online listener; an event sent
    // earlier would find no one listening.
    await new Promise((r) => setTimeout(r))
    expect(part.component.value).toBeUndefined()

    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(part.component.value).toBe(Part))
    await part.load()
    drawPart(part)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
