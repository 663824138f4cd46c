// What the address book's openers hand it, and how it hands a chosen address back.
import { belowExposes, callBelow } from '@/page-helpers/page-exposes'
import type { PageHandle } from '@/platform/page'

/** 1: the checkout chooses its address; 2: an order list changes an order's address; 0: the book alone. */
export type AddressSource = 0 | 1 | 2

export function parseSource(value: string | undefined): AddressSource {
  return value === '1' ? 1 : value === '2' ? 2 : 0
}

/**
 * Calls `refreshList` of the page below with the address id (and, for source 2, the order id).
 * Gives whether the page below took it.
 */
export function handBack(
  below: PageHandle | undefined,
  source: AddressSource,
  addressId: number | string,
  orderId: string,
): boolean {
  if (!source || !belowExposes(below, 'refreshList')) return false
  if (source === 2) callBelow(below, 'refreshList', addressId, orderId)
  else callBelow(below, 'refreshList', addressId)
  return true
}
