// What every form of a shop's subject shares: the company natures offered and the credit code as
// typed.

export const COMPANY_TYPES = ['普通企业', '个体工商户', '事业单位'] as const
export const CODE_LENGTH = 18

/** A credit code keeps letters, digits and "_" only. */
export const creditCode = (typed: string): string => typed.replace(/[^A-Za-z0-9_]/g, '').slice(0, CODE_LENGTH)

/** The position of a nature among the natures offered; -1 for any other text. */
export const companyTypeIndex = (text: string, offered: readonly string[] = COMPANY_TYPES): number =>
  offered.indexOf(text)
