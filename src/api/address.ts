// The address book: the user's delivery addresses.
//
//   GET  /vodudevo/address/lists   {page}                    PageEnvelope<Address>
//   POST /vodudevo/address/address {data: id, type?}         Address (one address; the checkout sends type "add")
//   POST /vodudevo/address/add     AddressInput              Address (the new address with its id)
//   POST /vodudevo/address/edit    {id, ...AddressInput}     Address
//   POST /vodudevo/address/del     {id}                      null
//
// `default` 1 in add or edit makes the address the default one; the server then clears the mark
// on the user's other addresses, so there is one default at most.
import { callApi, type CallOptions } from '@/request/api'
import type { PageEnvelope } from '@/request/types'
import { id, oneOf, pageEnvelope, raw, record, text, type Decoder } from './decode'

/** 1 marks the user's default address. */
export type DefaultMark = 0 | 1

export interface Address {
  id: number | string
  /** the receiver's name */
  name: string
  /** the receiver's phone number */
  mobile: string
  province: string
  city: string
  district: string
  /** the street address */
  address: string
  default: DefaultMark
}

/** What the address form sends. */
export type AddressInput = Omit<Address, 'id'>

export const ADDRESS_PAGE_SIZE = 10

export const decodeAddress: Decoder<Address> = record({
  id: id(),
  name: text(),
  mobile: text(),
  province: text(),
  city: text(),
  district: text(),
  address: text(),
  default: oneOf([0, 1] as const, 0),
})

export function getAddresses(page: number, options?: CallOptions): Promise<PageEnvelope<Address>> {
  return callApi(
    'GET',
    '/vodudevo/address/lists',
    { page, limit: ADDRESS_PAGE_SIZE },
    pageEnvelope(decodeAddress),
    options,
  )
}

/** One address by id; the checkout asks with `type` "add" for the address of a new order. */
export function getAddress(
  addressId: number | string,
  type?: string,
  options?: CallOptions,
): Promise<Address> {
  return callApi('POST', '/vodudevo/address/address', { data: addressId, type }, decodeAddress, options)
}

export function addAddress(input: AddressInput, options?: CallOptions): Promise<Address> {
  return callApi('POST', '/vodudevo/address/add', { ...input }, decodeAddress, options)
}

export function editAddress(
  addressId: number | string,
  input: AddressInput,
  options?: CallOptions,
): Promise<Address> {
  return callApi('POST', '/vodudevo/address/edit', { id: addressId, ...input }, decodeAddress, options)
}

export function deleteAddress(addressId: number | string, options?: CallOptions): Promise<void> {
  return callApi('POST', '/vodudevo/address/del', { id: addressId }, raw, options).then(() => undefined)
}

/** The one-line region and street text of an address: "广东省 深圳市  南山区  科技园路1号". */
export function addressLine(a: Pick<Address, 'province' | 'city' | 'district' | 'address'>): string {
  return `${a.province} ${a.city}  ${a.district}  ${a.address}`
}
