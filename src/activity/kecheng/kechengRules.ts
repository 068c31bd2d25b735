// Courses: free or paid, owned or not, and how a lesson of the catalogue reads.
import { isPositive } from '@/utils/money'

type Row = Record<string, unknown>

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A flag as the server sends it: 1, "1", true; not 0, "0", "" or nothing. */
export function isSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '' || flag === '0')
}

/** Prices compare as exact decimals: "0.00" is free. */
export function isFree(product: Row): boolean {
  return !isPositive(product.price)
}

/** A free course, or one the member owns, is learnt; any other is bought. */
export function canLearn(product: Row): boolean {
  return isFree(product) || Number(product.ispay) === 1
}

export function lessonBadge(lesson: Row, product: Row): string {
  if (isFree(product)) return '免费'
  return isSet(lesson.ismianfei) ? '试看' : ''
}

/** A lesson opens when the course is free or owned, or the lesson is a trial. */
export function canOpen(lesson: Row, product: Row): boolean {
  return canLearn(product) || isSet(lesson.ismianfei)
}

const KINDS: Record<string, { icon: string; text: string }> = {
  '1': { icon: 'notes-o', text: '图文课程' },
  '2': { icon: 'music-o', text: '音频课程' },
  '3': { icon: 'video-o', text: '视频课程' },
}

export function lessonKind(lesson: Row): { icon: string; text: string } | undefined {
  return KINDS[text(lesson.kctype)]
}

/** "时长: " and the duration, "未知" when empty; text-and-picture lessons have none. */
export function durationLine(lesson: Row): string {
  if (text(lesson.kctype) === '1') return ''
  return '时长: ' + (text(lesson.duration) || '未知')
}
