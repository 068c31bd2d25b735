// Rules of the review screens: stars, pictures and the checks before a review is sent.
import { isRow, fieldText } from '@/utils/fields'

export const STARS = 5
export const MAX_PICTURES = 5

export const UPLOADING = '图片上传中，请稍后'
export const NO_SCORE = '请打分'
export const NO_CONTENT = '请输入评价内容'

function clampStars(n: number): number {
  return Math.min(STARS, Math.max(1, n))
}

/** A tap on the star at `index` (counted from 0) gives that many stars and one. */
export function tapScore(index: number): number {
  return clampStars(Math.floor(index) + 1)
}

/**
 * A finger sliding along the row at `x`: the star under it, or the last one it has passed when it
 * is between two; before the first star 1, past the last 5. `lefts` are the stars' left edges.
 */
export function slideScore(x: number, lefts: readonly number[]): number {
  const passed = lefts.filter((left) => x >= left).length
  return clampStars(passed)
}

/** The stars of a score: k filled while k ≤ score. */
export function starFilled(k: number, score: unknown): boolean {
  const n = Number(score)
  return Number.isFinite(n) && k <= n
}

/** What stops a review from being sent, or '' when it may go. */
export function commentRefusal(form: { score: number; content: string; uploading: boolean }): string {
  if (form.uploading) return UPLOADING
  if (!(form.score >= 1 && form.score <= STARS)) return NO_SCORE
  if (!form.content.trim()) return NO_CONTENT
  return ''
}

/** Picture addresses of a review: a list, or texts joined by commas; the empty text is none. */
export function readPictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(fieldText).filter(Boolean)
  const text = fieldText(value)
  return text
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
}

export interface CommentRecord {
  id: string
  score: number
  content: string
  content_pic: string[]
}

/** The loaded review; an odd or missing one is an empty, open review. */
export function readComment(value: unknown): CommentRecord {
  const row = isRow(value) ? value : {}
  const score = Number(row.score)
  return {
    id: fieldText(row.id),
    score: Number.isInteger(score) && score >= 1 && score <= STARS ? score : 0,
    content: typeof row.content === 'string' ? row.content : '',
    content_pic: readPictures(row.content_pic).slice(0, MAX_PICTURES),
  }
}

export interface CommentRow {
  key: string
  headimg: string
  nickname: string
  score: number
  createtime: string
  content: string
  content_pic: string[]
  ggname: string
  reply_content: string
}

/** A row of the review list as it is drawn. */
export function readCommentRow(row: Record<string, unknown>, index: number): CommentRow {
  const score = Number(row.score)
  return {
    key: fieldText(row.id) || `row-${index}`,
    headimg: fieldText(row.headimg),
    nickname: fieldText(row.nickname),
    score: Number.isFinite(score) ? score : 0,
    createtime: fieldText(row.createtime),
    content: fieldText(row.content),
    content_pic: readPictures(row.content_pic),
    ggname: fieldText(row.ggname),
    reply_content: fieldText(row.reply_content),
  }
}
