// The cart's one server call: ticked goods into the goods favourites.
import { callApi } from '@/request/api'
import { raw } from './decode'

export function moveToFavourites(goodsIds: string[]): Promise<unknown> {
  return callApi('POST', '/vodudevo/cart/move', { goods_ids: goodsIds }, raw)
}
