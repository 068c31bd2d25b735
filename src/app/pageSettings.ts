import type { PageSetting } from '@/framework/page'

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
  'pages/my/agency': { title: 'Kavren云店', navigationStyle: 'custom' },
  'pages/kvYshop/addressList': { title: '选择省市' },
  'pages/kvYshop/kvyshopsearch': { title: '区域代理搜索' },
  'pages/kvYshop/kvYshop': { title: '云店' },
  'pagesExt/business/index': { title: '店铺' },
  'pagesZ/goods/index': { title: '商品排行' },
  'pages/businessincubator/index': { title: '企业孵化', navigationStyle: 'custom' },
  'pages/businessincubator/businessitem': { title: '优质企业', navigationStyle: 'custom' },
  'pages/businessincubator/appwebview': { navigationStyle: 'custom' },
}
