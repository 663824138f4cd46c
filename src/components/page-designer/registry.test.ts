/*
 * Pins which module types each renderer registers and which extra inputs their blocks receive,
 * then checks that the API has a decoder for each. A type added to or removed from a table must be
 * changed here too.
 */
import { describe, expect, it } from 'vitest'
import { BLOCK_DECODERS } from '@/api/designer'
import { DESIGNER_BLOCKS, HOME_BLOCKS } from './registry'

/**
 * Spelled out by hand, so the tables are compared with an independent list of 16 types.
 */
const SHARED = [
  'banner',
  'image',
  'video',
  'menu',
  'notice',
  'article',
  'headlines',
  'search',
  'activity',
  'categoryTitle',
  'classify',
  'goods',
  'bargain',
  'seckill',
  'empty',
  'division',
]

describe('block tables', () => {
  it('the designer page has the 18 types and gives its blocks nothing but their module', () => {
    expect(Object.keys(DESIGNER_BLOCKS).sort()).toEqual([...SHARED, 'likes', 'goodslist'].sort())
    expect(Object.values(DESIGNER_BLOCKS).filter((entry) => entry.inputs?.length)).toEqual([])
  })

  it('the home has the shared types, its own six, and feeds the paged, countdown and advert blocks', () => {
    const home = ['advertBanner', 'advertImage', 'recommend', 'groups', 'offlinemenu', 'countdown']
    expect(Object.keys(HOME_BLOCKS).sort()).toEqual([...SHARED, ...home].sort())
    // Only `inputs` is read; touching a goods entry's `component` would start fetching its chunk.
    const fed = Object.fromEntries(
      Object.entries(HOME_BLOCKS)
        .filter(([, entry]) => entry.inputs?.length)
        .map(([type, entry]) => [type, entry.inputs]),
    )
    expect(fed).toEqual({
      advertBanner: ['adData'],
      advertImage: ['adData'],
      recommend: ['lower'],
      countdown: ['customData'],
    })
  })

  it('draws only types that the API decodes by their own decoder', () => {
    const drawn = Object.keys({ ...DESIGNER_BLOCKS, ...HOME_BLOCKS })
    // `Object.hasOwn` keeps inherited names from counting as decoders.
    expect(drawn.filter((type) => !Object.hasOwn(BLOCK_DECODERS, type))).toEqual([])
  })
})
