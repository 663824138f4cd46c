/*
 * Runs the comment form's rules on one order with two goods lines: the draft built from it, the
 * check before posting and the score words. The order is shared and only read, so each test that
 * needs a draft builds its own.
 */
import { describe, expect, it } from 'vitest'
import { checkComment, commentDraft, scoreInfo } from './comment'

/**
 * The first line's price and refund_status must not reach the draft; toEqual would fail on them.
 */
const order = {
  id: 8,
  shop_id: 2,
  goods: [
    {
      id: 81,
      goods_id: 5,
      difference: '红色',
      image: '/a.jpg',
      title: '甲',
      price: '1.00',
      refund_status: 0,
    },
    { id: 82, goods_id: 6, difference: '', image: '/b.jpg', title: '乙' },
  ],
}

describe('the comment draft', () => {
  it('takes each line in order, with no pictures, no text and "好评", and no scores', () => {
    const draft = commentDraft(order)
    expect(draft.shop).toEqual({ id: 2, describe: 0, logistics: 0, service: 0, deliver: 0 })
    expect(draft.goodsList).toEqual([
      {
        id: 81,
        goods_id: 5,
        difference: '红色',
        image: '/a.jpg',
        title: '甲',
        imgList: [],
        comment: '',
        state: 0,
      },
      {
        id: 82,
        goods_id: 6,
        difference: '',
        image: '/b.jpg',
        title: '乙',
        imgList: [],
        comment: '',
        state: 0,
      },
    ])
  })

  // Describe 5 leaves service at 0, so posting is refused; service 3 passes with the other rows
  // still 0.
  it.each([
    [{ describe: 5 }, '请先评分'],
    [{ service: 3 }, undefined],
  ])('scores %o: %s', (scores, outcome) => {
    const draft = commentDraft(order)
    expect(checkComment({ ...draft, shop: { ...draft.shop, ...scores } })).toBe(outcome)
  })

  it.each([
    [1, '极差'],
    [5, '极好'],
    [0, ''],
    [6, ''],
  ])('score %i reads "%s"', (score, word) => expect(scoreInfo(score)).toBe(word))
})
