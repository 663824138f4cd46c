// The address form's values and its rules, checked in order; the first that fails is told.
import type { Address, AddressInput } from '@/api/address'

export interface AddressFormValues {
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  isDefault: boolean
}

export const EMPTY_FORM: AddressFormValues = {
  name: '',
  mobile: '',
  province: '',
  city: '',
  district: '',
  address: '',
  isDefault: false,
}

/** A mainland mobile number. */
const MOBILE = /^1[3-9]\d{9}$/
/** Longest receiver name and street text taken. */
export const NAME_MAX = 25
export const STREET_MAX = 120

type Rule = [(v: AddressFormValues) => boolean, string]

const RULES: Rule[] = [
  [(v) => v.name.trim() !== '', '请填写收货人姓名'],
  [(v) => Array.from(v.name.trim()).length <= NAME_MAX, `收货人姓名不能超过${NAME_MAX}个字`],
  [(v) => v.mobile.trim() !== '', '请填写手机号码'],
  [(v) => MOBILE.test(v.mobile.trim()), '请输入正确的手机号码'],
  [(v) => v.province !== '' && v.city !== '', '请选择所在地区'],
  [(v) => v.address.trim() !== '', '请填写详细地址'],
  [(v) => Array.from(v.address.trim()).length <= STREET_MAX, `详细地址不能超过${STREET_MAX}个字`],
]

/** The message of the first rule the values break; '' when all pass. */
export function checkAddressForm(values: AddressFormValues): string {
  return RULES.find(([passes]) => !passes(values))?.[1] ?? ''
}

export function toInput(v: AddressFormValues): AddressInput {
  return {
    name: v.name.trim(),
    mobile: v.mobile.trim(),
    province: v.province,
    city: v.city,
    district: v.district,
    address: v.address.trim(),
    default: v.isDefault ? 1 : 0,
  }
}

export function fromAddress(a: Address): AddressFormValues {
  const { name, mobile, province, city, district, address } = a
  return { name, mobile, province, city, district, address, isDefault: a.default === 1 }
}

/** The region field's text. */
export const regionText = (v: Pick<AddressFormValues, 'province' | 'city' | 'district'>): string =>
  [v.province, v.city, v.district].filter(Boolean).join(' ')
