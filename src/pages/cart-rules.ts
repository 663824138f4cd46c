// The cart tab's bar: its title with the count and its colours from the server's style.
import type { AppStyle } from '@/api/common'
import type { BarColors } from '@/platform/page'

export const cartTitle = (count: number | string | null | undefined): string =>
  Number(count) > 0 ? `购物车（共${count}件宝贝）` : '购物车'

export const cartBarColors = (style: AppStyle): BarColors => ({
  frontColor: style.cart_font_color === 'light' ? '#ffffff' : '#000000',
  backgroundColor: typeof style.cart_nav_color === 'string' ? style.cart_nav_color : '',
})
