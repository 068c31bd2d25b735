import { buildUrl } from '@/framework/query'
import { text, type Item } from './blocks'

export type ActivityKind = 'kanjia' | 'seckill' | 'tuangou' | 'collage' | 'luckycollage'

interface Activity {
  /** item field with the activity price */
  price: string
  priceLabel: string
  button: string
  /** items show their team size `teamnum` */
  team: boolean
}

export const ACTIVITIES: Record<ActivityKind, Activity> = {
  kanjia: { price: 'min_price', priceLabel: '最低', button: '去砍价', team: false },
  seckill: { price: 'sell_price', priceLabel: '秒杀价', button: '去抢购', team: false },
  tuangou: { price: 'sell_price', priceLabel: '团购价', button: '去参团', team: false },
  collage: { price: 'sell_price', priceLabel: '拼团价', button: '去拼团', team: true },
  luckycollage: { price: 'sell_price', priceLabel: '幸运价', button: '去拼团', team: true },
}

/** The activity's product page for an item (the designer holds the product id in `proid`). */
export function activityProductUrl(kind: ActivityKind, item: Item): string | undefined {
  const id = text(item.proid) || text(item.id)
  return id ? buildUrl(`activity/${kind}/product`, { id }) : undefined
}
