// The pay channels and the provider payments handed out.
import type { FakeState } from '../state'

interface PaySeed {
  /** the channel list's entries */
  channels: { type: string }[]
}

/** The channel list and the provider payments handed out; tests may change them. */
export const payArea = (s: FakeState) =>
  s.area('pay', () => ({
    ...s.seedFile<PaySeed>('pay', { channels: [] }),
    /** pay tokens with the channel they were handed to */
    pending: [] as { token: string; type: string }[],
  }))
