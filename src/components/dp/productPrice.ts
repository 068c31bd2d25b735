// What a product card shows, decided from the product row alone: its id, the sold-out mark and
// the price line. The home page's grid and the four product lists share these rules.
// prices of a card are shown, not computed: no decimal library on the first screens
import { amountGreater, amountPositive, formatAmount } from '@/utils/decimalText'
import { isOne as isOn, fieldText as text } from '@/utils/fields'

/** A product row as the lists and the designer send it; every field may be missing. */
export type ProductItem = Record<string, unknown>

/** A designer switch ("1"/"0", 1/0 or a boolean) or a property set by a page. */
export { isOn, text }

/**
 * The product id: from the field named by `idfield` alone when there is one (a designer row's
 * `id` is the row's own, not the product's), else from `id`.
 */
export function productId(item: ProductItem, idfield?: string): string {
  return idfield ? text(item[idfield]) : text(item.id)
}

/** Sold out when the row says its stock is 0 or less; a row without a stock says nothing. */
export function isSoldOut(item: ProductItem): boolean {
  const stock = item.stock
  if (stock === null || stock === undefined || stock === '') return false
  const n = Number(stock)
  return Number.isFinite(n) && n <= 0
}

export interface InquiryContact {
  name: string
  bid: string
  bname: string
  tel: string
  /** the kind of contact button; inquiry cards use "2" */
  type: '2'
}

export interface MemberLabel {
  name: string
  amount: string
}

export interface CardPrice {
  /** "¥" and the price in bold (the home card adds the "购买" pill); the lists add the market price */
  plain?: { sell: string; market?: string }
  /** "$" and the dollar price, then the price followed by the 余额 term */
  dollar?: { usd: string; sell: string }
  /** member prices: a price in the theme colour, a struck market price and the level label */
  member?: {
    /** the label stands before the price (members) or after it (others) */
    labelFirst: boolean
    label?: MemberLabel
    price?: { amount: string; small: boolean }
    market?: string
  }
  /** "询价" with a contact button labelled `text` */
  inquiry?: { text: string; contact: InquiryContact }
}

export interface CardPriceOptions {
  /** the page shows dollar prices (`showprice_dollar`) */
  showpriceDollar?: boolean
}

export function cardPrice(item: ProductItem, options: CardPriceOptions = {}): CardPrice {
  const showType = text(item.price_show_type)
  const sell = item.sell_price
  const inquiryPriced = Number(item.price_type) === 1
  // an inquiry product without a price shows no price at all
  const priced = !inquiryPriced || amountPositive(sell)
  const levelPrice = Number(item.lvprice) === 1
  const market =
    priced && amountGreater(item.market_price, sell) ? formatAmount(item.market_price) : undefined
  const result: CardPrice = {}

  if (showType === '0' || showType === '') {
    if (priced && options.showpriceDollar) {
      result.dollar = { usd: formatAmount(item.usd_sellprice), sell: formatAmount(sell) }
    } else if (priced) {
      result.plain = { sell: formatAmount(sell), market }
    }
  } else if (showType === '1' || showType === '2') {
    if (text(item.is_vip) === '1') {
      result.member = {
        labelFirst: true,
        label: levelPrice ? { name: text(item.level_name_show), amount: formatAmount(sell) } : undefined,
        price: priced ? { amount: formatAmount(item.sell_price_origin), small: levelPrice } : undefined,
        market,
      }
    } else {
      result.member = {
        labelFirst: false,
        price: priced ? { amount: formatAmount(sell), small: false } : undefined,
        market,
        label:
          showType === '2' && levelPrice
            ? { name: text(item.level_name_show), amount: formatAmount(item.sell_price_origin) }
            : undefined,
      }
    }
  }

  const inquiryText = text(item.xunjia_text)
  if (inquiryText && inquiryPriced && !amountPositive(sell)) {
    result.inquiry = {
      text: inquiryText,
      contact: {
        name: text(item.lx_name),
        bid: text(item.lx_bid),
        bname: text(item.lx_bname),
        tel: text(item.lx_tel),
        type: '2',
      },
    }
  }
  return result
}

/** What the contact button tells the member: whom to ask about the price, and how. */
export function contactText(contact: InquiryContact): string {
  const lines = [
    contact.bname && `商家：${contact.bname}`,
    contact.name && `联系人：${contact.name}`,
    contact.tel && `电话：${contact.tel}`,
  ].filter(Boolean)
  return lines.length ? lines.join('\n') : '请联系客服询价'
}
