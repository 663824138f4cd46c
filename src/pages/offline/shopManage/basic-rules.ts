// The basic-data form's rules: the category entries, the checks in their order and the save's body.
import type { ShopBasicFields, ShopCategoryNode, ShopServiceTag } from '@/api/merchant'
import type { PickerEntry } from '@/composables/two-level-picker'
import { isMobile } from '@/shared/form'

export const GIVE_RATES = Array.from({ length: 30 }, (_, i) => String(i + 1))
export const MAX_TAGS = 8
export const TAG_LENGTH = 6

/** The category tree as the picker's entries; an entry without children gets an empty list. */
export const categoryEntries = (tree: readonly ShopCategoryNode[]): PickerEntry[] =>
  tree.map((c) => ({
    value: c.id,
    label: c.name,
    children: c.childlist.map((k) => ({ value: k.id, label: k.name })),
  }))

export interface BasicForm {
  shopname: string
  shop_pics: string
  address: string
  avatar: string
  shop_desc: string
  contact_tel: string
  give_rate: number
  category: { id: number | string; name: string }
  tags: ShopServiceTag[]
}

/** The first check that fails, in the form's order. */
export function basicProblem(f: BasicForm): string | undefined {
  if (!f.shopname) return '请填写店铺名称'
  if (!f.shop_pics) return '请上传店铺门头照'
  if (!f.category.name) return '请选择主营类目'
  if (!f.address) return '请填写经营地址'
  if (!f.give_rate) return '请填写让利比例'
  if (!isMobile(f.contact_tel)) return '请填写正确的联系方式'
  return undefined
}

export const basicBody = (f: BasicForm): ShopBasicFields => ({
  shopname: f.shopname,
  shop_pics: f.shop_pics,
  address: f.address,
  services: [...new Set(f.tags.map((t) => String(t.tag_id)))].join(','),
  avatar: f.avatar,
  shop_desc: f.shop_desc,
  contact_tel: f.contact_tel,
  category_id: f.category.id,
  give_rate: f.give_rate,
})
