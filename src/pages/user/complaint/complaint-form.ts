// The report form's kinds (what is reported, its reasons) and its checks.
import { COMPLAINT_TYPES, type ComplaintType } from '@/api/complaint'

export interface ComplaintKind {
  type: ComplaintType
  /** the word naming the reported kind */
  typeName: string
  /** the reason texts offered */
  reasons: readonly string[]
}

const KINDS: Record<ComplaintType, ComplaintKind> = {
  1: {
    type: 1,
    typeName: '商品',
    reasons: ['虚假宣传', '假冒伪劣', '价格欺诈', '图片与实物不符', '违禁商品', '其他'],
  },
  2: {
    type: 2,
    typeName: '店铺',
    reasons: ['虚假宣传', '售卖假货', '服务态度差', '欺诈行为', '骚扰信息', '其他'],
  },
  3: {
    type: 3,
    typeName: '团购',
    reasons: ['虚假宣传', '价格欺诈', '团购券无法使用', '商家拒绝核销', '其他'],
  },
}

/** The kind of a `type` query; undefined for anything but 1, 2 and 3. */
export function complaintKind(type: string | undefined): ComplaintKind | undefined {
  const n = Number(type)
  return COMPLAINT_TYPES.includes(n as ComplaintType) && String(n) === type
    ? KINDS[n as ComplaintType]
    : undefined
}

/** A reported object's id: digits only. */
const OBJECT_ID = /^\d{1,12}$/

export interface ComplaintFormState {
  kind: ComplaintKind | undefined
  complaintId: string
  /** index into the kind's reasons, -1 for none */
  reason: number
  content: string
}

/** The message of the first check that fails; '' when the report may be filed. */
export function checkComplaint(f: ComplaintFormState): string {
  if (!f.kind || !OBJECT_ID.test(f.complaintId)) return '举报对象不存在'
  if (f.reason < 0 || f.reason >= f.kind.reasons.length) return '请选择举报理由'
  if (!f.content.trim()) return '请填写举报详情'
  return ''
}
