// The message centre's swipe: a row swiped left shows its delete control, any other touch closes it.

export type SwipeDirection = 'none' | 'left' | 'right'

export interface SwipeState {
  /** the row whose delete control shows; '' for none */
  open: string
  startX: number
  direction: SwipeDirection
}

export const idleSwipe = (): SwipeState => ({ open: '', startX: 0, direction: 'none' })

export const touchStart = (s: SwipeState, x: number): SwipeState => ({ ...s, startX: x })

export const touchMove = (s: SwipeState, x: number): SwipeState => ({
  ...s,
  direction: x - s.startX > 0 ? 'right' : 'left',
})

/** A swipe left opens the row (closing any other); anything else, a tap too, leaves none open. */
export const touchEnd = (s: SwipeState, row: string): SwipeState => ({
  ...s,
  open: s.direction === 'left' ? row : '',
  direction: 'none',
})

export const rowKey = (id: number | string): string => `move-box-${id}`
