// How deep JSON input nests, read without parsing it: request bodies and socket frames deeper than
// MAX_JSON_DEPTH are refused before anything parses, stores, logs or echoes them.

/** Arrays and objects inside one another, the outermost counted: `{"a":[1]}` is 2 deep. */
export const MAX_JSON_DEPTH = 32

const QUOTE = 0x22
const BACKSLASH = 0x5c
const OPENERS = new Set([0x5b, 0x7b]) // [ {
const CLOSERS = new Set([0x5d, 0x7d]) // ] }

/**
 * Counts the nesting of JSON text fed to it piece by piece, brackets inside strings left out. Works
 * on UTF-8 bytes and on string char codes alike (the characters it looks for are ASCII), and on text
 * that is not JSON at all (it then counts that text's brackets).
 */
export class DepthScanner {
  /** The deepest nesting seen so far. */
  deepest = 0
  private depth = 0
  private inString = false
  private escaped = false

  constructor(private readonly limit: number = MAX_JSON_DEPTH) {}

  /** True once the input has gone deeper than the limit. */
  get exceeded(): boolean {
    return this.deepest > this.limit
  }

  /** Feeds bytes or text; gives `exceeded`. Stops looking once exceeded. */
  feed(piece: Uint8Array | string): boolean {
    if (this.exceeded) return true
    const text = typeof piece === 'string'
    for (let i = 0; i < piece.length; i++) {
      const c = text ? piece.charCodeAt(i) : piece[i]
      if (this.inString) {
        if (this.escaped) this.escaped = false
        else if (c === BACKSLASH) this.escaped = true
        else if (c === QUOTE) this.inString = false
      } else if (c === QUOTE) this.inString = true
      else if (OPENERS.has(c)) {
        if (++this.depth > this.deepest) {
          this.deepest = this.depth
          if (this.deepest > this.limit) return true
        }
      } else if (CLOSERS.has(c) && this.depth > 0) this.depth--
    }
    return false
  }
}

/** Whether JSON text nests deeper than `limit`. */
export function nestsTooDeep(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  return new DepthScanner(limit).feed(text)
}
