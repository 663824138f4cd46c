// The form checker every form of the app uses: rules run in order, the first failure is the message.

export type CheckType = 'notnull' | 'string' | 'phoneno' | 'zipcode'

/** One rule of a form: the field it checks, how, and the text shown when it fails. */
export interface FormRule {
  name: string
  checkType: CheckType
  /** for "string": the inclusive length range, "6,16" */
  checkRule?: string
  errorMsg: string
}

export type FormValues = Record<string, unknown>

/**
 * A mainland mobile number: 1, a carrier prefix (30-39, 40, 41, 44-49, 50-53, 55-59, 62, 65-67,
 * 70-78, 80-89, 90-93, 95-99), eight digits.
 */
export const MOBILE_PATTERN = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

const SIX_DIGITS = /^\d{6}$/

export function isMobile(value: unknown): boolean {
  return MOBILE_PATTERN.test(textOf(value))
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Length bounds of "min,max"; a side that is not a number sets no bound. */
function bounds(range = ''): [number, number] {
  const [min, max] = range.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  return [Number.isFinite(min) ? min : 0, Number.isFinite(max) ? max : Infinity]
}

function passes(rule: FormRule, value: unknown): boolean {
  const text = textOf(value)
  switch (rule.checkType) {
    case 'notnull':
      return text !== ''
    case 'string': {
      const [min, max] = bounds(rule.checkRule)
      // characters, not UTF-16 units: a nickname of emoji counts each once
      const length = [...text].length
      return length >= min && length <= max
    }
    case 'phoneno':
      return MOBILE_PATTERN.test(text)
    case 'zipcode':
      return SIX_DIGITS.test(text)
    default:
      return false
  }
}

/** A check of a whole form that no field rule expresses: it fails when `fails` says so. */
export interface FormCheck<V> {
  fails: (values: V) => boolean
  errorMsg: string
}

/** The message of the first rule the values fail, '' when all pass. */
export function firstError(values: FormValues, rules: readonly FormRule[]): string
export function firstError<V>(values: V, checks: readonly FormCheck<V>[]): string
export function firstError(values: unknown, rules: readonly (FormRule | FormCheck<unknown>)[]): string {
  for (const rule of rules) {
    const failed = 'fails' in rule ? rule.fails(values) : !passes(rule, (values as FormValues)[rule.name])
    if (failed) return rule.errorMsg
  }
  return ''
}

/** The checker as forms call it: `check` answers whether all rules pass; `error` holds the failure. */
export const formChecker = {
  error: '',
  check(values: FormValues, rules: readonly FormRule[]): boolean {
    formChecker.error = firstError(values, rules)
    return formChecker.error === ''
  },
}
