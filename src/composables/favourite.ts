// A favourite flag toggled on the server: the goods page's favourite button and the rows of the
// favourite goods list. The flag flips and its counter moves at once; each request toggles the
// flag on the server, and its answer is the flag it left: an answer that differs from the flip
// corrects the counter by what the server did; a failure takes the flip back. Only the latest
// toggle of a record sets its flag.
import { told } from '@/request/api'
import { useLatest, type Latest } from './latest'

export interface FavouriteRecord {
  follow: boolean
}

const toggles = new WeakMap<FavouriteRecord, Latest>()

export function flipFavourite(
  target: FavouriteRecord,
  request: () => Promise<boolean>,
  move: (by: number) => void,
): Promise<void> {
  const flipped = !target.follow
  let latest = toggles.get(target)
  if (!latest) toggles.set(target, (latest = useLatest()))
  const turn = latest.begin()
  target.follow = flipped
  move(flipped ? 1 : -1)
  return request().then(
    (answer) => {
      move((answer ? 1 : -1) - (flipped ? 1 : -1))
      if (turn.current) target.follow = answer
    },
    (err: unknown) => {
      move(flipped ? -1 : 1)
      if (turn.current) target.follow = !flipped
      return told(err)
    },
  )
}
