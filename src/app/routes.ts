// The route table: every screen of the app with its bar and window options. Each route's options
// stand on its own entry; a route that names none has the window defaults. The entry, the tab
// routes, the window defaults and the tab bar are the shell's (shell-routes.ts), in the entry
// chunk; this table loads right after the first paint.
import type { AppConfig, RouteEntry } from '@/platform/route-types'
import { SHELL_CONFIG, SHELL_ROUTES } from './shell-routes'

// prettier-ignore
export const ROUTE_TABLE = [
  // pages/
  SHELL_ROUTES.index,
  SHELL_ROUTES.category,
  { path: 'pages/shoplist', title: '商圈', pullDown: true },
  SHELL_ROUTES.productList,
  { path: 'pages/find', native: true, ownBar: true, lightText: true, noScroll: true },
  SHELL_ROUTES.cart,
  SHELL_ROUTES.user,
  { path: 'pages/convertlist', title: '兑换券', ownBar: true },
  { path: 'pages/convertdetail', title: '兑换券详情', ownBar: true },
  { path: 'pages/offline', title: '商圈', noScroll: true },
  // pages/offline/shop/
  { path: 'pages/offline/shop/index', title: '店铺管理' },
  { path: 'pages/offline/shop/manage', title: '店铺管理' },
  { path: 'pages/offline/shop/rmb', title: '绿积分回收', barColor: '#ffffff', pullDown: true },
  { path: 'pages/offline/shop/recovery', title: '回收详情' },
  { path: 'pages/offline/shop/merchant', title: '我的商家' },
  { path: 'pages/offline/shop/recycle', title: '' },
  { path: 'pages/offline/shop/recyapplication', title: '回收请求' },
  { path: 'pages/offline/shop/detail', title: '店铺详情', noScroll: true },
  { path: 'pages/offline/shop/detailcontent', title: '店铺详情', ownBar: true },
  { path: 'pages/offline/shop/groupsList', title: '团购列表' },
  { path: 'pages/offline/shop/goodsDeatil', title: '', ownBar: true },
  { path: 'pages/offline/shop/morepic', ownBar: true },
  { path: 'pages/offline/shop/navList', title: '商家列表', pullDown: true },
  { path: 'pages/offline/shop/thirdCategoryList', title: '商家列表', pullDown: true },
  { path: 'pages/offline/shop/collect', title: '我的收藏', pullDown: true },
  { path: 'pages/offline/shop/update', title: '完善资料' },
  // pages/offline/search/
  { path: 'pages/offline/search/index', title: '搜索商家' },
  { path: 'pages/offline/search/result', title: '商家搜索结果' },
  // pages/offline/GoodsManage/
  { path: 'pages/offline/GoodsManage/editGoods', title: '编辑商品' },
  { path: 'pages/offline/GoodsManage/addGoods', title: '添加商品' },
  { path: 'pages/offline/GoodsManage/addGroups', title: '添加团购商品' },
  { path: 'pages/offline/GoodsManage/editGroups', title: '修改团购商品' },
  { path: 'pages/offline/GoodsManage/changeTap', title: '标签管理' },
  { path: 'pages/offline/GoodsManage/ceshi', title: '测试三级下拉框' },
  { path: 'pages/offline/GoodsManage/imgTextDetail', title: '图文详情', noScroll: true, keyboardResize: true },
  { path: 'pages/offline/GoodsManage/editCategoryName', title: '编辑分类名称', buttons: [{ text: '保存', fontSize: 14, width: 60, side: 'right' }] },
  { path: 'pages/offline/GoodsManage/manageCategory', title: '管理分类', keyboardResize: true },
  { path: 'pages/offline/GoodsManage/goodsList', title: '商品管理', barColor: '#ffffff', searchBox: { placeholder: '搜索', align: 'left', rounded: true, background: '#eeeeee' } },
  { path: 'pages/offline/GoodsManage/groupsList', title: '团购商品列表' },
  { path: 'pages/offline/GoodsManage/search', title: '商品搜索' },
  // pages/offline/shopManage/
  { path: 'pages/offline/shopManage/basic', title: '基本信息' },
  { path: 'pages/offline/shopManage/check', title: '主体信息' },
  { path: 'pages/offline/shopManage/shopAlbum', title: '商家相册' },
  { path: 'pages/offline/shopManage/shopRotation', title: '轮播图管理' },
  { path: 'pages/offline/shopManage/checkChange', title: '主体信息' },
  { path: 'pages/offline/shopManage/StoreInformation', title: '门店信息' },
  { path: 'pages/offline/shopManage/MerchantError', title: '商户报错' },
  { path: 'pages/offline/shopManage/onlineOrder', title: '订单详情' },
  { path: 'pages/offline/shopManage/orderDetail', title: '订单详情' },
  { path: 'pages/offline/shopManage/deviceBind', title: '设备绑定' },
  { path: 'pages/offline/shopManage/StoreDisplay', title: '门店信息', buttons: [{ text: '商户报错', fontSize: 12, width: 60, side: 'right' }] },
  { path: 'pages/offline/shopManage/qualification', title: '资质信息' },
  // pages/offline/weChat/
  { path: 'pages/offline/weChat/wechat-part', title: '开通微信支付', background: '#ffffff' },
  { path: 'pages/offline/weChat/viewForm', title: '开通微信支付资料', background: '#ffffff' },
  { path: 'pages/offline/weChat/selectList', title: '选择', background: '#ffffff' },
  { path: 'pages/offline/weChat/search', title: '搜索', background: '#ffffff' },
  // pages/offline/apps/
  { path: 'pages/offline/apps/addOrder', title: '确认订单' },
  { path: 'pages/offline/apps/pay', title: '收银台' },
  { path: 'pages/offline/apps/order', title: '拼团订单' },
  { path: 'pages/offline/apps/orderDetail', title: '订单详情' },
  { path: 'pages/offline/apps/team', title: '拼团详情' },
  // pages/offline/product/
  { path: 'pages/offline/product/list', ownBar: true, pullDown: true },
  { path: 'pages/offline/product/goods', title: '服务详情', ownBar: true },
  { path: 'pages/offline/product/comment', title: '服务评论', floating: true, pullDown: true, reachBottom: 150 },
  // pages/offline/order/
  { path: 'pages/offline/order/addorder', title: '确认订单', floating: true },
  { path: 'pages/offline/order/orderService', title: '确认支付', floating: true },
  { path: 'pages/offline/order/details', title: '订单详情', floating: true },
  { path: 'pages/offline/order/comment', title: '商品评论', floating: true },
  { path: 'pages/offline/order/order', title: '我的订单' },
  // pages/exchange/
  { path: 'pages/exchange/index', title: '兑换区', pullDown: true },
  // pages/exchange/online/
  { path: 'pages/exchange/online/index', title: '线上兑换区', ownBar: true, pullDown: true },
  { path: 'pages/exchange/online/lists', title: '兑换区', pullDown: true },
  { path: 'pages/exchange/online/detail', title: '兑换详情' },
  // pages/exchange/offline/
  { path: 'pages/exchange/offline/index', title: '线下兑换区', ownBar: true, pullDown: true },
  { path: 'pages/exchange/offline/lists', title: '线下兑换区', pullDown: true },
  { path: 'pages/exchange/offline/detail', title: '线下兑换详情' },
  // pages/article/
  { path: 'pages/article/list', title: '今日头条', floating: true, pullDown: true },
  { path: 'pages/article/details', title: '详情', floating: true },
  { path: 'pages/article/knowledgeBase', title: '知识库' },
  { path: 'pages/article/knowledgeDetail', title: '案例详情' },
  { path: 'pages/article/showVideo', title: '', ownBar: true },
  { path: 'pages/article/advert', title: '加载中..', floating: true },
  { path: 'pages/article/news', title: '公告' },
  // pages/notice/
  { path: 'pages/notice/notice', title: '消息中心', ownBar: true },
  { path: 'pages/notice/chat', title: 'IM连接中...', noScroll: true, keyboardResize: true, buttons: [{ text: '\ue66f', fontSrc: '/static/style/iconfont.ttf', fontSize: 21, color: '#333', side: 'right' }] },
  // pages/notice/notify/
  { path: 'pages/notice/notify/notify', title: '通知消息', floating: true, pullDown: true },
  // pages/notice/system/
  { path: 'pages/notice/system/system', title: '系统消息', floating: true, pullDown: true },
  // pages/notice/logistics/
  { path: 'pages/notice/logistics/logistics', title: '交易/物流', floating: true, pullDown: true },
  // pages/product/
  { path: 'pages/product/goods', ownBar: true },
  { path: 'pages/product/list', ownBar: true, pullDown: true },
  { path: 'pages/product/comment', title: '商品评论', floating: true, pullDown: true, reachBottom: 150 },
  // pages/page/
  { path: 'pages/page/index', title: '加载中..', ownBar: true },
  { path: 'pages/page/search', ownBar: true },
  { path: 'pages/page/success', title: '正在完成', ownBar: true, pullDown: true },
  { path: 'pages/page/end_live', title: '直播结束', ownBar: true, lightText: true },
  { path: 'pages/page/no_network', ownBar: true, background: '#ffffff' },
  // pages/user/auth/
  { path: 'pages/user/auth/auth', title: ' ', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/name', title: ' ', ownBar: true, barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/perfect', title: ' ', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/phone', title: ' ', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/register', title: ' ', ownBar: true, barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/retrieve', title: '忘记密码', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/thirdreg', title: ' ', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/validcode', title: ' ', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/resetpwd', title: ' ', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/changePass', title: '修改密码', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/changePa', title: '修改密码', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/auth/share', title: '分享' },
  // pages/user/partner/
  { path: 'pages/user/partner/index', title: '任务中心', floating: true, background: '#ffffff' },
  // pages/user/level/
  { path: 'pages/user/level/level', title: '会员权益', ownBar: true },
  // pages/user/bank/
  { path: 'pages/user/bank/bank', title: '银行卡', floating: true },
  { path: 'pages/user/bank/add', title: '添加银行卡', floating: true },
  { path: 'pages/user/bank/details', title: '查看账户', floating: true },
  // pages/user/coupon/
  { path: 'pages/user/coupon/list', title: '红包卡券' },
  { path: 'pages/user/coupon/mycard', title: '我的卡券' },
  { path: 'pages/user/coupon/details', title: '卡券详情', floating: true },
  { path: 'pages/user/coupon/apply', title: '使用优惠券', floating: true, pullDown: true, reachBottom: 150 },
  // pages/user/
  { path: 'pages/user/help', title: '帮助中心', floating: true, pullDown: true, reachBottom: 150 },
  { path: 'pages/user/service', title: '智能小蜜', noScroll: true, keyboardResize: true },
  { path: 'pages/user/theme', title: '主题中心', ownBar: true },
  { path: 'pages/user/footprint', title: '足迹', ownBar: true, noScroll: true },
  { path: 'pages/user/news', title: '我的消息' },
  { path: 'pages/user/follow', title: '关注店铺', floating: true, pullDown: true, reachBottom: 150 },
  { path: 'pages/user/collect', title: '商品收藏', barColor: '#ffffff' },
  { path: 'pages/user/pay', title: '支付' },
  // pages/user/signin/
  { path: 'pages/user/signin/signin', title: '积分签到', floating: true },
  { path: 'pages/user/signin/log', title: '积分明细', floating: true, pullDown: true },
  { path: 'pages/user/signin/rank', title: '签到排行榜', floating: true },
  // pages/user/setting/
  { path: 'pages/user/setting/notice', title: '新消息通知', floating: true },
  { path: 'pages/user/setting/privacy', title: '隐私', floating: true },
  { path: 'pages/user/setting/security', title: '账户与安全', floating: true },
  { path: 'pages/user/setting/privacyManager', title: '隐私管理', floating: true },
  { path: 'pages/user/setting/currency', title: '通用', floating: true },
  { path: 'pages/user/setting/securityCenter', title: '安全中心', floating: true },
  { path: 'pages/user/setting/help', title: '客服中心' },
  { path: 'pages/user/setting/aboutUs', title: '关于我们' },
  { path: 'pages/user/setting/about', title: '', barColor: '#ffffff', floating: true, background: '#ffffff' },
  { path: 'pages/user/setting/setting', title: '设置', floating: true },
  { path: 'pages/user/setting/changePhone', title: '更换手机号' },
  { path: 'pages/user/setting/user', title: '账户设置', floating: true },
  { path: 'pages/user/setting/bindalipay', title: '支付宝账号', noScroll: true },
  // pages/user/feedback/
  { path: 'pages/user/feedback/feedback', title: '意见反馈', floating: true },
  { path: 'pages/user/feedback/lists', title: '我的反馈', floating: true },
  // pages/user/complaint/
  { path: 'pages/user/complaint/complaint', title: '投诉举报', floating: true },
  { path: 'pages/user/complaint/lists', title: '我的举报', floating: true },
  // pages/user/offline/order/
  { path: 'pages/user/offline/order/lists', title: '我的订单' },
  { path: 'pages/user/offline/order/comment', title: '评论' },
  { path: 'pages/user/offline/order/detail', title: '订单详情', floating: true },
  { path: 'pages/user/offline/order/exchange_order', title: '我的订单' },
  { path: 'pages/user/offline/order/exchange_details', title: '订单详情', floating: true },
  // pages/user/offline/refund/
  { path: 'pages/user/offline/refund/apply', title: '申请售后', floating: true },
  { path: 'pages/user/offline/refund/details', title: '退款详情', floating: true },
  // pages/user/order/
  { path: 'pages/user/order/order', title: '我的订单' },
  { path: 'pages/user/order/addorder', title: '确认订单', floating: true },
  { path: 'pages/user/order/details', title: '订单详情', floating: true },
  { path: 'pages/user/order/order_exchange', title: '我的兑换订单' },
  { path: 'pages/user/order/exchange_details', title: '兑换订单详情', floating: true },
  { path: 'pages/user/order/logistics', title: '查看物流', floating: true },
  { path: 'pages/user/order/comment', title: '商品评论', floating: true },
  // pages/user/money/
  { path: 'pages/user/money/money', title: '钱包', lightText: true, barColor: '#fe6600' },
  { path: 'pages/user/money/list', title: '账单明细', floating: true },
  { path: 'pages/user/money/pay', title: '收银台', floating: true, background: '#ffffff' },
  { path: 'pages/user/money/recharge', title: '充值', floating: true, background: '#ffffff' },
  { path: 'pages/user/money/withdraw', title: '提现', floating: true, background: '#ffffff' },
  { path: 'pages/user/money/witlist', title: '提现日志', floating: true, background: '#ffffff' },
  { path: 'pages/user/money/details', title: '余额详情', floating: true, pullDown: true },
  // pages/user/address/
  { path: 'pages/user/address/address', title: '收货地址', floating: true, pullDown: true, reachBottom: 150 },
  { path: 'pages/user/address/addressManage', title: '收货管理', floating: true, buttons: [{ text: '保存', fontSize: 15, bold: true, color: '#f40', width: 35, side: 'right' }] },
  // pages/user/qrcode/
  { path: 'pages/user/qrcode/qrcode', title: '下载二维码', floating: true },
  // pages/user/distribution/
  { path: 'pages/user/distribution/distribution' },
  // pages/user/portrait/
  { path: 'pages/user/portrait/portrait', title: '头像', floating: true },
  // pages/user/comment/
  { path: 'pages/user/comment/comment', title: '我的评论', floating: true, pullDown: true, reachBottom: 150 },
  // pages/user/refund/
  { path: 'pages/user/refund/lists', title: '售后/退款', floating: true, pullDown: true },
  { path: 'pages/user/refund/apply', title: '申请售后', floating: true },
  { path: 'pages/user/refund/details', title: '退款详情', floating: true },
  { path: 'pages/user/refund/log', title: '退款历史', floating: true },
  { path: 'pages/user/refund/edit', title: '修改退款', floating: true },
  // pages/user/settlein/
  { path: 'pages/user/settlein/settled_info', title: '申请免费管理店铺', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/settlein/alipay', title: '开通支付宝支付', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/settlein/alipay2', title: '开通支付宝当面付', barColor: '#ffffff', background: '#ffffff' },
  { path: 'pages/user/settlein/settled', title: '店铺入驻', barColor: '#ffffff', background: '#ffffff' },
  {
    path: 'pages/user/settlein/localmap',
    title: '选择商户位置',
    barColor: '#ffffff',
    background: '#ffffff',
    noScroll: true,
  },
  { path: 'pages/user/settlein/certification', title: '资质认证', barColor: '#ffffff', background: '#ffffff' },
  // pages/user/newmode/
  { path: 'pages/user/newmode/integral', title: '贡献值', pullDown: true },
  { path: 'pages/user/newmode/tongbao', title: '绿积分', pullDown: true },
  { path: 'pages/user/newmode/transfer', title: '转账' },
  { path: 'pages/user/newmode/apply', title: '', ownBar: true },
  { path: 'pages/user/newmode/team', title: '我的团队' },
  { path: 'pages/user/newmode/giftbag', title: '礼包专区', ownBar: true },
  { path: 'pages/user/newmode/operation', title: '运营中心' },
  { path: 'pages/user/newmode/helpList', title: '帮助中心' },
  { path: 'pages/user/newmode/applyyy', title: '申请运营', ownBar: true },
  { path: 'pages/user/newmode/order', title: '我的礼包订单' },
  { path: 'pages/user/newmode/refund', title: '申请退款' },
  { path: 'pages/user/newmode/myconvert', title: '我的兑换券', ownBar: true },
  // pages/shop/
  { path: 'pages/shop/index', title: '店铺首页', ownBar: true, noScroll: true },
  { path: 'pages/shop/info', title: '店铺详情', floating: true },
  // pages/shop/product/
  { path: 'pages/shop/product/list', ownBar: true, pullDown: true },
  // pages/shop/apply/
  { path: 'pages/shop/apply/apply', ownBar: true },
  { path: 'pages/shop/apply/details', title: '商家入驻', floating: true },
  // pages/shop/live/
  { path: 'pages/shop/live/live', title: '直播', native: true, ownBar: true, lightText: true },
  // pages/shop/order/
  { path: 'pages/shop/order/checkout', title: '线下买单', noScroll: true },
  // pages/apps/find/
  { path: 'pages/apps/find/list', title: '发现列表', ownBar: true },
  { path: 'pages/apps/find/user', title: '用户中心', ownBar: true },
  // pages/apps/find/user/
  { path: 'pages/apps/find/user/add', title: '发布' },
  { path: 'pages/apps/find/user/follow', title: '关注列表', floating: true, pullDown: true },
  { path: 'pages/apps/find/user/fans', title: '粉丝列表', floating: true },
  // pages/apps/find/details/
  { path: 'pages/apps/find/details/details', title: '发现详情', ownBar: true },
  { path: 'pages/apps/find/details/live', title: '直播间', native: true, ownBar: true, lightText: true },
  { path: 'pages/apps/find/details/video', title: '发现视频', native: true, ownBar: true, lightText: true },
  // pages/apps/groups/
  { path: 'pages/apps/groups/index', title: '拼团活动', ownBar: true },
  { path: 'pages/apps/groups/goods', ownBar: true },
  { path: 'pages/apps/groups/team', title: '拼团详情', floating: true },
  // pages/apps/groups/order/
  { path: 'pages/apps/groups/order/order', title: '拼团订单' },
  { path: 'pages/apps/groups/order/confirm', title: '确认订单', floating: true },
  { path: 'pages/apps/groups/order/details', title: '订单详情', floating: true },
  { path: 'pages/apps/groups/order/comment', title: '商品评论', floating: true },
  { path: 'pages/apps/groups/order/logistics', title: '查看物流', floating: true },

] as const satisfies readonly RouteEntry[]

/**
 * Indexing the table by number gives the union of its entries, and ['path'] the union of their
 * paths. This needs "as const", which keeps each path as a literal, and "satisfies", which checks
 * the entries without replacing their types; a RouteEntry[] annotation would leave only the path
 * type RouteEntry declares. The entries taken from SHELL_ROUTES have to keep literal paths too,
 * since a single plain string would widen the whole union to string. A path written twice
 * disappears in the union, so duplicates show up only in the route test's count.
 */
type TablePath = (typeof ROUTE_TABLE)[number]['path']

/** The path of a route of the table, "pages/user/order/details". */
export type RoutePath = TablePath

/**
 * Hands the table's paths to the platform layer as a type. The platform may not import from the
 * app, so the app adds to the platform's declarations instead. The block merges with the module
 * only because this file is itself a module, and the name has to lead to the same file that other
 * code imports as "@/platform/route". It exists for the type checker alone and leaves nothing at
 * run time, so the table is not loaded any earlier because of it.
 */
declare module '@/platform/route' {
  // Interfaces of the same name merge, which a type alias would not do, so the interface has to
  // keep exactly this name. It gets one property whose type is the whole union, not one property
  // per route. A route added to the table, say "pages/user/news", therefore becomes part of the
  // type without a change here. Declaring "path" a second time elsewhere with a different type is
  // a compile error, so the registry can take its paths from one table only.
  interface RouteRegistry {
    path: TablePath
  }
}

/**
 * Takes its order from the tab bar, not from the table, and the route test expects the first path
 * to be the entry. The cast asserts that each tab is a route of the table and does not check it: a
 * tab path with no entry could pass the compiler. The route test covers this by comparing the list
 * with the entries marked "tab", in order, so a new tab has to be added to the shell's tab bar and
 * to the table at matching places.
 */
export const TAB_PATHS: readonly RoutePath[] = SHELL_CONFIG.tabBar.tabs.map((t) => t.path as RoutePath)

/** The whole configuration: the shell's, with every route. */
export const APP_CONFIG: AppConfig = { ...SHELL_CONFIG, routes: ROUTE_TABLE }

/**
 * Finds a route by its exact path, without a leading slash or a query: "pages/cart" is found,
 * while "/pages/cart" and "pages/cart?id=7" give undefined. Keys are plain strings, so a path from
 * outside can be looked up without a cast, and the caller has to deal with undefined. The values
 * are the table's own entries with no window defaults merged in: "pages/user/news" has pullDown
 * undefined, not false. If a path stood in the table twice, the later entry would replace the
 * earlier one here while the array kept both.
 */
export const ROUTES: ReadonlyMap<string, RouteEntry> = new Map(APP_CONFIG.routes.map((r) => [r.path, r]))
