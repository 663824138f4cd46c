/*
 * Mounts the goods rows and two slotted frames, then checks the text and elements they render.
 * Rows are fed raw records that pass through the decoder first, so a check on a row covers
 * decoding and drawing together. The frames get plain props and slots, once with a slot left out
 * to see the default and once with it filled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { decodeShopGoods, type ShopGoods } from '@/api/district'
import GoodData from './GoodData.vue'
import List from './List.vue'
import OfflineProduct from './OfflineProduct.vue'

/**
 * The case's fields are spread last, so they win over the defaults: `goods({ id: 8 })` replaces id
 * 7. Tags, reward, discount and buy note are absent unless a case adds them.
 */
const goods = (fields: Record<string, unknown> = {}): ShopGoods =>
  decodeShopGoods({ id: 7, title: '杨枝甘露', image: '/uploads/goods/7.jpg', price: '32.00', ...fields })

describe('a goods row', () => {
  // The price in force comes first and the original after it. Zero is tried both as text and as a
  // number, because either must count as no discount.
  it.each([
    ['"0.00", no discount', '0.00', ['￥32.00']],
    ['a bare 0, no discount either', 0, ['￥32.00']],
    ['a discount', '28.00', ['￥28.00', '￥32.00']],
  ])('with a discount price of %s shows its prices', (_, discount, prices) => {
    const row = mount(OfflineProduct, { props: { dataList: [goods({ discount_price: discount })] } })
    expect(row.findAll('.goods-price span').map((w) => w.text())).toEqual(prices)
  })

  it('joins the tags, names the give-back "让利" by default and leaves out texts it lacks', () => {
    const row = mount(OfflineProduct, {
      props: {
        dataList: [
          goods({
            tags: [{ tag_name: '招牌' }, { tag_name: '免预约' }],
            give_rate: '6%',
            reward_text: '赠送5绿色积分',
          }),
          goods({ id: 8, recent_buy_text: '刚刚有人购买' }),
        ],
      },
    })
    const [full, bare] = row.findAll('.goods-row')
    expect(full.find('.goods-tags').text()).toBe('招牌 | 免预约')
    expect(full.find('.give-capsule').text()).toBe('6%让利')
    expect(full.find('.goods-reward').text()).toBe('赠送5绿色积分')
    expect(bare.find('.goods-tags').exists()).toBe(false)
    expect(bare.find('.goods-reward').exists()).toBe(false)
    // Comparing the whole list also proves that the bare row draws no second note.
    expect(bare.findAll('.buy-note').map((w) => w.text())).toEqual(['刚刚有人购买'])
    expect(full.find('img').attributes('alt')).toBe('杨枝甘露')
  })
})

describe('the frames', () => {
  it('a row frame shows an arrow on the right unless its user fills the slot', () => {
    expect(
      mount(List, { slots: { left: '营业中' } })
        .find('.list-arrow')
        .exists(),
    ).toBe(true)
    const filled = mount(List, { slots: { left: '营业中', right: '<b>去看看</b>' } })
    expect(filled.find('.list-arrow').exists()).toBe(false)
    // Both slots show in one row, left before right, with no text between them.
    expect(filled.text()).toBe('营业中去看看')
  })

  it('a goods card shows the price and an empty place line unless slotted', () => {
    const card = mount(GoodData, { props: { goodData: { image: '', title: '双皮奶', price: '18.00' } } })
    expect(card.find('.card-grade').text()).toBe('￥18.00')
    expect(card.find('.card-buy').text()).toBe('购买')
    const slotted = mount(GoodData, {
      props: { goodData: { image: '', title: '双皮奶', price: '18.00' } },
      slots: { grade: '会员价', position: '1.2km' },
    })
    expect(slotted.find('.card-grade').text()).toBe('会员价')
    expect(slotted.find('.card-position').text()).toBe('1.2km')
  })
})
