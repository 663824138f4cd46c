// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApp } from '../app'
import { favouriteGoods } from './cart'

/**
 * `body` is typed `unknown` so that the refusal cases can send ids the route must reject.
 */
const move = (app: ReturnType<typeof createFakeApp>['app'], body: unknown, token = 'demo-token-0001') =>
  app.request('/api/vodudevo/cart/move', {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('moving cart goods to the favourites', () => {
  it('adds goods once; goods already there stay favourites', async () => {
    const fake = createFakeApp()
    // Copied out of the Set, since the route adds to that same Set and `seeded` has to keep the
    // state before the calls.
    const seeded = [...(favouriteGoods(fake.state).get(3) ?? [])]
    expect(seeded).toContain(1)
    // Goods 1 is seeded and the string "1" becomes the number 1 before it is added, so only 2
    // counts as new.
    expect(await (await move(fake.app, { goods_ids: ['1', 2] })).json()).toMatchObject({
      code: 1,
      data: { added: 1 },
    })
    expect(await (await move(fake.app, { goods_ids: [2, 3] })).json()).toMatchObject({
      code: 1,
      data: { added: 1 },
    })
    // A Set keeps insertion order, so the seeded ids come first, then 2 from the first call and 3
    // from the second.
    expect([...(favouriteGoods(fake.state).get(3) ?? [])]).toEqual([...seeded, 2, 3])
  })

  // Only the guest gets an HTTP error status; the other refusals answer 200 and show the failure
  // as `code` 0 in the body.
  it.each([
    ['a guest', { goods_ids: [1] }, 'tolvane', 401],
    ['no goods', { goods_ids: [] }, 'demo-token-0001', 200],
    ['ids that are no numbers', { goods_ids: ['1; drop'] }, 'demo-token-0001', 200],
  ])('refuses %s', async (_name, body, token, status) => {
    const fake = createFakeApp()
    // Maps and Sets turn into "{}" in JSON, so both levels are spread into arrays first; otherwise
    // any two states would look equal.
    const before = JSON.stringify([...favouriteGoods(fake.state)].map(([user, ids]) => [user, [...ids]]))
    const res = await move(fake.app, body, token)
    expect(res.status).toBe(status)
    expect((await res.json()).code).toBe(0)
    expect(JSON.stringify([...favouriteGoods(fake.state)].map(([user, ids]) => [user, [...ids]]))).toBe(
      before,
    )
  })
})
