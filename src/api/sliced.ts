// Long lists of an answer decoded a slice at a time: thousands of entries never hold one task.
import { inSlices } from '@/platform/slices'
import { MAX_LIST, list, type Decoder } from './decode'

/** Entries decoded between two looks at the clock. */
const STEP = 16

/** The list as list(decode, max) decodes it, a slice of entries at a time. */
export async function listInSlices<T>(decode: Decoder<T>, input: unknown, max = MAX_LIST): Promise<T[]> {
  if (!Array.isArray(input)) return []
  const entries = list(decode, STEP)
  const out: T[] = []
  await inSlices(Math.ceil(input.length / STEP), (k) => {
    if (out.length >= max) return
    for (const entry of entries(input.slice(k * STEP, (k + 1) * STEP))) if (out.length < max) out.push(entry)
  })
  return out
}
