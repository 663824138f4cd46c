// What the photo example sheet shows for each kind: 0 the business licence, 1 the front of an ID
// card, 2 its back.
import type { UploadType } from '@/composables/wechat-apply-form'

const DIR = '/static/images/offline/'

export type ExampleKind = 0 | 1 | 2

export interface ExampleFault {
  picture: string
  caption: string
}

export interface ExampleView {
  /** the sheet's height */
  height: string
  picture: string
  alt: string
  /** what a good photo has (ID cards) */
  points: readonly string[]
  faults: readonly ExampleFault[]
  lines: readonly string[]
}

const ID_POINTS = ['四角完整', '亮度均匀', '照片清晰']
const ID_LINE = '证件文字能清晰辨认,勿遮挡或模糊，参考示例照片拍摄格式jpg、png、jpeg,小于5M。'

const idCard = (side: 'Front' | 'Back', alt: string): ExampleView => ({
  height: '440px',
  picture: `${DIR}id${side}.png`,
  alt,
  points: ID_POINTS,
  faults: [
    { picture: `${DIR}miss${side}.png`, caption: '缺边' },
    { picture: `${DIR}dim${side}.png`, caption: '模糊' },
    { picture: `${DIR}flash${side}.png`, caption: '闪光' },
  ],
  lines: [ID_LINE],
})

export const EXAMPLE_KINDS: Readonly<Record<ExampleKind, ExampleView>> = {
  0: {
    height: '550px',
    picture: `${DIR}business.png`,
    alt: '营业执照示例',
    points: [],
    faults: [],
    lines: [
      '1.需提供三证合一的营业执照原件扫描件或加盖公司公章的复印件',
      '2.确保未在企业经营异常名录中，且所售商品在营业执照经营范围内',
      '3.营业执照有效期截止时间距今应大于3个月',
      '4.露出证件四角,请勿遮挡或模糊，保持信息清晰可见',
      '5.图片尺寸为800*800px以上，支持PNG、JPG和JPEG格式，大小不超过5M',
    ],
  },
  1: idCard('Front', '身份证人像面示例'),
  2: idCard('Back', '身份证国徽面示例'),
}

/** The example each empty slot of the WeChat Pay application opens the sheet with. */
export const UPLOAD_KINDS: Readonly<Record<UploadType, ExampleKind>> = {
  business: 0,
  idFL: 1,
  idBL: 2,
  idFH: 1,
  idBH: 2,
}
