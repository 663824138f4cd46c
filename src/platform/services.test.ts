/*
 * Exercises replaceable through two small services written in the pattern of the platform modules:
 * each asks for a fake first and falls back to its own result.
 */
import { describe, expect, it, vi } from 'vitest'
import { replaceable } from './services'

// a module's service as the platform modules write theirs
const services = replaceable<{ greet: (name: string) => string; later: (name: string) => Promise<string> }>()
function greet(name: string): string {
  const fake = services.get('greet')
  if (fake) return fake(name)
  return `你好，${name}`
}
async function later(name: string): Promise<string> {
  const fake = services.get('later')
  if (fake) return fake(name)
  return `稍后，${name}`
}

describe('replaceable services', () => {
  // In the third row the fake calls greet again while it is marked as running, so get returns
  // undefined and the inner call gives the own greeting.
  it.each<[string, Parameters<typeof services.register>[0], string]>([
    ['the own service without a fake', {}, '你好，小明'],
    ['the fake once registered', { greet: (name) => `fake ${name}` }, 'fake 小明'],
    [
      'the own service inside a fake that calls through',
      { greet: (name) => `[${greet(name)}]` },
      '[你好，小明]',
    ],
    ['the own service again after null', null, '你好，小明'],
  ])('%s', (_, impl, expected) => {
    services.register(impl)
    expect(greet('小明')).toBe(expected)
  })

  it('a spy on an async service calls through and counts its calls; a second call is the fake again', async () => {
    // The mark is lifted once the spy returns its promise, not when that settles, so the second
    // call reaches the spy too.
    const spy = vi.fn(later)
    services.register({ later: spy })
    expect(await later('小明')).toBe('稍后，小明')
    expect(await later('小红')).toBe('稍后，小红')
    expect(spy.mock.calls).toEqual([['小明'], ['小红']])
    services.register(null)
  })
})
