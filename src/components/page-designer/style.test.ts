/*
 * Checks how a block's designed style becomes inline CSS: lengths are converted, empty values
 * dropped and some properties refused.
 */
import { describe, expect, it } from 'vitest'
import { blockStyle } from './style'

describe('blockStyle', () => {
  it('turns rpx into column lengths, numbers into px, and drops empty values', () => {
    // `opacity` stays unitless while `borderRadius` gets px.
    expect(
      blockStyle({
        paddingTop: '20rpx',
        margin: '10rpx 0',
        borderRadius: 8,
        opacity: 0.5,
        color: '',
        background: false,
      }),
    ).toEqual({
      paddingTop: 'calc(20 * var(--rpx))',
      margin: 'calc(10 * var(--rpx)) 0',
      borderRadius: '8px',
      opacity: '0.5',
    })
  })

  // The cast lets through values the parameter type may not accept, including an empty array.
  it.each([[undefined], [null], [[]]])('reads %j as no style', (s) => {
    expect(blockStyle(s as never)).toEqual({})
  })

  it('a designed block cannot lay itself over the page', () => {
    // `position`, `top` and `zIndex` are dropped; `height` stays.
    expect(
      blockStyle({ position: 'fixed', top: 0, zIndex: 9999, backgroundColor: '#fff', height: '100vh' }),
    ).toEqual({
      backgroundColor: '#fff',
      height: '100vh',
    })
  })
})
