// What the team page draws from its reply: the team, its places with their marks, and the
// consolation line under "未中补贴".
import { asRecord, fieldText, isOne } from '@/utils/fields'
import { formatMoney } from '@/utils/money'
import { count, freePlaces, sameId } from './luckyRules'

type Row = Record<string, unknown>

export interface TeamPlace {
  headimg: string
  leader: boolean
  /** "已中奖" / "未中奖" once the team is drawn, else empty */
  mark: string
}

export interface TeamPage {
  team: { id: string; status: number; teamnum: number; num: number; free: number; endtime?: number }
  places: TeamPlace[]
  haveme: boolean
  /** the server's time-left text, shown when the team has no closing time */
  rtimeformat: string
  product: Row
}

export function readTeamPage(reply: Row): TeamPage {
  const team = asRecord(reply.team)
  const status = Number(team.status)
  const end = Number(team.endtime)
  const teamnum = count(team.teamnum)
  const num = count(team.num)
  const places = (Array.isArray(reply.userlist) ? reply.userlist : []).map((value): TeamPlace => {
    const place = asRecord(value)
    return {
      headimg: fieldText(place.headimg),
      leader: sameId(place.id, team.mid),
      mark: status === 2 ? (isOne(place.iszj) ? '已中奖' : '未中奖') : '',
    }
  })
  return {
    team: {
      id: fieldText(team.id),
      status,
      teamnum,
      num,
      free: freePlaces(teamnum, num),
      ...(Number.isFinite(end) && end > 0 ? { endtime: Math.floor(end) } : {}),
    },
    places,
    haveme: isOne(reply.haveme),
    rtimeformat: fieldText(reply.rtimeformat),
    product: asRecord(reply.product),
  }
}

/** The consolation of a non-winner: set by `bzjl_type` when `linktype` is 1, else the reward. */
export function consolationLine(product: Row): string {
  const reward = formatMoney(product.fy_money_val) + '元参与奖'
  if (!isOne(product.linktype)) return reward
  switch (Number(product.bzjl_type)) {
    case 1:
      return reward
    case 2:
      return (fieldText(product.bzj_score) || '0') + '积分'
    case 3:
      return formatMoney(product.bzj_commission) + '元佣金'
    case 4:
      return '优惠券'
    default:
      return ''
  }
}
