// Every activity talks to its own controller: "Api" + the activity's folder name with a capital
// first letter, e.g. seckill → ApiSeckill. Pages build their calls here so the scheme lives once.

export type ActivityFolder =
  | 'seckill'
  | 'kanjia'
  | 'collage'
  | 'luckycollage'
  | 'tuangou'
  | 'scoreshop'
  | 'yuyue'
  | 'kecheng'
  | 'toupiao'
  | 'workorder'
  | 'shortvideo'

/** The controller of an activity folder. */
export function activityController(folder: ActivityFolder): string {
  return 'Api' + folder.charAt(0).toUpperCase() + folder.slice(1)
}

/** The endpoint of one action of an activity: `ApiSeckill/product`, `ApiSeckill/getprolist`... */
export function activityCall(folder: ActivityFolder, action: string): string {
  return `${activityController(folder)}/${action}`
}

/** Favourites of every activity go to the shop's one call, told apart by `type`. */
export const FAVORITE_CALL = 'ApiShop/addfavorite'
