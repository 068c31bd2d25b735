// @ts-check
// The demo's social feed: the official and public lists, a post with its comments and threads,
// likes, publishing and deleting, and a member's own and liked posts.
import { me, paged, userInfo } from './chat-common.js'

/**
 * @typedef {import('../api.js').Endpoint} Endpoint
 * @typedef {import('../api.js').Context} Context
 * @typedef {import('../chat-feed.js').Post} Post
 * @typedef {import('../chat-feed.js').Comment} Comment
 */

const OFFICIAL = { id: 0, nickname: 'Talven购官方', avatar: '/demo/img/avatar.svg' }

/** @param {number} seconds */
function timeText(seconds) {
  const d = new Date(seconds * 1000)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** @param {Context} ctx @param {string} address */
function absolute(ctx, address) {
  return address.startsWith('/') ? ctx.origin + address : address
}

/** @param {Context} ctx @param {number} id */
function author(ctx, id) {
  if (id === 0) return { ...OFFICIAL, avatar: absolute(ctx, OFFICIAL.avatar) }
  return userInfo(ctx, id)
}

/** @param {Context} ctx */
function feed(ctx) {
  return ctx.state.chat.feed
}

/** @param {Context} ctx */
function postOf(ctx) {
  const id = Number(ctx.params.dynamic_id)
  return feed(ctx).posts.find((p) => p.id === id && !p.deleted)
}

/** The post record as the feed lists carry it. @param {Context} ctx @param {Post} post */
function postRecord(ctx, post) {
  const own = me(ctx)
  return {
    id: post.id,
    userInfo: author(ctx, post.author),
    create_time: timeText(post.create_time),
    title: post.title,
    content: post.content,
    file_type: post.file_type,
    file: Array.isArray(post.file) ? post.file.map((f) => absolute(ctx, f)) : absolute(ctx, post.file),
    view: post.views,
    comment: feed(ctx).comments.filter((c) => c.post === post.id && c.thread === 0).length,
    like: post.likes.size,
    is_like: post.likes.has(own) ? 1 : 0,
  }
}

/** @param {Context} ctx @param {number} id */
function person(ctx, id) {
  const { nickname, avatar } = userInfo(ctx, id)
  return { headimg: avatar, nickname }
}

/** @param {Context} ctx @param {Comment} c */
function commentRecord(ctx, c) {
  const own = me(ctx)
  const row = {
    id: c.id,
    user_info: person(ctx, c.author),
    content: c.content,
    create_time: timeText(c.create_time),
    like: c.likes.size,
    is_like: c.likes.has(own) ? 1 : 0,
  }
  if (c.thread === 0)
    return { ...row, reply_count: feed(ctx).comments.filter((r) => r.thread === c.id).length }
  return { ...row, reply_user_info: person(ctx, c.answered) }
}

/** Newest first. @param {Context} ctx @param {(p: Post) => boolean} keep */
function listed(ctx, keep) {
  const rows = feed(ctx)
    .posts.filter((p) => !p.deleted && keep(p))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const page = paged(rows, { page: ctx.params.page, rows: 10 })
  return { ...page, data: page.data.map((p) => postRecord(ctx, p)) }
}

/** `user_id` of the home page lists: empty for the member's own. @param {Context} ctx */
function whose(ctx) {
  const id = Number(ctx.params.user_id)
  return Number.isInteger(id) && id > 0 ? id : me(ctx)
}

/** @type {Record<string, Endpoint>} */
export const endpoints = {
  // ten posts a page, newest first; `type` "official" or "public"
  'chat/dynamic/index': {
    member: true,
    handle(ctx) {
      const official = ctx.params.type === 'official'
      return listed(ctx, (p) => p.official === official)
    },
  },

  'chat/dynamic/detail': {
    member: true,
    handle(ctx) {
      const post = postOf(ctx)
      if (!post) return { status: 0, msg: '动态不存在或已删除' }
      post.views += 1
      return { status: 1, data: postRecord(ctx, post) }
    },
  },

  // `comment_id` 0: the comments on the post, paged; else the replies of that comment's thread
  'chat/dynamic/commentList': {
    member: true,
    handle(ctx) {
      const post = postOf(ctx)
      if (!post) return { status: 0, msg: '动态不存在或已删除', count: 0, data: [] }
      const thread = Number(ctx.params.comment_id) || 0
      const rows = feed(ctx)
        .comments.filter((c) => c.post === post.id && c.thread === thread)
        .sort((a, b) => (thread === 0 ? b.create_time - a.create_time : a.create_time - b.create_time))
      const page = paged(rows, { page: ctx.params.page, rows: thread === 0 ? 10 : 100 })
      return { ...page, data: page.data.map((c) => commentRecord(ctx, c)) }
    },
  },

  // `comment_id` 0 comments on the post; else answers that comment or reply, in its thread
  'chat/dynamic/comments': {
    member: true,
    handle(ctx) {
      const post = postOf(ctx)
      if (!post) return { status: 0, msg: '动态不存在或已删除' }
      const content = typeof ctx.params.content === 'string' ? ctx.params.content.trim() : ''
      if (!content) return { status: 0, msg: '评论不能为空' }
      if (content.length > 140) return { status: 0, msg: '评论最多140字' }
      const added = feed(ctx).addComment(post, me(ctx), content, Number(ctx.params.comment_id) || 0)
      if (!added) return { status: 0, msg: '评论不存在' }
      return { status: 1, msg: '评论成功' }
    },
  },

  // `status` 1 likes, 0 takes the like back; of a comment when `comment_id` is given
  'chat/dynamic/like': {
    member: true,
    handle(ctx) {
      const post = postOf(ctx)
      if (!post) return { status: 0, msg: '动态不存在或已删除' }
      const commentId = Number(ctx.params.comment_id) || 0
      const target = commentId
        ? feed(ctx).comments.find((c) => c.id === commentId && c.post === post.id)
        : post
      if (!target) return { status: 0, msg: '评论不存在' }
      if (Number(ctx.params.status) === 1) target.likes.add(me(ctx))
      else target.likes.delete(me(ctx))
      return { status: 1, msg: '操作成功' }
    },
  },

  'chat/dynamic/delete': {
    member: true,
    handle(ctx) {
      const post = postOf(ctx)
      if (!post || post.author !== me(ctx)) return { status: 0, msg: '只能删除自己的动态' }
      post.deleted = true
      return { status: 1, msg: '删除成功' }
    },
  },

  // a public post; pictures as addresses joined by ",", or one video address
  'chat/dynamic/release': {
    member: true,
    handle(ctx) {
      const title = typeof ctx.params.title === 'string' ? ctx.params.title.trim() : ''
      const content = typeof ctx.params.content === 'string' ? ctx.params.content : ''
      if (!title) return { status: 0, msg: '请添加标题' }
      if (!content.trim()) return { status: 0, msg: '请填写内容' }
      const kind = Number(ctx.params.file_type)
      const fileType = kind === 1 || kind === 2 ? kind : 0
      const given = typeof ctx.params.file === 'string' ? ctx.params.file : ''
      const list = given.split(',').filter(Boolean)
      if (fileType === 1 && list.length > 9) return { status: 0, msg: '最多9张图片' }
      if (fileType === 0 && given) return { status: 0, msg: '媒体类型不对' }
      feed(ctx).addPost(me(ctx), false, {
        title: title.slice(0, 20),
        content,
        file_type: fileType,
        file: fileType === 1 ? list : fileType === 2 ? given : '',
      })
      return { status: 1, msg: '发布成功' }
    },
  },

  'chat/dynamic/my': {
    member: true,
    handle(ctx) {
      const id = whose(ctx)
      return listed(ctx, (p) => p.author === id)
    },
  },

  'chat/dynamic/myLike': {
    member: true,
    handle(ctx) {
      const id = whose(ctx)
      return listed(ctx, (p) => p.likes.has(id))
    },
  },
}
