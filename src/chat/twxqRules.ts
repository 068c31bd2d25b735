// What the next send of the post detail answers, and what a successful send changes.

type Row = Record<string, unknown>

export interface AnswerTarget {
  /** 0 the post, else the id of the comment or reply answered. */
  comment_id: unknown
  /** The first-level comment whose thread the answer belongs to; '' for the post. */
  repalyid: unknown
  /** The author of what is answered; kept while the placeholder is cleared on blur. */
  answered: Row | undefined
}

export const POST_TARGET: AnswerTarget = { comment_id: 0, repalyid: '', answered: undefined }

function record(value: unknown): Row | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : undefined
}

/** "回复" on a comment, or on a reply within that comment's thread. */
export function answerTo(comment: Row, reply?: Row): AnswerTarget {
  if (reply) return { comment_id: reply.id, repalyid: comment.id, answered: record(reply.user_info) }
  return { comment_id: comment.id, repalyid: comment.id, answered: record(comment.user_info) }
}

export type SendKind = 'post' | 'comment' | 'reply'

export function sendKind(target: AnswerTarget): SendKind {
  const id = target.comment_id
  if (id === 0 || id === '0' || id === '' || id === undefined || id === null) return 'post'
  return String(id) === String(target.repalyid) ? 'comment' : 'reply'
}

/** The reply shown at once after answering a reply: it names the member answered. No id: the
 * server's id comes with the next load, and nothing can be liked before it. */
export function localReply(target: AnswerTarget, own: Row, content: string, time: string): Row {
  return {
    user_info: { headimg: own.avatar ?? '', nickname: own.nickname ?? '' },
    reply_user_info: target.answered ? { ...target.answered } : { headimg: '', nickname: '' },
    content,
    create_time: time,
    is_like: 0,
    like: 0,
  }
}
