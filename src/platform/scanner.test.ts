/*
 * Covers the order scanCode picks a scanner in: a registered one first, else the camera, which
 * rejects outside a phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerScanner, scanCode } from './scanner'

// The registered scanner is module state and would carry over into the next test.
afterEach(() => registerScanner(null))

describe('scanCode', () => {
  it('reports the camera scanner as not available in a browser', async () => {
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail not available' })
  })

  it('uses a registered scanner first, and the default again once it is removed', async () => {
    const scan = vi.fn(async () => ({ result: 'https://shop.example/pages/goods?QRtype=goods&id=9' }))
    registerScanner({ scan })
    await expect(scanCode()).resolves.toEqual({
      result: 'https://shop.example/pages/goods?QRtype=goods&id=9',
    })
    registerScanner(null)
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail not available' })
    // Still one call: the second scan went to the camera scanner.
    expect(scan).toHaveBeenCalledTimes(1)
  })
})
