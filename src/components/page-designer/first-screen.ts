// What a designed home draws with its first render.

/** Blocks the home draws with its first render: about a screen's worth; the rest follow. */
export const FIRST_SCREEN_BLOCKS = 4
