/*
 * Feeds raw blocks to the decoder picked by their type and compares the options and content that
 * come out. The table pairs well-formed input with input of the wrong kind, so it fixes the
 * defaults that drawing code relies on: undefined for counts, lengths and flags, an empty text for
 * texts, the first choice for an unknown layout. The last case goes through a whole screen, where
 * the same choice is made block by block.
 */
import { describe, expect, it } from 'vitest'
import { decodeBlock, decodeDesignedPage } from './designer'

const raw = (type: string, params: unknown, data: unknown) => ({ name: '块', type, params, style: {}, data })

describe('designer blocks decoded by their type', () => {
  // Two kinds of bad entry end differently: in the banner row "x" and null are no records and are
  // dropped, while a record with only a link stays, its image and title filled with "". A block
  // that is itself no record is not dropped but becomes a plain block with an empty type.
  it.each([
    [
      'banner options as the home rewrite leaves them, and slides with what is no slide dropped',
      raw('banner', { interval: '4000', height: '300rpx', radius: 8 }, [
        { image: '/b/1.jpg', link: '/pages/index', title: 7 },
        'x',
        null,
        { link: '/pages/index' },
      ]),
      {
        params: { interval: '4000', height: '300rpx', radius: 8 },
        data: [
          { image: '/b/1.jpg', link: '/pages/index', title: '7' },
          { image: '', link: '/pages/index', title: '' },
        ],
      },
    ],
    [
      'options sent as an empty list, and options of the wrong kind',
      raw('notice', [], [{ content: '通知', link: {} }]),
      { params: { type: undefined, show: undefined, link: '' }, data: [{ content: '通知', link: '' }] },
    ],
    [
      'a flag, a count and a length that are records or lists',
      raw('video', { autoplay: { on: 1 }, height: [300] }, { url: '/v.mp4' }),
      { params: { autoplay: undefined, height: undefined }, data: { url: '/v.mp4', poster: '' } },
    ],
    [
      'a choice the block does not know, which takes its default',
      raw('goods', { style: 'col-9', title: '精选' }, []),
      { params: { style: 'col-2', title: '精选' }, data: [] },
    ],
    [
      'an advert group the common state does not have',
      raw('advertImage', { group: 'constructor', rownum: '2' }, [{ image: '/x.jpg' }]),
      { params: { group: 'firstAdverts', rownum: '2' }, data: null },
    ],
    [
      "a goods list's selection, kept whole to be handed back",
      raw('goodslist', {}, { cat: 3, sort: ['sales'] }),
      { data: { selection: { cat: 3, sort: ['sales'] }, goodsTags: '' } },
    ],
    [
      'articles without an id kept as naming none',
      raw('article', { title: '资讯' }, [{ id: 5, title: '新品', views: '1200' }, { title: '无' }]),
      {
        params: { title: '资讯', type: undefined },
        data: [
          { id: 5, title: '新品', image: '', views: '1200', createtime: undefined },
          { id: '', title: '无', image: '', views: undefined, createtime: undefined },
        ],
      },
    ],
    [
      'a type the app does not draw, with only its name and type',
      raw('nosuch', { a: 1 }, [1, 2, 3]),
      { name: '块', type: 'nosuch', params: {}, data: null },
    ],
    ['a block that is no record', 'banner', { name: '', type: '', params: {}, data: null }],
  ])('reads %s', (_, input, expected) => {
    // A partial match: style and isad are in the result too but are left out of the expected
    // records.
    expect(decodeBlock(input)).toMatchObject(expected)
  })

  it('reads the type of an inherited name as no type of its own', () => {
    // "constructor" is no own key of BLOCK_DECODERS, so Object.hasOwn sends the block to
    // decodePlainModule, which gives empty params whatever was sent.
    expect(decodeBlock(raw('constructor', {}, [])).params).toEqual({})
  })

  it('decodes each block of a screen by its own type', () => {
    const screen = decodeDesignedPage({
      item: [raw('menu', { shape: 'square' }, [{ title: '签到' }]), raw('empty', { height: 20 }, null)],
    })
    // Arrays must match in length and order, so this also shows that no block is lost or moved.
    expect(screen.item).toMatchObject([
      { type: 'menu', params: { shape: 'square' }, data: [{ image: '', title: '签到', link: '' }] },
      { type: 'empty', params: { height: 20 }, data: null },
    ])
  })
})
