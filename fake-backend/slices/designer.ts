// The goods card of the designer's seeds, the shape other areas' goods seeds share.
export interface SeedGoods {
  id: number
  title: string
  /** stored path, "/uploads/goods/N.jpg" */
  image: string
  price: string
  market_price: string
  sales: number
  tags: string[]
}
