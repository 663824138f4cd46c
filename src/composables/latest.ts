// Only the latest answer counts: each request (or chain of awaits) begins a turn, and what comes
// back is used only while no later turn has begun.

export interface Turn {
  /** No later turn has begun and nothing dropped this one. */
  readonly current: boolean
}

export interface Latest {
  /** Begins a turn; the turns before it no longer count. */
  begin(): Turn
  /** Ends every turn begun so far, beginning none. */
  drop(): void
  /**
   * Begins a turn and hands the answer to `use` while the turn is still current. A failure rejects
   * whatever the turn, so the caller tells it as before (`.catch(told)`).
   */
  take<T>(answer: Promise<T>, use: (value: T) => void): Promise<void>
}

export function useLatest(): Latest {
  let latest = 0
  const begin = (): Turn => {
    const mine = ++latest
    return {
      get current() {
        return mine === latest
      },
    }
  }
  return {
    begin,
    drop: () => void latest++,
    take(answer, use) {
      const turn = begin()
      return answer.then((value) => {
        if (turn.current) use(value)
      })
    },
  }
}
