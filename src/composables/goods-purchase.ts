// What a goods page hands on of a purchase: the cart line of the chosen SKU and the order lines
// of the checkout, with the checkout's route, and the hand-over of a purchase kind. The mall goods
// page and the online exchange page share them.
import type { Sku } from '@/api/product'
import { CHECKOUT_ROUTE, SIGN_IN_ROUTE } from '@/app/route-names'
import { bcmul } from '@/shared/money'
import type { CartItem, CartSku, OrderItemInput } from '@/shared/records'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { useNavigator } from '@/platform/navigator'
import { buildRoute } from '@/platform/route'
import { useCartStore } from '@/store/modules/cart'
import { useUserStore } from '@/store/modules/user'

/** An order line of the checkout; a goods without SKUs has no sku_id. */
export type OrderLine = Omit<OrderItemInput, 'sku_id'> & { sku_id?: OrderItemInput['sku_id'] }

/** What the cart line reads of the goods. */
export interface PurchaseGoods {
  id: number | string
  shop_id: number | string
  title: string
  image: string
  price: string
  shop: { shopname: string }
}

const hasSku = (sku: Partial<Sku>): sku is Sku => sku.id !== undefined

/** The cart line of the chosen SKU, or of the goods itself when it has no SKUs. */
export function cartItem(goods: PurchaseGoods, chosen: Partial<Sku>, number: number): CartItem {
  const sku: CartSku = hasSku(chosen)
    ? { ...chosen, difference: [...chosen.difference] }
    : { id: '', price: goods.price, difference: [] }
  return {
    shop_id: goods.shop_id,
    shop_name: goods.shop.shopname,
    goods_id: goods.id,
    title: goods.title,
    number,
    image: goods.image,
    sku,
    sku_id: hasSku(chosen) ? chosen.id : '',
    sum: bcmul(sku.price, number),
  }
}

export function orderItems(
  goods: Pick<PurchaseGoods, 'id'>,
  chosen: Partial<Sku>,
  number: number,
): OrderLine[] {
  return [hasSku(chosen) ? { goods_id: goods.id, number, sku_id: chosen.id } : { goods_id: goods.id, number }]
}

/** The checkout of a purchase: the order lines as JSON text in `data`. */
export function checkoutRoute(
  orderType: 'groups' | 'exchange',
  items: OrderLine[],
  type: string,
  vipBuyType: string,
): string {
  return buildRoute(CHECKOUT_ROUTE, {
    order_type: orderType,
    data: JSON.stringify(items),
    type,
    vip_buy_type: vipBuyType,
  })
}

export const ADDED_TEXT = '已加购物车'

/** What is bought: the goods, the chosen SKU (empty for none) and the quantity. */
export interface Purchase {
  goods: PurchaseGoods
  chosen: Partial<Sku>
  number: number
}

/**
 * A goods page's hand-over of a purchase kind: "addToCart" puts the line in the cart (guests
 * too); "placeOrder" replaces the page by the checkout of `checkout`'s route for a signed-in user
 * and opens the sign-in page above it for a guest. False for another kind.
 */
export function usePurchaseHandOver(
  purchase: () => Purchase,
  checkout: (items: OrderLine[]) => string,
): (kind: string) => boolean {
  const nav = useNavigator()
  const cart = useCartStore()
  const user = useUserStore()
  return (kind) => {
    const { goods, chosen, number } = purchase()
    if (kind === 'addToCart') {
      cart.add(cartItem(goods, chosen, number))
      $vodudevo.msg(ADDED_TEXT)
      return true
    }
    if (kind !== 'placeOrder') return false
    if (user.isLogin) void nav.redirectTo(checkout(orderItems(goods, chosen, number)))
    else void nav.navigateTo(SIGN_IN_ROUTE)
    return true
  }
}
