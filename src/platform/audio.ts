// Playing a sound file (a chat voice) through one audio element of its own.

export interface AudioPlayer {
  /** Plays the file from its start; a file playing before stops. */
  play(src: string): void
  stop(): void
  /** Playback reached its end, was stopped or failed. */
  onEnded(cb: () => void): () => void
  /** Stops and lets the element go. */
  destroy(): void
}

export function createAudioPlayer(): AudioPlayer {
  const element = new Audio()
  const ended = new Set<() => void>()
  const end = () => ended.forEach((cb) => cb())
  // a play that a later one cut short ends nothing
  let plays = 0
  element.addEventListener('ended', end)
  element.addEventListener('error', end)
  return {
    play(src) {
      element.pause()
      element.src = src
      element.currentTime = 0
      const own = ++plays
      void element.play().catch(() => own === plays && end())
    },
    stop() {
      element.pause()
      end()
    },
    onEnded(cb) {
      ended.add(cb)
      return () => void ended.delete(cb)
    },
    destroy() {
      ended.clear()
      element.pause()
      element.removeAttribute('src')
    },
  }
}
