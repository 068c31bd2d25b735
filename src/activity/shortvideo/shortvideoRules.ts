// The short-video page's pure helpers: comment pieces and the records read from replies.
import { ENJOY_LIST } from '@/chat/mixin/chatText'
import { asRecord } from '@/utils/fields'

/**
 * Both kinds carry their characters in `text`, so joining the pieces in order gives back the whole
 * comment.
 */
export type CommentPiece = { kind: 'text'; text: string } | { kind: 'emoji'; text: string }

/**
 * Membership is tested even for a caller's own `emoji` list: a face outside ENJOY_LIST stays plain
 * text.
 */
const EMOJI_SET = new Set(ENJOY_LIST)
// longest first, so a face made of several code points is not split
const EMOJI_BY_LENGTH = [...ENJOY_LIST].sort((a, b) => b.length - a.length)

/** Cuts a comment into plain text and emoji of the list; nothing in it is ever read as markup. */
export function commentPieces(content: unknown, emoji: readonly string[] = EMOJI_BY_LENGTH): CommentPiece[] {
  const source = typeof content === 'string' || typeof content === 'number' ? String(content) : ''
  const pieces: CommentPiece[] = []
  let plain = ''
  let i = 0
  // `i` counts UTF-16 units. For '好😂吃', 好 goes into `plain`, the face matches at 1, `plain` is
  // flushed before it, `i` moves by 2 to 3, and 吃 is flushed after the loop.
  outer: while (i < source.length) {
    for (const face of emoji) {
      if (source.startsWith(face, i) && EMOJI_SET.has(face)) {
        if (plain) pieces.push({ kind: 'text', text: plain })
        plain = ''
        pieces.push({ kind: 'emoji', text: face })
        i += face.length
        // Restarting at the new position lets a second face follow directly, with no empty text
        // piece between them.
        continue outer
      }
    }
    // An unlisted emoji is added one half at a time, and the halves join up again in `plain`.
    plain += source[i]
    i++
  }
  if (plain) pieces.push({ kind: 'text', text: plain })
  return pieces
}

/**
 * The number 0 becomes '0', which is truthy, so an id of 0 passes the checks below; null and
 * objects become ''.
 */
export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * Gives 3 for '3.7', and 0 for -2 or anything that is not a number.
 */
export const count = (v: unknown): number => Math.max(0, Math.floor(Number(v) || 0))

export interface VideoProduct {
  id: string
  name: string
  pic: string
  sales: number
  sell_price: string
}

export interface VideoRecord {
  id: string
  url: string
  coverimg: string
  title: string
  description: string
  logo: string
  bid: number
  view_num: number
  zan_num: number
  iszan: boolean
  comment_num: number
  share_num: number
  linkurl: string
  linkname: string
  linkpic: string
  prolist: VideoProduct[]
}

/** A video row of `detail`/`getlist`; undefined when it has no id or no address. */
export function readVideo(row: unknown): VideoRecord | undefined {
  const r = asRecord(row)
  const id = text(r.id)
  const url = text(r.url)
  if (!id || !url) return undefined
  // Products without an id are dropped, so `prolist` may be shorter than the list in the reply.
  const prolist = (Array.isArray(r.prolist) ? r.prolist : [])
    .map((p) => {
      const q = asRecord(p)
      return {
        id: text(q.id),
        name: text(q.name),
        pic: text(q.pic),
        sales: count(q.sales),
        sell_price: text(q.sell_price),
      }
    })
    .filter((p) => p.id)
  return {
    id,
    url,
    coverimg: text(r.coverimg),
    title: text(r.title),
    description: text(r.description),
    logo: text(r.logo),
    bid: count(r.bid),
    view_num: count(r.view_num),
    zan_num: count(r.zan_num),
    iszan: Number(r.iszan) === 1,
    comment_num: count(r.comment_num),
    share_num: count(r.share_num),
    linkurl: text(r.linkurl),
    linkname: text(r.linkname),
    linkpic: text(r.linkpic),
    prolist,
  }
}

export function readVideos(list: unknown): VideoRecord[] {
  // Unreadable rows are left out and the order of the rest is kept.
  return (Array.isArray(list) ? list : []).map(readVideo).filter((v): v is VideoRecord => !!v)
}

export interface CommentReply {
  headimg: string
  nickname: string
  content: string
}

export interface CommentRow {
  id: string
  headimg: string
  nickname: string
  content: string
  createtime: string
  zan: number
  iszan: boolean
  replies: CommentReply[]
}

/**
 * A comment needs an id to be kept, but its replies are not filtered, so one may have all its
 * fields empty.
 */
export function readComment(row: unknown): CommentRow | undefined {
  const r = asRecord(row)
  const id = text(r.id)
  if (!id) return undefined
  return {
    id,
    headimg: text(r.headimg),
    nickname: text(r.nickname),
    content: text(r.content),
    createtime: text(r.createtime),
    zan: count(r.zan),
    iszan: Number(r.iszan) === 1,
    replies: (Array.isArray(r.replies) ? r.replies : []).map((x) => {
      const q = asRecord(x)
      return { headimg: text(q.headimg), nickname: text(q.nickname), content: text(q.content) }
    }),
  }
}

/** Which slides hold a `src`: the shown one and its two neighbours. */
export function holdsSource(index: number, current: number): boolean {
  // With slide 1 shown, slides 0, 1 and 2 hold a source and slide 3 does not.
  return Math.abs(index - current) <= 1
}
