// What the icons of a district shop row do: call the shop, open the map at it.
import type { OfflineShopItem } from '@/api/district'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { isIOS, requestAndroid } from '@/platform/permission'
import { openLocation } from '@/platform/position'
import { showToast } from '@/platform/ui'

export const NO_PHONE_TEXT = '无电话'
export const CALL_REFUSED_TEXT = '请开启拨号权限'
export const CALL_PERMISSION = 'android.permission.CALL_PHONE'

/**
 * Dials the shop's first number once the phone allows calls. A phone without the permission
 * check (iOS, a browser: no answer) dials at once; a failing request shows nothing.
 */
export async function callShop(shop: Pick<OfflineShopItem, 'shop_phone_first'>): Promise<void> {
  const number = shop.shop_phone_first
  if (!number) {
    showToast({ title: NO_PHONE_TEXT, icon: 'none' })
    return
  }
  if (!isIOS()) {
    let answer: number | null
    try {
      answer = await requestAndroid(CALL_PERMISSION)
    } catch {
      return
    }
    if (answer !== 1 && answer !== null) {
      showToast({ title: CALL_REFUSED_TEXT, icon: 'error' })
      return
    }
  }
  await $vodudevo.phone(number)
}

/** Opens the phone's map at the shop; a shop without a valid point opens nothing. */
export async function openShopMap(
  shop: Pick<OfflineShopItem, 'lat' | 'lon' | 'shopname' | 'address'>,
): Promise<void> {
  if (String(shop.lat).trim() === '' || String(shop.lon).trim() === '') return
  await openLocation({
    latitude: Number(shop.lat),
    longitude: Number(shop.lon),
    name: shop.shopname,
    address: shop.address,
  }).catch(() => undefined)
}
