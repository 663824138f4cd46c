// Every decoder of every API module, fed what a broken or hostile server could send in each field
// that holds a list or a record: it throws nothing but a refusal of the record (BrokenRecord), and
// what it gives keeps its shape.
import { describe, expect, it } from 'vitest'
import { BrokenRecord } from '@/shared/broken-record'
import { MAX_LIST, MAX_PREVIEW_ROWS, MAX_SLIDES, MAX_TILES, type Decoder } from './decode'
import { MAX_SKUS } from './product'
import { BANK_LIMIT } from './wechat-apply'

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./decode.ts'], {
  eager: true,
})

const decoders: [string, Decoder<unknown>][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => /^decode[A-Z]/.test(name) && typeof value === 'function')
    .map(
      ([name, value]) =>
        [`${file.slice(2, -3)}.${name}`, value as Decoder<unknown>] as [string, Decoder<unknown>],
    ),
)

const HOSTILE: [string, () => unknown][] = [
  ['null', () => null],
  ['a text', () => '<img src=x onerror=alert(1)>'],
  ['a number', () => 3000000],
  ['a list of nulls', () => [null, null, null]],
  ['a list of 100,000 entries', () => Array.from({ length: 100_000 }, (_, i) => (i % 2 ? { id: i } : i))],
]

/** Lists that name a bound of their own: decoder, then the field's path. */
const OWN_BOUNDS: Record<string, number> = {
  'product.decodeGoods sku': MAX_SKUS,
  'groups.decodeGroupGoods sku': MAX_SKUS,
  'exchange.decodeExchangeGoods sku': MAX_SKUS,
  'wechat-apply.decodeBankList data': BANK_LIMIT,
  // drawn at once: a carousel, a grid, a preview of a list shown in full elsewhere
  'product.decodeGoods banner_list': MAX_SLIDES,
  'exchange.decodeExchangeGoods banner_list': MAX_SLIDES,
  'offline-goods.decodeOfflineGoods banner_list': MAX_SLIDES,
  'offline-goods.decodeOfflineExchangeGoods banner_list': MAX_SLIDES,
  'product.decodeGoods comment_list.data': MAX_PREVIEW_ROWS,
  'groups.decodeGroupGoods comment_list.data': MAX_PREVIEW_ROWS,
  'common.decodeInitAnswer modulesData.categoryModules': MAX_TILES,
  'district.decodeShopDetail services': MAX_TILES,
  'district.decodeShopDetail business_hours_data_format': MAX_TILES,
  'designer.decodeBannerModule data': MAX_SLIDES,
}

/** The least answer a decoder takes as whole, where an empty record is broken. */
const LEAST: Record<string, Record<string, unknown>> = {
  'common.decodeInitAnswer': { appConfig: {} },
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Paths of the fields of a decoded default that hold a list or a record. */
function containerPaths(value: unknown, path: string[] = [], out: string[][] = []): string[][] {
  if (!isRecord(value)) return out
  for (const [key, field] of Object.entries(value)) {
    if (Array.isArray(field) || isRecord(field)) {
      out.push([...path, key])
      containerPaths(field, [...path, key], out)
    }
  }
  return out
}

function withValueAt(base: Record<string, unknown>, path: string[], value: unknown): Record<string, unknown> {
  const root: Record<string, unknown> = structuredClone(base)
  let node = root
  path.forEach((key, i) => {
    if (i === path.length - 1) node[key] = value
    else node = node[key] = isRecord(node[key]) ? (node[key] as Record<string, unknown>) : {}
  })
  return root
}

/** Lists in the decoded answer are lists, and none is longer than the decoders allow. */
function checkShape(decoded: unknown, shape: unknown, where = ''): void {
  if (Array.isArray(shape)) {
    expect(Array.isArray(decoded)).toBe(true)
    expect((decoded as unknown[]).length).toBeLessThanOrEqual(OWN_BOUNDS[where] ?? MAX_LIST)
  } else if (isRecord(shape)) {
    expect(isRecord(decoded)).toBe(true)
    for (const [key, field] of Object.entries(shape))
      checkShape(
        (decoded as Record<string, unknown>)[key],
        field,
        `${where}${where.includes(' ') ? '.' : ' '}${key}`,
      )
  }
}

describe('decoders at the edge', () => {
  it('exist for the areas of the app', () => {
    expect(decoders.length).toBeGreaterThan(0)
  })

  describe.each(decoders)('%s', (name, decode) => {
    const least = LEAST[name] ?? {}
    const shape = decode(least)
    const cases: [string, unknown][] = [
      ...HOSTILE.map(([name, make]): [string, unknown] => [`the answer is ${name}`, make()]),
      ...containerPaths(shape).flatMap((path) =>
        HOSTILE.map(([name, make]): [string, unknown] => [
          `${path.join('.')} is ${name}`,
          withValueAt(least, path, make()),
        ]),
      ),
    ]
    it.each(cases)('%s', (_case, input) => {
      let decoded: unknown
      try {
        decoded = decode(input)
      } catch (err) {
        // refused as broken: the call fails as a refused one does
        expect(err).toBeInstanceOf(BrokenRecord)
        return
      }
      checkShape(decoded, shape, name)
    })
  })
})
