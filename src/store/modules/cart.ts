// The cart: goods lines grouped by shop, kept on the phone under "vodudevo:cart".
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { CHECKOUT_ROUTE, SIGN_IN_ROUTE } from '@/app/route-names'
import { moveToFavourites } from '@/api/cart'
import { told } from '@/request/api'
import { bcadd, bcmul } from '@/shared/money'
import { on } from '@/shared/events'
import { CART_KEY, type CartItem, type CartLine, type CartShop, type OrderItemInput } from '@/shared/records'
import { useNavigator } from '@/platform/navigator'
import { buildRoute } from '@/platform/route'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { isSignedIn } from '@/request/session'

export const MOVED_TEXT = '已移入关注'

const same = (a: number | string, b: number | string) => String(a) === String(b)

function isLine(value: unknown): value is CartLine {
  if (typeof value !== 'object' || value === null) return false
  const line = value as Partial<CartLine>
  return (
    line.goods_id !== undefined &&
    line.sku_id !== undefined &&
    typeof line.number === 'number' &&
    typeof line.sku === 'object' &&
    line.sku !== null
  )
}

/** The saved cart, without entries a broken or foreign record would bring. */
function readSaved(): CartShop[] {
  const saved = storage.get<unknown>(CART_KEY)
  if (!Array.isArray(saved)) return []
  const out: CartShop[] = []
  for (const entry of saved) {
    if (typeof entry !== 'object' || entry === null || !Array.isArray((entry as CartShop).products)) continue
    const shop = entry as CartShop
    const products = shop.products.filter(isLine).map((line) => ({ ...line, checked: line.checked === true }))
    if (products.length)
      out.push({ shop_id: shop.shop_id, shop_name: shop.shop_name, check: false, products })
  }
  return out
}

/** The most a line may hold: the known stock, else no bound. */
function maxOf(line: CartLine): number {
  const stock = line.sku.stock
  return typeof stock === 'number' && stock > 0 ? stock : Infinity
}

export const useCartStore = defineStore('cart', () => {
  // the saved cart from the store's first use: the launch reads it once the first screen is drawn,
  // and a page that comes before finds it too
  const list = ref<CartShop[]>(readSaved())
  /** manage mode; flipped by toggleOperate (a store cannot hold a state and an action of one name) */
  const operate = ref(false)

  const lines = computed(() => list.value.flatMap((shop) => shop.products))
  const ticked = computed(() => lines.value.filter((line) => line.checked))
  /** pieces in the cart */
  const cartnum = computed(() => lines.value.reduce((n, line) => n + line.number, 0))
  /** pieces ticked */
  const allnum = computed(() => ticked.value.reduce((n, line) => n + line.number, 0))
  /** amount of the ticked lines, a decimal text */
  const allsum = computed(() => ticked.value.reduce((sum, line) => bcadd(sum, line.sum), '0.00'))
  /** everything is ticked */
  const status = computed(() => lines.value.length > 0 && ticked.value.length === lines.value.length)

  /** Keeps each shop's tick in line with its goods, drops empty shops, saves. */
  function commit(): void {
    list.value = list.value
      .filter((shop) => shop.products.length > 0)
      .map((shop) => ({ ...shop, check: shop.products.every((line) => line.checked) }))
    storage.set(CART_KEY, list.value)
  }

  function findLine(line: Pick<CartItem, 'shop_id' | 'goods_id' | 'sku_id'>): CartLine | undefined {
    return list.value
      .find((shop) => same(shop.shop_id, line.shop_id))
      ?.products.find((p) => same(p.goods_id, line.goods_id) && same(p.sku_id, line.sku_id))
  }

  function setNumber(line: CartLine, number: number): void {
    line.number = number
    line.sum = bcmul(line.sku.price, number)
  }

  /** Reads the saved cart. */
  function get(): Promise<void> {
    list.value = readSaved()
    commit()
    return Promise.resolve()
  }

  /** After a sign-in: the cart on the phone becomes the user's. */
  function login(): Promise<void> {
    return get()
  }

  /** Adds goods under their shop; the same goods and combination again raise the quantity. */
  function add(item: CartItem): void {
    const number = Math.max(1, Math.floor(item.number) || 1)
    const existing = findLine(item)
    if (existing) setNumber(existing, Math.min(existing.number + number, maxOf(existing)))
    else {
      const line: CartLine = { ...item, number, sum: bcmul(item.sku.price, number), checked: false }
      const shop = list.value.find((s) => same(s.shop_id, item.shop_id))
      if (shop) shop.products.push(line)
      else
        list.value.push({ shop_id: item.shop_id, shop_name: item.shop_name, check: false, products: [line] })
    }
    commit()
  }

  function toggleOperate(): void {
    operate.value = !operate.value
  }

  /** Ticks or unticks one line: `index` of the shop in `list`, `keys` of the line in its goods. */
  function choose({ index, keys }: { index: number; keys: number }): void {
    const line = list.value[index]?.products[keys]
    if (!line) return
    line.checked = !line.checked
    commit()
  }

  /** Ticks or unticks every line of one shop. */
  function shopchoose(entry: Pick<CartShop, 'shop_id'>): void {
    const shop = list.value.find((s) => same(s.shop_id, entry.shop_id))
    if (!shop) return
    const next = !shop.products.every((line) => line.checked)
    for (const line of shop.products) line.checked = next
    commit()
  }

  /** Ticks everything, or unticks everything when all is ticked. */
  function cartchoose(): void {
    const next = !status.value
    for (const line of lines.value) line.checked = next
    commit()
  }

  /** One more of a line, up to its stock. */
  function increase(item: CartItem): void {
    const line = findLine(item)
    if (!line || line.number >= maxOf(line)) return
    setNumber(line, line.number + 1)
    commit()
  }

  /** One less of a line, down to 1. */
  function decrease(item: CartItem): void {
    const line = findLine(item)
    if (!line || line.number <= 1) return
    setNumber(line, line.number - 1)
    commit()
  }

  function removeTicked(): void {
    for (const shop of list.value) shop.products = shop.products.filter((line) => !line.checked)
    commit()
  }

  /** Removes the ticked lines. */
  function del(): void {
    removeTicked()
  }

  /** Removes every line. */
  function empty(): void {
    list.value = []
    commit()
  }

  /** Forgets the cart without saving it (sign-out removes its record). */
  function clear(): void {
    list.value = []
    operate.value = false
  }
  on('signedOut', clear)

  /** Moves the ticked goods to the favourites; they leave the cart once the server has them. */
  function move(): Promise<void> {
    if (!ticked.value.length) return Promise.resolve()
    if (!isSignedIn()) {
      void useNavigator().navigateTo(SIGN_IN_ROUTE)
      return Promise.resolve()
    }
    const goods = [...new Set(ticked.value.map((line) => String(line.goods_id)))]
    return moveToFavourites(goods).then(() => {
      removeTicked()
      showToast(MOVED_TEXT)
    }, told)
  }

  /** Opens the checkout for the ticked lines. */
  function settlement(): Promise<void> {
    if (!ticked.value.length) return Promise.resolve()
    const data: OrderItemInput[] = ticked.value.map(({ goods_id, number, sku_id }) => ({
      goods_id,
      number,
      sku_id,
    }))
    return useNavigator().navigateTo(buildRoute(CHECKOUT_ROUTE, { data: JSON.stringify(data), type: 'cart' }))
  }

  return {
    list,
    operate,
    cartnum,
    allnum,
    allsum,
    status,
    get,
    login,
    add,
    toggleOperate,
    choose,
    shopchoose,
    cartchoose,
    bcadd: increase,
    bcsub: decrease,
    move,
    del,
    empty,
    clear,
    settlement,
  }
})
