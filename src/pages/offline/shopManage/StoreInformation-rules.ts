// The store information form's own rules: the facilities as a save sends them and the checks of
// the fields beside the phones and hours.
import type { FacilityAttr } from '@/api/merchant'

export interface AttrChoice {
  attr_id: number | string
  attr_value: string[]
}

/** The chosen options by attribute, in the attributes' order; attributes with none left out. */
export function attrsPayload(attrs: readonly FacilityAttr[]): AttrChoice[] {
  const out: AttrChoice[] = []
  for (const attr of attrs) {
    const chosen = attr.options.filter((o) => o.is_checked === 1).map((o) => o.option_value)
    if (chosen.length) out.push({ attr_id: attr.attr_id, attr_value: chosen })
  }
  return out
}

/** The average price's problem, if any: empty, or below 0 as a number. */
export function avgPriceProblem(text: string): string | undefined {
  if (text === '') return '请填写人均价格'
  if (Number(text) < 0) return '人均价格不能为负'
  return undefined
}
