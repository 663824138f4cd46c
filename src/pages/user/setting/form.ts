// The settings forms' rules, by the form checker's contract: rules in order, the first that
// fails gives its message.

export type CheckType = 'notnull' | 'string' | 'phoneno' | 'zipcode'

export interface FormRule {
  name: string
  checkType: CheckType
  /** for "string": the inclusive length range, "2,32" */
  checkRule?: string
  errorMsg: string
}

const MOBILE = /^1\d{10}$/
const SIX_DIGITS = /^\d{6}$/

function passes(value: unknown, rule: FormRule): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  switch (rule.checkType) {
    case 'notnull':
      return text !== ''
    case 'string': {
      const [least, most] = (rule.checkRule ?? '').split(',').map(Number)
      const length = [...text].length
      return length >= least && length <= most
    }
    case 'phoneno':
      return MOBILE.test(text)
    case 'zipcode':
      return SIX_DIGITS.test(text)
  }
}

/** The message of the first rule the values fail; undefined when all pass. */
export function firstFailure(values: Record<string, unknown>, rules: readonly FormRule[]): string | undefined {
  return rules.find((rule) => !passes(values[rule.name], rule))?.errorMsg
}

export const PROFILE_RULES: readonly FormRule[] = [
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'nickname', checkType: 'string', checkRule: '2,32', errorMsg: '昵称，至少2-32字符' },
]

export const ALIPAY_RULES: readonly FormRule[] = [
  { name: 'realname', checkType: 'notnull', errorMsg: '请输入真实姓名' },
  { name: 'alipay_account', checkType: 'notnull', errorMsg: '请输入支付宝' },
]
