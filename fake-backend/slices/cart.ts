// The favourite goods, kept with the cart's slices; the goods detail reads and toggles them.
import type { FakeState } from '../state'

/** Favourite goods ids per user id; the goods area's favourite toggle reads the same slice. */
export const favouriteGoods = (s: FakeState) =>
  s.area('favourite-goods', () => {
    const seeded = s.seedFile<Record<string, number[]>>('favourite_goods', {})
    return new Map(Object.entries(seeded).map(([user, ids]) => [Number(user), new Set(ids)]))
  })
