/**
 * Each route's framework settings, as the phone framework keeps them beside the pages: the
 * title bar's title and colours, or `navigationStyle: 'custom'` for a page that draws its own
 * header below the status bar. Routes missing here get the default bar with an empty title.
 */
export interface PageSetting {
  /** The title bar's title until the page sets one itself. */
  title?: string
  /** 'custom': no title bar; the page draws its own header. */
  navigationStyle?: 'default' | 'custom'
  /** The bar's background colour (default white). */
  navigationBarBackgroundColor?: string
  /** The colour of the bar's title and arrow (default black). */
  navigationBarTextStyle?: 'black' | 'white'
  /** The page's background colour behind its content. */
  backgroundColor?: string
}

export const pageSettings: Record<string, PageSetting> = {
  'pages/index/index': { navigationStyle: 'custom' },
  'pages/my/usercenter': { navigationStyle: 'custom' },
  'pages/index/login': { title: '登录' },
  'pages/index/reg': { title: '注册' },
  'pages/my/invite': { navigationStyle: 'custom' },
  'activity/commission/poster': { title: '推广海报' },
  'pagesC/my/myTeam': { title: '我的社区', navigationStyle: 'custom' },
  'pagesC/my/payrecharge': { title: '充值', navigationStyle: 'custom' },
  'pagesC/my/record': { title: '充值记录' },
  'pagesZ/balance/recharge': { title: '充值' },
  'pages/index/recharge': { title: '充值USDT', navigationStyle: 'custom' },
}
