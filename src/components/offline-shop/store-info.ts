// Rules of the store information pages: the phone rows and the sections.

export { phoneRows, type PhoneRow } from '@/composables/shop-hours'

/** The section tabs and the anchors they jump to. */
export const STORE_SECTIONS = [
  { name: '门店信息', anchor: 'basic' },
  { name: '政策保障', anchor: 'policy' },
  { name: '设施服务', anchor: 'serve' },
] as const

export const DISCLAIMER =
  '以上信息来源于商家上传内容，平台仅提供展示服务，商家需保证信息真实有效。如与实际不符或有疑问，请联系平台客服'
