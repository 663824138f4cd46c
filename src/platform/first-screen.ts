// The first screen: the page the app opens on has drawn what it shows first. Start-up work that
// screen does not need waits for it, so that what that work loads does not compete with it.
let markDrawn!: () => void
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

/** Resolves once the first screen has been drawn. */
export const firstScreenDrawn = (): Promise<void> => drawn

/** The first screen has been drawn; later calls change nothing. */
export const markFirstScreenDrawn = (): void => markDrawn()
