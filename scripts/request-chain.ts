// The longest run of requests in series: each starts only after the one before it has ended.

export interface TimedRequest {
  name: string
  /** ms since navigation start */
  start: number
  end: number
}

/** The longest chain of requests that each start at or after the end of the one before, in order. */
export function longestSerialChain(requests: readonly TimedRequest[]): TimedRequest[] {
  const sorted = [...requests].filter((r) => r.end >= r.start).sort((a, b) => a.end - b.end)
  // best[i]: the longest chain that ends with sorted[i]
  const best: TimedRequest[][] = []
  for (let i = 0; i < sorted.length; i++) {
    let prev: TimedRequest[] = []
    for (let j = 0; j < i; j++)
      if (sorted[j].end <= sorted[i].start && best[j].length > prev.length) prev = best[j]
    best.push([...prev, sorted[i]])
  }
  return best.reduce<TimedRequest[]>((a, b) => (b.length > a.length ? b : a), [])
}
