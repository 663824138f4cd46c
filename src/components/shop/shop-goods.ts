// The tabs of a shop's goods under the shop card, each a sort of the shop's goods list.
export const SHOP_GOODS_TABS = [
  { id: 'goods', name: '全部宝贝', sort: 'weigh', order: 'asc' },
  { id: 'hot', name: '热销', sort: 'sales', order: 'desc' },
  { id: 'new', name: '新品', sort: 'createtime', order: 'desc' },
] as const

export type ShopGoodsTab = (typeof SHOP_GOODS_TABS)[number]
export type ShopGoodsTabId = ShopGoodsTab['id']

/** The tab of that id; "goods" for any other. */
export const shopGoodsTab = (id: string): ShopGoodsTab =>
  SHOP_GOODS_TABS.find((t) => t.id === id) ?? SHOP_GOODS_TABS[0]
