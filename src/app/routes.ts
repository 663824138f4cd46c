// The route table: every screen of the app, the window defaults and the tab bar.
import type { AppConfig, BarButton, BarSearchBox, RouteEntry, TabEntry } from './route-types'

/** Last path segment and, when the route has one, its bar title ('' and ' ' are titles too). */
type Leaf = readonly [name: string, title?: string]

// Folders in table order; entries keep their order inside a folder.
// prettier-ignore
const FOLDERS: Readonly<Record<string, readonly Leaf[]>> = {
  'pages/': [
    ['index'], ['category', '分类'], ['shoplist', '商圈'], ['productList', '商圈'], ['find'],
    ['cart', '购物车'], ['user'], ['convertlist', '兑换券'], ['convertdetail', '兑换券详情'], ['offline', '商圈'],
  ],
  'pages/offline/shop/': [
    ['index', '店铺管理'], ['manage', '店铺管理'], ['rmb', '绿积分回收'], ['recovery', '回收详情'],
    ['merchant', '我的商家'], ['recycle', ''], ['recyapplication', '回收请求'], ['detail', '店铺详情'],
    ['detailcontent', '店铺详情'], ['groupsList', '团购列表'], ['goodsDeatil', ''], ['morepic'],
    ['navList', '商家列表'], ['thirdCategoryList', '商家列表'], ['collect', '我的收藏'], ['update', '完善资料'],
  ],
  'pages/offline/search/': [['index', '搜索商家'], ['result', '商家搜索结果']],
  'pages/offline/GoodsManage/': [
    ['editGoods', '编辑商品'], ['addGoods', '添加商品'], ['addGroups', '添加团购商品'], ['editGroups', '修改团购商品'],
    ['changeTap', '标签管理'], ['ceshi', '测试三级下拉框'], ['imgTextDetail', '图文详情'],
    ['editCategoryName', '编辑分类名称'], ['manageCategory', '管理分类'], ['goodsList', '商品管理'],
    ['groupsList', '团购商品列表'], ['search', '商品搜索'],
  ],
  'pages/offline/shopManage/': [
    ['basic', '基本信息'], ['check', '主体信息'], ['shopAlbum', '商家相册'], ['shopRotation', '轮播图管理'],
    ['checkChange', '主体信息'], ['StoreInformation', '门店信息'], ['MerchantError', '商户报错'],
    ['onlineOrder', '订单详情'], ['orderDetail', '订单详情'], ['deviceBind', '设备绑定'], ['StoreDisplay', '门店信息'],
    ['qualification', '资质信息'],
  ],
  'pages/offline/weChat/': [
    ['wechat-part', '开通微信支付'], ['viewForm', '开通微信支付资料'], ['selectList', '选择'], ['search', '搜索'],
  ],
  'pages/offline/apps/': [
    ['addOrder', '确认订单'], ['pay', '收银台'], ['order', '拼团订单'], ['orderDetail', '订单详情'], ['team', '拼团详情'],
  ],
  'pages/offline/product/': [['list'], ['goods', '服务详情'], ['comment', '服务评论']],
  'pages/offline/order/': [
    ['addorder', '确认订单'], ['orderService', '确认支付'], ['details', '订单详情'], ['comment', '商品评论'],
    ['order', '我的订单'],
  ],
  'pages/exchange/': [['index', '兑换区']],
  'pages/exchange/online/': [['index', '线上兑换区'], ['lists', '兑换区'], ['detail', '兑换详情']],
  'pages/exchange/offline/': [['index', '线下兑换区'], ['lists', '线下兑换区'], ['detail', '线下兑换详情']],
  'pages/article/': [
    ['list', '今日头条'], ['details', '详情'], ['knowledgeBase', '知识库'], ['knowledgeDetail', '案例详情'],
    ['showVideo', ''], ['advert', '加载中..'], ['news', '公告'],
  ],
  'pages/notice/': [['notice', '消息中心'], ['chat', 'IM连接中...']],
  'pages/notice/notify/': [['notify', '通知消息']],
  'pages/notice/system/': [['system', '系统消息']],
  'pages/notice/logistics/': [['logistics', '交易/物流']],
  'pages/product/': [['goods'], ['list'], ['comment', '商品评论']],
  'pages/page/': [['index', '加载中..'], ['search'], ['success', '正在完成'], ['end_live', '直播结束'], ['no_network']],
  'pages/user/auth/': [
    ['auth', ' '], ['name', ' '], ['perfect', ' '], ['phone', ' '], ['register', ' '], ['retrieve', '忘记密码'],
    ['thirdreg', ' '], ['validcode', ' '], ['resetpwd', ' '], ['changePass', '修改密码'], ['changePa', '修改密码'],
    ['share', '分享'],
  ],
  'pages/user/partner/': [['index', '任务中心']],
  'pages/user/level/': [['level', '会员权益']],
  'pages/user/bank/': [['bank', '银行卡'], ['add', '添加银行卡'], ['details', '查看账户']],
  'pages/user/coupon/': [['list', '红包卡券'], ['mycard', '我的卡券'], ['details', '卡券详情'], ['apply', '使用优惠券']],
  'pages/user/': [
    ['help', '帮助中心'], ['service', '智能小蜜'], ['theme', '主题中心'], ['footprint', '足迹'], ['news', '我的消息'],
    ['follow', '关注店铺'], ['collect', '商品收藏'], ['pay', '支付'],
  ],
  'pages/user/signin/': [['signin', '积分签到'], ['log', '积分明细'], ['rank', '签到排行榜']],
  'pages/user/setting/': [
    ['notice', '新消息通知'], ['privacy', '隐私'], ['security', '账户与安全'], ['privacyManager', '隐私管理'],
    ['currency', '通用'], ['securityCenter', '安全中心'], ['help', '客服中心'], ['aboutUs', '关于我们'], ['about', ''],
    ['setting', '设置'], ['changePhone', '更换手机号'], ['user', '账户设置'], ['bindalipay', '支付宝账号'],
  ],
  'pages/user/feedback/': [['feedback', '意见反馈'], ['lists', '我的反馈']],
  'pages/user/complaint/': [['complaint', '投诉举报'], ['lists', '我的举报']],
  'pages/user/offline/order/': [
    ['lists', '我的订单'], ['comment', '评论'], ['detail', '订单详情'], ['exchange_order', '我的订单'],
    ['exchange_details', '订单详情'],
  ],
  'pages/user/offline/refund/': [['apply', '申请售后'], ['details', '退款详情']],
  'pages/user/order/': [
    ['order', '我的订单'], ['addorder', '确认订单'], ['details', '订单详情'], ['order_exchange', '我的兑换订单'],
    ['exchange_details', '兑换订单详情'], ['logistics', '查看物流'], ['comment', '商品评论'],
  ],
  'pages/user/money/': [
    ['money', '钱包'], ['list', '账单明细'], ['pay', '收银台'], ['recharge', '充值'], ['withdraw', '提现'],
    ['witlist', '提现日志'], ['details', '余额详情'],
  ],
  'pages/user/address/': [['address', '收货地址'], ['addressManage', '收货管理']],
  'pages/user/qrcode/': [['qrcode', '下载二维码']],
  'pages/user/distribution/': [['distribution']],
  'pages/user/portrait/': [['portrait', '头像']],
  'pages/user/comment/': [['comment', '我的评论']],
  'pages/user/refund/': [
    ['lists', '售后/退款'], ['apply', '申请售后'], ['details', '退款详情'], ['log', '退款历史'], ['edit', '修改退款'],
  ],
  'pages/user/settlein/': [
    ['settled_info', '申请免费管理店铺'], ['alipay', '开通支付宝支付'], ['alipay2', '开通支付宝当面付'],
    ['settled', '店铺入驻'], ['localmap', '选择商户位置'], ['certification', '资质认证'],
  ],
  'pages/user/newmode/': [
    ['integral', '贡献值'], ['tongbao', '绿积分'], ['transfer', '转账'], ['apply', ''], ['team', '我的团队'],
    ['giftbag', '礼包专区'], ['operation', '运营中心'], ['helpList', '帮助中心'], ['applyyy', '申请运营'],
    ['order', '我的礼包订单'], ['refund', '申请退款'], ['myconvert', '我的兑换券'],
  ],
  'pages/shop/': [['index', '店铺首页'], ['info', '店铺详情']],
  'pages/shop/product/': [['list']],
  'pages/shop/apply/': [['apply'], ['details', '商家入驻']],
  'pages/shop/live/': [['live', '直播']],
  'pages/shop/order/': [['checkout', '线下买单']],
  'pages/apps/find/': [['list', '发现列表'], ['user', '用户中心']],
  'pages/apps/find/user/': [['add', '发布'], ['follow', '关注列表'], ['fans', '粉丝列表']],
  'pages/apps/find/details/': [['details', '发现详情'], ['live', '直播间'], ['video', '发现视频']],
  'pages/apps/groups/': [['index', '拼团活动'], ['goods'], ['team', '拼团详情']],
  'pages/apps/groups/order/': [
    ['order', '拼团订单'], ['confirm', '确认订单'], ['details', '订单详情'], ['comment', '商品评论'],
    ['logistics', '查看物流'],
  ],
}

/** Paths of some entries of one folder. */
function under(folder: string, ...names: string[]): string[] {
  return names.map((name) => folder + name)
}

/** Paths of every entry of one folder (not of its subfolders). */
function allOf(folder: string): string[] {
  const leaves = FOLDERS[folder]
  if (!leaves) throw new Error(`Unknown route folder: ${folder}`)
  return under(folder, ...leaves.map(([name]) => name))
}

const TABS: TabEntry[] = [
  {
    path: 'pages/index',
    text: '主页',
    icon: 'static/images/tabbar/index.png',
    selectedIcon: 'static/images/tabbar/f_img01.png',
  },
  {
    path: 'pages/category',
    text: '分类',
    icon: 'static/images/tabbar/category.png',
    selectedIcon: 'static/images/tabbar/categoryHL.png',
  },
  {
    path: 'pages/productList',
    text: '商圈',
    icon: 'static/images/tabbar/icon-business.png',
    selectedIcon: 'static/images/tabbar/icon-business-hover.png',
  },
  {
    path: 'pages/cart',
    text: '购物车',
    icon: 'static/images/tabbar/cart.png',
    selectedIcon: 'static/images/tabbar/cartHL.png',
  },
  {
    path: 'pages/user',
    text: '我的',
    icon: 'static/images/tabbar/user.png',
    selectedIcon: 'static/images/tabbar/f_img04.png',
  },
]

export const TAB_PATHS: readonly string[] = TABS.map((t) => t.path)

const WHITE = '#ffffff'

const NATIVE = [
  'pages/find',
  'pages/shop/live/live',
  'pages/apps/find/details/live',
  'pages/apps/find/details/video',
]

const OWN_BAR = [
  ...under('pages/', 'index', 'category', 'find', 'user', 'convertlist', 'convertdetail'),
  ...under('pages/offline/shop/', 'detailcontent', 'goodsDeatil', 'morepic'),
  ...under('pages/offline/product/', 'list', 'goods'),
  'pages/exchange/online/index',
  'pages/exchange/offline/index',
  'pages/article/showVideo',
  'pages/notice/notice',
  ...under('pages/product/', 'goods', 'list'),
  ...allOf('pages/page/'),
  ...under('pages/user/auth/', 'name', 'register'),
  'pages/user/level/level',
  ...under('pages/user/', 'theme', 'footprint'),
  ...under('pages/user/newmode/', 'apply', 'giftbag', 'applyyy', 'myconvert'),
  'pages/shop/index',
  'pages/shop/product/list',
  'pages/shop/apply/apply',
  'pages/shop/live/live',
  ...allOf('pages/apps/find/'),
  ...allOf('pages/apps/find/details/'),
  ...under('pages/apps/groups/', 'index', 'goods'),
]

const LIGHT_TEXT = [...NATIVE, 'pages/index', 'pages/page/end_live', 'pages/user/money/money']

const FLOATING = [
  'pages/offline/product/comment',
  ...under('pages/offline/order/', 'addorder', 'orderService', 'details', 'comment'),
  ...under('pages/article/', 'list', 'details', 'advert'),
  'pages/notice/notify/notify',
  'pages/notice/system/system',
  'pages/notice/logistics/logistics',
  'pages/product/comment',
  'pages/user/partner/index',
  ...allOf('pages/user/bank/'),
  ...under('pages/user/coupon/', 'details', 'apply'),
  ...under('pages/user/', 'help', 'follow'),
  ...allOf('pages/user/signin/'),
  ...under('pages/user/setting/', 'notice', 'privacy', 'security', 'privacyManager', 'currency'),
  ...under('pages/user/setting/', 'securityCenter', 'about', 'setting', 'user'),
  ...allOf('pages/user/feedback/'),
  ...allOf('pages/user/complaint/'),
  ...under('pages/user/offline/order/', 'detail', 'exchange_details'),
  ...allOf('pages/user/offline/refund/'),
  ...under('pages/user/order/', 'addorder', 'details', 'exchange_details', 'logistics', 'comment'),
  ...under('pages/user/money/', 'list', 'pay', 'recharge', 'withdraw', 'witlist', 'details'),
  ...allOf('pages/user/address/'),
  'pages/user/qrcode/qrcode',
  'pages/user/portrait/portrait',
  'pages/user/comment/comment',
  ...allOf('pages/user/refund/'),
  'pages/shop/info',
  'pages/shop/apply/details',
  ...allOf('pages/apps/find/user/'),
  ...under('pages/apps/groups/order/', 'confirm', 'details', 'comment', 'logistics'),
  'pages/apps/groups/team',
]

const BUTTONS: Record<string, BarButton> = {
  'pages/cart': { text: '管理', fontSize: 14, side: 'right' },
  'pages/offline/GoodsManage/editCategoryName': { text: '保存', fontSize: 14, width: 60, side: 'right' },
  'pages/offline/shopManage/StoreDisplay': { text: '商户报错', fontSize: 12, width: 60, side: 'right' },
  'pages/notice/chat': {
    text: '\ue66f',
    fontSrc: '/static/style/iconfont.ttf',
    fontSize: 21,
    color: '#333',
    side: 'right',
  },
  'pages/user/address/addressManage': {
    text: '保存',
    fontSize: 15,
    bold: true,
    color: '#f40',
    width: 35,
    side: 'right',
  },
}

const SEARCH_BOXES: Record<string, BarSearchBox> = {
  'pages/offline/GoodsManage/goodsList': {
    placeholder: '搜索',
    align: 'left',
    rounded: true,
    background: '#eeeeee',
  },
}

const authButShare = allOf('pages/user/auth/').filter((p) => p !== 'pages/user/auth/share')

const WHITE_BAR = [
  'pages/offline/shop/rmb',
  'pages/offline/GoodsManage/goodsList',
  ...authButShare,
  'pages/user/collect',
  'pages/user/setting/about',
  ...allOf('pages/user/settlein/'),
]

const WHITE_BACKGROUND = [
  ...allOf('pages/offline/weChat/'),
  'pages/page/no_network',
  ...authButShare,
  'pages/user/partner/index',
  'pages/user/setting/about',
  ...under('pages/user/money/', 'pay', 'recharge', 'withdraw', 'witlist'),
  ...allOf('pages/user/settlein/'),
]

const PULL_DOWN = [
  ...under('pages/', 'shoplist', 'productList', 'user'),
  ...under('pages/offline/shop/', 'rmb', 'navList', 'thirdCategoryList', 'collect'),
  ...under('pages/offline/product/', 'list', 'comment'),
  'pages/exchange/index',
  ...allOf('pages/exchange/online/'),
  ...allOf('pages/exchange/offline/'),
  'pages/article/list',
  'pages/notice/notify/notify',
  'pages/notice/system/system',
  'pages/notice/logistics/logistics',
  ...under('pages/product/', 'list', 'comment'),
  'pages/page/success',
  'pages/user/coupon/apply',
  ...under('pages/user/', 'help', 'follow'),
  'pages/user/signin/log',
  'pages/user/address/address',
  'pages/user/comment/comment',
  'pages/user/refund/lists',
  'pages/user/money/details',
  ...under('pages/user/newmode/', 'integral', 'tongbao'),
  'pages/shop/product/list',
  'pages/apps/find/user/follow',
]

const NO_SCROLL = [
  ...under('pages/', 'index', 'category', 'find', 'offline'),
  'pages/offline/shop/detail',
  'pages/user/footprint',
  'pages/user/setting/bindalipay',
  'pages/shop/index',
  'pages/shop/order/checkout',
]

const REACH_BOTTOM_150 = [
  'pages/offline/product/comment',
  'pages/product/comment',
  'pages/user/coupon/apply',
  ...under('pages/user/', 'help', 'follow'),
  'pages/user/address/address',
  'pages/user/comment/comment',
]

const KEYBOARD_RESIZE = ['pages/offline/GoodsManage/manageCategory']

function buildRoutes(): RouteEntry[] {
  const routes: RouteEntry[] = []
  const byPath = new Map<string, RouteEntry>()
  for (const [folder, leaves] of Object.entries(FOLDERS)) {
    for (const [name, title] of leaves) {
      const entry: RouteEntry = title === undefined ? { path: folder + name } : { path: folder + name, title }
      if (byPath.has(entry.path)) throw new Error(`Duplicate route: ${entry.path}`)
      byPath.set(entry.path, entry)
      routes.push(entry)
    }
  }

  // A misspelt path in an option list fails at load instead of silently doing nothing.
  const set = (paths: readonly string[], patch: Partial<RouteEntry>) => {
    for (const path of paths) {
      const entry = byPath.get(path)
      if (!entry) throw new Error(`Option for unknown route: ${path}`)
      Object.assign(entry, patch)
    }
  }

  set(TAB_PATHS, { tab: true })
  set(NATIVE, { native: true })
  set(OWN_BAR, { ownBar: true })
  set(LIGHT_TEXT, { lightText: true })
  set(WHITE_BAR, { barColor: WHITE })
  set(['pages/user/money/money'], { barColor: '#fe6600' })
  set(FLOATING, { floating: true })
  for (const [path, button] of Object.entries(BUTTONS)) set([path], { buttons: [button] })
  for (const [path, searchBox] of Object.entries(SEARCH_BOXES)) set([path], { searchBox })
  set(WHITE_BACKGROUND, { background: WHITE })
  set(PULL_DOWN, { pullDown: true })
  set(NO_SCROLL, { noScroll: true })
  set(REACH_BOTTOM_150, { reachBottom: 150 })
  set(KEYBOARD_RESIZE, { keyboardResize: true })
  return routes
}

export const APP_CONFIG: AppConfig = {
  name: 'Tolvane',
  entry: 'pages/index',
  window: {
    title: 'Tolvane商城',
    barColor: '#F7F7F7',
    lightText: false,
    background: '#F7F7F7',
    transition: 200,
    pullDown: false,
    reachBottom: 50,
  },
  tabBar: {
    color: '#666666',
    selectedColor: '#FF000A',
    borderStyle: 'white',
    fontSize: 11,
    iconGap: 5,
    tabs: TABS,
  },
  routes: buildRoutes(),
}

export const ROUTES: ReadonlyMap<string, RouteEntry> = new Map(APP_CONFIG.routes.map((r) => [r.path, r]))
