/*
 * Holds a static table from route to title-bar options, with no logic of its own. The start-up
 * code reaches it through a dynamic import, so it forms a separate chunk: it is requested early
 * when the first route has no early loader, and requested again shortly after the first page. The
 * stack receives that same loader beside a separate settings object for the first routes. A static
 * import from the start-up code would pull the whole table into the first load. Keys carry no
 * leading slash, the form start-up also gives the home route before looking it up.
 */
import type { PageSetting } from '@/framework/page'

/**
 * Passes the type on, so code that reads the table can import both from here. The import and this
 * export are types only and vanish when compiled, so the chunk pulls in nothing from the framework
 * at run time.
 */
export type { PageSetting }

/**
 * Each route's framework settings, as the phone framework keeps them beside the pages: the
 * title bar's title and colours, or `navigationStyle: 'custom'` for a page that draws its own
 * header below the status bar. Routes missing here get the default bar with an empty title.
 */
export const pageSettings: Record<string, PageSetting> = {
  'pages/index/index': { navigationStyle: 'custom' },
  'pages/index/main': {},
  'pages/index/webView': {},
  'pages/my/usercenter': { navigationStyle: 'custom' },
  'pages/index/login': { title: '登录' },
  'pages/index/reg': { title: '注册' },
  'pages/index/getnickname': { title: '找回账号' },
  'pages/index/getpwd': { title: '重置密码' },
  'pages/index/bind': { title: '账号绑定' },
  'pagesExt/my/setpwd': { title: '重置登录密码' },
  'pagesExt/my/paypwd': { title: '重置支付密码' },
  'pages/my/invite': { navigationStyle: 'custom' },
  'activity/commission/poster': { title: '推广海报' },
  'pagesC/my/myTeam': { title: '我的社区', navigationStyle: 'custom' },
  'pagesC/my/bonusPoints': { title: '消费积分', navigationStyle: 'custom' },
  'pagesC/my/sharePoints': { title: '分享积分', navigationStyle: 'custom' },
  'pagesC/my/contribution': { title: '贡献值', navigationStyle: 'custom' },
  'pagesC/my/daiBonusPoints': { title: '待消积分', navigationStyle: 'custom' },
  'pagesC/my/greenPoints': { title: '绿色积分', navigationStyle: 'custom' },
  'pagesC/my/recharge': { title: '购物积分', navigationStyle: 'custom' },
  'pagesC/my/talvenPoints': { title: 'Talven积分', navigationStyle: 'custom' },
  'pagesC/my/talvenPointsDh': { title: '兑换', navigationStyle: 'custom' },
  'pagesC/my/talvenPointsList': { title: 'Talven积分明细' },
  'pages/shop/product': { title: '商品详情' },
  'pages/shop/classify': { title: '分类' },
  'pages/shop/cart': { navigationStyle: 'custom' },
  'pages/shop/search': { title: '搜索' },
  'pages/shop/buy': { title: '确认订单' },
  'pages/pay/pay': { title: '收银台' },
  'pagesExt/order/orderlist': { title: '我的订单' },
  'pagesExt/order/detail': { title: '订单详情' },
  'pages/my/conversion': { title: 'AI权益' },
  'pagesExt/my/perdetail': { title: '个人明细' },
  'pagesExt/my/systemdetail': { title: '系统明细' },
  'pagesZ/miaosha/detail': { title: '订单详情' },
  'pagesZ/miaosha/refundlist': { title: '退款记录' },
  'pages/form/formdetail': { title: '记录详情' },
  'pagesC/my/payrecharge': { title: '充值', navigationStyle: 'custom' },
  'pagesC/my/record': { title: '充值记录' },
  'pagesZ/balance/recharge': { title: '充值' },
  'pages/index/recharge': { title: '充值USDT', navigationStyle: 'custom' },
  'pagesExt/area/pactDetail': { title: '代理合同' },
  'pagesExt/area/result': { title: '签署完成' },
  'pagesExt/area/index': { title: '区域代理' },
  'pagesExt/area/applay': { title: '申请区域代理' },
  'pagesC/my/agencyApplication': { title: '代理申请', navigationStyle: 'custom' },
}
