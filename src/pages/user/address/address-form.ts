// The address form's values and its rules, checked in order; the first that fails is told.
import type { Address, AddressInput } from '@/api/address'
import { firstError, type FormRule } from '@/shared/form'

export interface AddressFormValues {
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  isDefault: boolean
}

/**
 * One shared object: spread it into a new one before changing a field, as the tests do, or the
 * next empty form starts with old values.
 */
export const EMPTY_FORM: AddressFormValues = {
  name: '',
  mobile: '',
  province: '',
  city: '',
  district: '',
  address: '',
  isDefault: false,
}

/** Longest receiver name and street text taken. */
export const NAME_MAX = 25
export const STREET_MAX = 120

/**
 * Order decides which message the user sees. For each field 'notnull' stands before the format or
 * length rule, so an empty mobile gives 请填写手机号码 and '1391234567' gives 请输入正确的手机号码. The district
 * has no rule of its own.
 */
export const ADDRESS_RULES: readonly FormRule[] = [
  { name: 'name', checkType: 'notnull', errorMsg: '请填写收货人姓名' },
  {
    name: 'name',
    checkType: 'string',
    checkRule: `1,${NAME_MAX}`,
    errorMsg: `收货人姓名不能超过${NAME_MAX}个字`,
  },
  { name: 'mobile', checkType: 'notnull', errorMsg: '请填写手机号码' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号码' },
  { name: 'province', checkType: 'notnull', errorMsg: '请选择所在地区' },
  { name: 'city', checkType: 'notnull', errorMsg: '请选择所在地区' },
  { name: 'address', checkType: 'notnull', errorMsg: '请填写详细地址' },
  {
    name: 'address',
    checkType: 'string',
    checkRule: `1,${STREET_MAX}`,
    errorMsg: `详细地址不能超过${STREET_MAX}个字`,
  },
]

/** The message of the first rule the values (trimmed) break; '' when all pass. */
export function checkAddressForm(values: AddressFormValues): string {
  // The rules run on the request shape, not on the raw form, so '   ' fails as empty and 25
  // characters with spaces around them pass.
  return firstError({ ...toInput(values) }, ADDRESS_RULES)
}

/**
 * The check runs on this result too, so a change to the trimming here also changes what the rules
 * accept.
 */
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

/**
 * Picks fields by name, so the address's id stays out of the form values. The switch is on for
 * exactly 1.
 */
export function fromAddress(a: Address): AddressFormValues {
  const { name, mobile, province, city, district, address } = a
  return { name, mobile, province, city, district, address, isDefault: a.default === 1 }
}

/** The region field's text. */
export const regionText = (v: Pick<AddressFormValues, 'province' | 'city' | 'district'>): string =>
  [v.province, v.city, v.district].filter(Boolean).join(' ')
