// @ts-check
// The social feed of the demo's chat world: official and public posts, their comments and
// threads of replies, and who liked what. Created with the chat world, so a reset starts it again.

/**
 * @typedef {{ id: number, author: number, official: boolean, create_time: number, title: string,
 *   content: string, file_type: 0 | 1 | 2, file: string[] | string, views: number,
 *   likes: Set<number>, deleted: boolean }} Post
 * @typedef {{ id: number, post: number, author: number, thread: number, answered: number,
 *   content: string, create_time: number, likes: Set<number> }} Comment
 */

const PICTURES = [
  'dp-tile1.svg',
  'dp-tile2.svg',
  'dp-tile3.svg',
  'dp-tile4.svg',
  'dp-orange.svg',
  'dp-tea.svg',
]
/** @param {number} n */
const pictures = (n) => Array.from({ length: n }, (_, i) => `/demo/img/${PICTURES[i % PICTURES.length]}`)

/** The kinds of media every sample feed shows, in turn. */
const MEDIA = /** @type {{ file_type: 0 | 1 | 2, file: string[] | string }[]} */ ([
  { file_type: 0, file: '' },
  { file_type: 1, file: ['/demo/img/feed-landscape.svg'] },
  { file_type: 1, file: ['/demo/img/feed-portrait.svg'] },
  { file_type: 1, file: pictures(3) },
  { file_type: 1, file: pictures(4) },
  { file_type: 1, file: pictures(9) },
  { file_type: 2, file: '/demo/media/video.webm' },
])

/** @param {number} now seconds */
export function createFeed(now) {
  /** @type {Post[]} */
  const posts = []
  /** @type {Comment[]} */
  const comments = []
  let nextPost = 1
  let nextComment = 1

  /**
   * @param {number} author
   * @param {boolean} official
   * @param {{ title: string, content: string, file_type: 0 | 1 | 2, file: string[] | string, create_time?: number }} given
   */
  function addPost(author, official, given) {
    /** @type {Post} */
    const post = {
      id: nextPost++,
      author,
      official,
      create_time: given.create_time ?? Math.floor(Date.now() / 1000),
      title: given.title,
      content: given.content,
      file_type: given.file_type,
      file: given.file,
      views: 0,
      likes: new Set(),
      deleted: false,
    }
    posts.push(post)
    return post
  }

  /** @param {Post} post @param {number} author @param {string} content @param {number} [answering] */
  function addComment(post, author, content, answering = 0, time = Math.floor(Date.now() / 1000)) {
    const answered = answering ? comments.find((c) => c.id === answering && c.post === post.id) : undefined
    if (answering && !answered) return undefined
    /** @type {Comment} */
    const comment = {
      id: nextComment++,
      post: post.id,
      author,
      thread: answered ? answered.thread || answered.id : 0,
      answered: answered ? answered.author : 0,
      content,
      create_time: time,
      likes: new Set(),
    }
    comments.push(comment)
    return comment
  }

  MEDIA.forEach((media, i) =>
    addPost(0, true, {
      ...media,
      title: `官方精选第${i + 1}期`,
      content: '精选好物与生活灵感，每周更新。',
      create_time: now - (i + 1) * 3600,
    }),
  )
  const authors = [101, 102, 103, 1, 104, 2, 105]
  for (let i = 0; i < 25; i++) {
    const post = addPost(authors[i % authors.length], false, {
      ...MEDIA[i % MEDIA.length],
      title: `社区动态${25 - i}`,
      content: i % 2 ? '今天天气不错，出去走走。' : '分享一下最近的生活，欢迎留言交流～',
      create_time: now - (i + 1) * 5400,
    })
    if (i === 0) {
      const first = /** @type {Comment} */ (addComment(post, 102, '拍得真好！', 0, now - 3000))
      const answer = /** @type {Comment} */ (addComment(post, 101, '谢谢夸奖', first.id, now - 2900))
      addComment(post, 102, '下次带上我', answer.id, now - 2800)
      addComment(post, 103, '在哪里拍的？', 0, now - 2000)
      post.likes.add(102)
    }
    if (i % 5 === 1) post.likes.add(1)
  }
  return { posts, comments, addPost, addComment }
}

/** @typedef {ReturnType<typeof createFeed>} Feed */
