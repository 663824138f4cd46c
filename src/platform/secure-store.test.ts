/*
 * Round-trips texts through seal and unseal, and checks that unseal rejects what the named key did
 * not seal.
 */
import { describe, expect, it } from 'vitest'
import { seal, unseal } from './secure-store'

describe('secure store', () => {
  it('seals a text afresh each time, and each seal opens to the text', async () => {
    const [a, b] = await Promise.all([seal('drafts', '身份证 front'), seal('drafts', '身份证 front')])
    // Each seal draws its own IV, so equal texts differ.
    expect(a).not.toBe(b)
    expect(await unseal('drafts', a)).toBe('身份证 front')
    expect(await unseal('drafts', b)).toBe('身份证 front')
  })

  it.each([
    ['another key', async () => seal('other', 'x')],
    ['a changed text', async () => (await seal('drafts', 'x')).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['no sealed text', async () => 'plain'],
  ])('refuses to open %s', async (_, make) => {
    // `plain` has no dot and fails before any decryption.
    await expect(unseal('drafts', await make())).rejects.toBeDefined()
  })
})
