// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FakeState, loadSeed, UnknownSeedError } from './state'

describe('loadSeed', () => {
  it('gives a fresh copy each time', () => {
    const first = loadSeed('default')
    ;(first.users as { nickname: string }[])[0].nickname = 'changed'
    // `loadSeed` caches the parsed files and clones them on the way out; without the clone the
    // changed nickname would show up in this second load.
    expect((loadSeed('default').users as { nickname: string }[])[0].nickname).not.toBe('changed')
  })

  it('lays a named seed over the default one, file by file', () => {
    const demo = loadSeed('demo')
    expect(demo.users).not.toEqual(loadSeed('default').users)
    expect(Object.keys(demo)).toEqual(expect.arrayContaining(Object.keys(loadSeed('default'))))
  })

  // 'nope' fits the name pattern but has no folder; the others fail the pattern itself.
  // 'default/../demo' would resolve to the existing demo folder, so the pattern alone stops it.
  it.each(['nope', '../default', 'default/../demo', '', 'a b'])('refuses the seed name %j', (name) => {
    expect(() => loadSeed(name)).toThrow(UnknownSeedError)
  })
})

describe('FakeState', () => {
  it('finds users by their token only', () => {
    const state = new FakeState()
    const [token, id] = Object.entries(state.tokens)[0]
    expect(state.userByToken(token)?.id).toBe(id)
    expect.soft(state.userByToken('tolvane')).toBeUndefined()
    // Plain objects inherit `constructor`, so the token has to be looked up as an own key.
    expect.soft(state.userByToken('constructor')).toBeUndefined()
    expect.soft(state.userByToken(undefined)).toBeUndefined()
  })

  it('makes an area slice once per state', () => {
    const cart = (s: FakeState) => s.area('cart', () => ({ lines: [] as number[] }))
    const state = new FakeState()
    cart(state).lines.push(1)
    expect(cart(state).lines).toEqual([1])
    expect(cart(new FakeState()).lines).toEqual([])
  })

  it('copies seed files so that two readers do not share them', () => {
    const state = new FakeState()
    const a = state.seedFile<{ id: number }[]>('users', [])
    a.pop()
    // `state.users` is a separate copy taken in the constructor, so the `pop` above leaves its
    // length alone.
    expect(state.seedFile<{ id: number }[]>('users', [])).toHaveLength(state.users.length)
    expect(state.seedFile('missing', 'fallback')).toBe('fallback')
  })
})
