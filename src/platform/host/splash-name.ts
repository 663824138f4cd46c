// The app's name as index.html's shell draws it (one path, no text to lay out), kept before the
// app mounts over the shell so that the splash draws the same.
let drawn: Element | null = null

/** Keeps the shell's drawn name; called before the app mounts over the shell. */
export function keepShellName(doc: Document = document): void {
  drawn = doc.querySelector('#app .shell-name')
}

/** A copy of the shell's drawn name; null where the document had none. */
export function shellName(): Node | null {
  return drawn?.cloneNode(true) ?? null
}
