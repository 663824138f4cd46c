// Countdowns to an end given in Unix seconds, against the phone's clock.

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
  /** The day part is drawn only when there are whole days left. */
  showDay: boolean
}

export const ZERO_PARTS: Readonly<CountdownParts> = Object.freeze({
  days: 0,
  hours: 0,
  minutes: 0,
  seconds: 0,
  showDay: false,
})

/** Whole seconds left until `end` (Unix seconds); 0 once it has passed. */
export function secondsLeft(end: number, nowMs: number): number {
  return Math.max(0, Math.floor(end - nowMs / 1000))
}

/** Splits the time left until `end` into days, hours, minutes and seconds; no end (0, absent) gives all 0. */
export function splitCountdown(
  end: number | string | null | undefined,
  nowMs: number = Date.now(),
): CountdownParts {
  const endAt = Number(end)
  if (!endAt || !Number.isFinite(endAt)) return { ...ZERO_PARTS }
  const left = secondsLeft(endAt, nowMs)
  const days = Math.floor(left / 86400)
  const rest = left % 86400
  return {
    days,
    hours: Math.floor(rest / 3600),
    minutes: Math.floor((rest % 3600) / 60),
    seconds: rest % 60,
    showDay: days > 0,
  }
}

/** The parts as milliseconds, the time a countdown control runs for. */
export function partsToMs({ days, hours, minutes, seconds }: CountdownParts): number {
  return (((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000
}
