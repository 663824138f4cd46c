/*
 * Mounts the card with a sample shop and checks what it renders, first with its default content,
 * then with the `left` and `position` slots filled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import type { ShopCard } from '@/api/district'
import ShopList from './ShopList.vue'

/**
 * `fields` is spread last, so a case overrides just the values it names.
 */
const card = (fields: Partial<ShopCard> = {}): ShopCard => ({
  shop_pics: '/uploads/district/shops/1.jpg',
  shopname: '点都德(北京路店)',
  star: 45,
  avg_price: '68',
  distance: '850m',
  region_name: '越秀区',
  category: { name: '粤菜' },
  ...fields,
})

describe('the second shop card', () => {
  it.each([
    ['region and category', card(), '越秀区 | 粤菜'],
    ['the category alone without a region', card({ region_name: '' }), '粤菜'],
  ])('%s', (_, shop, region) => {
    const w = mount(ShopList, { props: { shopList: shop } })
    expect(w.find('.card-region').text()).toBe(region)
    expect(w.find('.card-score').text()).toBe('4.5')
    expect(w.find('.card-average').text()).toBe('￥68/人')
    // The width is the rating's share of 50 tenths: 45 / 50 = 90%, while the score reads 45 / 10 =
    // 4.5.
    expect(w.find('.stars.full').attributes('style')).toContain('width: 90%')
    expect(w.find('img').attributes('alt')).toBe('点都德(北京路店)')
  })

  it('lets the page replace its picture, rating and region lines', () => {
    const w = mount(ShopList, {
      props: { shopList: card({ star: 40 }) },
      slots: { left: () => h('i', { class: 'own-left' }), position: () => h('i', { class: 'own-position' }) },
    })
    // Each pair checks that the slot's content is there and that the default it replaces is gone.
    expect([w.find('.own-left').exists(), w.find('img').exists()]).toEqual([true, false])
    expect([w.find('.own-position').exists(), w.find('.card-region').exists()]).toEqual([true, false])
    // The score still renders with both slots filled, and a whole rating keeps its decimal: 40
    // gives "4.0".
    expect(w.find('.card-score').text()).toBe('4.0')
  })
})
