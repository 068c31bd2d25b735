/** Old account routes and the pages that replaced them; links to the old names keep working. */
export const FORWARDS: Record<string, string> = {
  'pages/my/set': '/pagesExt/my/set',
  'pages/my/setpwd': '/pagesExt/my/setpwd',
  'pages/my/paypwd': '/pagesExt/my/paypwd',
  'pages/my/favorite': '/pagesExt/my/favorite',
  'pages/my/scorelog': '/pagesExt/my/scorelog',
  'pages/my/settel': '/pagesExt/my/settel',
  'pages/my/setnickname': '/pagesExt/my/setnickname',
  'pages/my/setrealname': '/pagesExt/my/setrealname',
  'pages/my/setsex': '/pagesExt/my/setsex',
  'pages/my/setbirthday': '/pagesExt/my/setbirthday',
  'pages/my/setbankinfo': '/pagesExt/my/setbankinfo',
  'pages/my/setaliaccount': '/pagesExt/my/setaliaccount',
  'pages/my/levelinfo': '/pagesExt/my/levelinfo',
  'pages/my/history': '/pagesExt/my/history',
}
