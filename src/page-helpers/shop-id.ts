// The merchant's shop in storage: the merchant home saves the shop of its query under "shopId",
// and the store pages and the payment-channel applications opened without a shop read it there.
import { storage } from '@/platform/storage'

export const SHOP_ID_KEY = 'shopId'

/** A shop id as text: a whole number above 0, given as a number or as its digits; '' otherwise. */
export function shopIdOf(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : ''
  if (typeof value !== 'string') return ''
  const digits = value.trim()
  return /^\d{1,15}$/.test(digits) && Number(digits) > 0 ? digits : ''
}

/** The stored shop; '' when none is stored or what is stored is no shop id. */
export function readShopId(): string {
  return shopIdOf(storage.get<unknown>(SHOP_ID_KEY))
}

/** Keeps a shop id under "shopId"; a value that is no shop id leaves the key as it was. Gives the id kept, or ''. */
export function saveShopId(value: unknown): string {
  const shopId = shopIdOf(value)
  if (shopId) storage.set(SHOP_ID_KEY, shopId)
  return shopId
}
