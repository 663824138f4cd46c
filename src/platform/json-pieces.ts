// A parsed JSON value cut into pieces that each cross between threads quickly, and put together
// again: lists longer than a piece are taken out of the value and sent a piece at a time.

/** Entries of a long list sent in one message. */
export const PIECE = 400

/** Where a long list stands in the value: the keys and indexes from the top. */
export type JsonPath = (string | number)[]

export type JsonAnswer =
  | { kind: 'text'; text: string }
  | { kind: 'skeleton'; skeleton: unknown; lists: { path: JsonPath; pieces: number }[] }
  | { kind: 'piece'; list: number; entries: unknown[] }

/**
 * Takes each long list (the outermost one, where lists hold lists) out of the value, leaving an
 * empty list in its place; the value is changed in place and is the skeleton.
 */
function cutLongLists(value: unknown): {
  skeleton: unknown
  lists: { path: JsonPath; pieces: unknown[][] }[]
} {
  const lists: { path: JsonPath; pieces: unknown[][] }[] = []
  /** The node itself, or an empty list for a long list taken out. */
  const cut = (node: unknown, path: JsonPath): unknown => {
    if (Array.isArray(node)) {
      if (node.length <= PIECE) {
        for (let i = 0; i < node.length; i++) node[i] = cut(node[i], [...path, i])
        return node
      }
      const pieces: unknown[][] = []
      for (let i = 0; i < node.length; i += PIECE) pieces.push(node.slice(i, i + PIECE))
      lists.push({ path, pieces })
      return []
    }
    if (typeof node === 'object' && node !== null) {
      const record = node as Record<string, unknown>
      for (const key of Object.keys(record)) {
        const entry = record[key]
        if (typeof entry === 'object' && entry !== null) {
          const kept = cut(entry, [...path, key])
          if (kept !== entry) record[key] = kept
        }
      }
    }
    return node
  }
  return { skeleton: cut(value, []), lists }
}

/** The list at `path` in the skeleton, which cutLongLists left empty. */
function listAt(skeleton: unknown, path: JsonPath): unknown[] {
  let node = skeleton
  for (const key of path) node = (node as Record<string | number, unknown>)[key]
  return node as unknown[]
}

/** The messages that carry a JSON text across: its value cut into pieces, or the text itself when it is no JSON. */
export function answerPieces(text: string): JsonAnswer[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return [{ kind: 'text', text }]
  }
  const { skeleton, lists } = cutLongLists(value)
  const out: JsonAnswer[] = [
    { kind: 'skeleton', skeleton, lists: lists.map((l) => ({ path: l.path, pieces: l.pieces.length })) },
  ]
  lists.forEach((list, at) => {
    for (const entries of list.pieces) out.push({ kind: 'piece', list: at, entries })
  })
  return out
}

/** Puts the messages of answerPieces together again, in the order they were sent. */
export function assembler(): { take(answer: JsonAnswer): boolean; value(): unknown } {
  let value: unknown
  let lists: unknown[][] = []
  let left = -1
  return {
    /** Takes the next message; true once the value is whole. */
    take(answer) {
      if (answer.kind === 'text') {
        value = answer.text
        left = 0
      } else if (answer.kind === 'skeleton') {
        value = answer.skeleton
        lists = answer.lists.map((list) => listAt(value, list.path))
        left = answer.lists.reduce((sum, list) => sum + list.pieces, 0)
      } else {
        const list = lists[answer.list]
        for (const entry of answer.entries) list.push(entry)
        left--
      }
      return left === 0
    },
    value: () => value,
  }
}
