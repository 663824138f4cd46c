// Social profiles: following one.
import { callApi } from '@/request/api'
import { isPlainRecord, num, type Decoder } from './decode'

/** 1: now following, 0: not following; given bare or as { data }. */
const decodeFollowState: Decoder<0 | 1> = (input) => {
  const value = num(0)(isPlainRecord(input) ? input.data : input)
  return value === 0 ? 0 : 1
}

/** Toggles whether the signed-in user follows the profile `userNo`; answers the new state. */
export function toggleFollowUser(userNo: number | string): Promise<0 | 1> {
  return callApi('POST', '/vodudevo/find/user/setFindUser', { id: userNo, type: 'follow' }, decodeFollowState)
}
