// The member's shop orders: the state tabs, what each order's state reads and which actions it
// allows. Pure, so the decision table is tested without a page.

import { isRow } from '@/utils/fields'

export type Row = Record<string, unknown>

/** State tabs of the order list; `st` is sent as it stands. */
export const ORDER_TABS = [
  { label: '全部', st: 'all' },
  { label: '待付款', st: '0' },
  { label: '待发货', st: '1' },
  { label: '待收货', st: '2' },
  { label: '已完成', st: '3' },
  { label: '退款/售后', st: '10' },
] as const

export const DEFAULT_ST = 'all'

/** The tab a route option `st` chooses; anything unknown shows every order. */
export function tabOf(st: unknown): string {
  const value = typeof st === 'string' || typeof st === 'number' ? String(st) : ''
  return ORDER_TABS.some((tab) => tab.st === value) ? value : DEFAULT_ST
}

export type OrderAction = 'close' | 'pay' | 'refund' | 'collect' | 'comment' | 'delete'

export const ACTION_LABELS: Record<OrderAction, string> = {
  close: '关闭订单',
  pay: '去付款',
  refund: '申请退款',
  collect: '确认收货',
  comment: '去评价',
  delete: '删除订单',
}

/** The action in the theme colour, where the state has one. */
export const MAIN_ACTIONS: readonly OrderAction[] = ['pay', 'collect']

function whole(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : -1
}

function isPickup(order: Row): boolean {
  return whole(order.freight_type) === 1
}

/** A refund may be asked when none was asked yet or the last one was rejected. */
export function canAskRefund(order: Row): boolean {
  const refund = whole(order.refund_status)
  return refund === 0 || refund === 3 || order.refund_status === undefined
}

/** The actions the order's state allows, in the order the buttons stand. */
export function orderActions(order: Row): OrderAction[] {
  switch (whole(order.status)) {
    case 0:
      return order.payorderid ? ['close', 'pay'] : ['close']
    case 1:
      return canAskRefund(order) ? ['refund'] : []
    case 2:
      return canAskRefund(order) ? ['refund', 'collect'] : ['collect']
    case 3:
      return Number(order.iscomment) === 1 ? ['delete'] : ['comment', 'delete']
    case 4:
      return ['delete']
    default:
      return []
  }
}

/** What the order's state reads. */
export function stateText(order: Row): string {
  switch (whole(order.status)) {
    case 0:
      return '待付款'
    case 1:
      return isPickup(order) ? '待提货' : '待发货'
    case 2:
      return '已发货'
    case 3:
      return '已完成'
    case 4:
      return '已关闭'
    default:
      return ''
  }
}

/** The order total's label: only money that was paid reads as paid. */
export function totalLabel(order: Row): '实付款' | '应付款' {
  const status = whole(order.status)
  const paid =
    status === 1 ||
    status === 2 ||
    status === 3 ||
    (typeof order.paytime === 'string' && order.paytime !== '')
  return paid ? '实付款' : '应付款'
}

/** The refund's state, empty while none was asked. */
export function refundText(order: Row): string {
  switch (whole(order.refund_status)) {
    case 1:
      return '退款审核中'
    case 2:
      return '已退款'
    case 3:
      return '退款已驳回'
    default:
      return ''
  }
}

/** Banner of the order detail: title and second line. */
export function detailBanner(order: Row): { title: string; line: string } {
  switch (whole(order.status)) {
    case 0:
      return { title: '等待买家付款', line: '' }
    case 1:
      return {
        title: whole(order.paytypeid) === 4 ? `已选择${String(order.paytype ?? '')}` : '已成功付款',
        line: isPickup(order) ? '请尽快前往自提地点取货' : '我们会尽快为您发货',
      }
    case 2: {
      const express = [order.express_com, order.express_no].filter((v) => typeof v === 'string' && v)
      return { title: '订单已发货', line: express.length === 2 ? `发货信息：${express.join(' ')}` : '' }
    }
    case 3:
      return { title: '订单已完成', line: '' }
    case 4:
      return { title: '订单已取消', line: '' }
    default:
      return { title: '', line: '' }
  }
}

/** The product lines of an order; anything that is not a record is left out. */
export function productLines(order: Row): Row[] {
  const list = Array.isArray(order.prolist) ? order.prolist : []
  return list.filter(isRow)
}

/** The number of pieces: `procount` when the server gives it, else the sum of the lines. */
export function pieceCount(order: Row): number {
  const given = Number(order.procount)
  if (Number.isInteger(given) && given >= 0 && order.procount !== undefined && order.procount !== '')
    return given
  return productLines(order).reduce((sum, line) => {
    const n = Number(line.num)
    return sum + (Number.isInteger(n) && n > 0 ? n : 0)
  }, 0)
}
