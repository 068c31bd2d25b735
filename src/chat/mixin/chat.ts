// What most chat pages share: the member's own chat record, group records, friend and member
// lists, the feed's like toggle, the emoji, the time texts, measuring, uploads and incoming calls.
import { computed, ref, watch, type Ref } from 'vue'
import { useApp } from '@/app/key'
import type { CommonList } from '@/app/pageCommon'
import { usePager, type PageResult } from '@/app/paging'
import type { ServerReply } from '@/app/types'
import * as bridge from '@/framework/bridge'
import { log } from '@/framework/log'
import { elementHeight } from '@/framework/measure'
import { onPageEvent, onUnload, usePage } from '@/framework/page'
import { appRoutes } from '@/framework/routes'
import {
  debounce as makeDebounce,
  ENJOY_LIST,
  formatTime,
  formatTimestampshow,
  hasMatchingField,
  type Debounced,
} from './chatText'

export { formatTime, formatTimestampshow, hasMatchingField }

type Row = Record<string, unknown>

export interface ChatUserInfo {
  avatar: string
  nickname: string
  id?: number | string
}

export interface ChatOptions {
  /** The page's list fields (usePageCommon); the lists fill them. */
  list: CommonList
  /** The page's loading flag, cleared by an empty member list. */
  isloading?: Ref<boolean>
  /** The page's search text, emptied by `resetdatalist`. */
  keyword?: Ref<string>
  /** A component (list row, contacts tab, feed) takes no part in what a page does on load. */
  component?: boolean
}

const CALL_ROUTE = 'pages/call/index'
const PREVIEW_CHOICES = ['发送给朋友', '保存图片', '收藏']

function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function rowsOf(reply: ServerReply): Row[] {
  return Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
}

export function useChat(options: ChatOptions) {
  const app = useApp()
  const page = usePage()
  const { list } = options

  const userinfo = ref<ChatUserInfo>({ avatar: '', nickname: '' })
  const groupinfo = ref<Row>({})
  const enjoylist = ref<string[]>([])
  const pre_url = `${app.pre_url}/`
  const triggers: Debounced<never[]>[] = []

  /** `accept` lets a page drop a reply it no longer waits for (a later show asked again). */
  function getuserinfo(accept: () => boolean = () => true): void {
    app.get('ApiMy/usercenter', {}, (reply) => {
      if (!accept()) return
      const blocks = Array.isArray(reply.pagecontent) ? reply.pagecontent : []
      const block = blocks.find((b: unknown) => isRecord(b) && b.temp === 'userinfo') as Row | undefined
      const info = isRecord(block?.data) && isRecord(block.data.userinfo) ? block.data.userinfo : undefined
      if (!info) return
      userinfo.value = {
        avatar: typeof info.headimg === 'string' ? info.headimg : '',
        id: info.id as number | string | undefined,
        nickname: typeof info.nickname === 'string' ? info.nickname : '',
      }
    })
  }

  function getgroupsinfo(groupId: unknown, accept: () => boolean = () => true): void {
    app.get('chat/groups/info', { group_id: groupId }, (reply) => {
      if (accept() && isRecord(reply.data)) groupinfo.value = reply.data
    })
  }

  // the last list asked for feeds the page's list fields; a reload drops older replies
  function syncList(pager: ReturnType<typeof usePager<Row>>) {
    watch(
      () => [pager.state.list, pager.state.list.length, pager.state.status, pager.state.total] as const,
      () => {
        if (pager !== current) return
        const { state } = pager
        list.total.value = state.total
        list.datalist.value = state.list
        if (state.page > 0) list.page.value = state.page
        list.isnodata.value = state.nodata
        list.morestatus.value =
          state.status === 'loading'
            ? 'loading'
            : state.list.length > 0 && state.list.length >= state.total
              ? 'nomore'
              : 'loadmore'
      },
    )
  }
  let current: unknown

  let friendsAccept: () => boolean = () => true
  const friends = usePager<Row>({
    rule: { kind: 'total' },
    fetch(n, reply) {
      const accept = friendsAccept
      app.get(
        'chat/friends/friendList',
        { page: n, rows: list.rows.value, is_count: 0 },
        (r) => {
          if (accept()) reply(pageOf(r, (row) => ({ ...row, radio: false })))
        },
        true,
      )
    },
  })
  syncList(friends)
  /** The friends never came (no network, a server error) and none are shown. */
  const friendsLoadFailed = computed(() => friends.state.failed && friends.state.page === 0)

  function pageOf(reply: ServerReply, map: (row: Row) => Row = (row) => row): PageResult<Row> {
    if (reply.transportFailure) return { rows: null, failed: true }
    return { rows: rowsOf(reply).map(map), total: Number(reply.count) || 0 }
  }

  /**
   * The friends list at the page's `page`: 1 starts it again, a later page is appended.
   * `accept` lets a page drop a reply it no longer waits for (a search overtook it); its next
   * load then starts at page 1.
   */
  function getfriendslist(accept: () => boolean = () => true): void {
    friendsAccept = accept
    current = friends
    if (list.page.value <= 1 || friends.state.page === 0) friends.refresh()
    else if (friends.state.status === 'loading') return
    else {
      // the page advanced `page` itself; ask for exactly that one
      friends.state.status = 'idle'
      friends.state.page = list.page.value - 1
      friends.loadMore()
    }
  }

  let memberQuery = { group_id: undefined as unknown, type: 0, rows: 20 }
  const members = usePager<Row>({
    rule: { kind: 'total' },
    fetch(_, reply) {
      app.get('chat/groups/members', { ...memberQuery, page: 1 }, (r) => {
        // a refused reply changes nothing
        if (!r.transportFailure && Number(r.status) !== 1) return void reply({ rows: null, failed: true })
        const result = pageOf(r)
        if (!result.failed && (result.rows ?? []).length === 0 && options.isloading)
          options.isloading.value = false
        reply(result)
      })
    },
  })
  syncList(members)
  /** The members never came (no network, a refused reply) and none are shown. */
  const membersLoadFailed = computed(() => members.state.failed && members.state.page === 0)

  /** Members of a group (kind 0 all, 1 managers, 2 ordinary members); never paged further. */
  function getgroupsmembers(groupId: unknown, type = 0, rows = 20): void {
    current = members
    memberQuery = { group_id: groupId, type, rows }
    members.refresh()
  }

  const liking = new Set<Row>()
  /** Likes or takes back the like of a post, or of its comment when one is given. */
  function clickLike(post: Row, commentId: unknown = 0, comment?: Row): void {
    const target = comment ?? post
    // a second tap while the first is under way would count twice
    if (liking.has(target)) return
    liking.add(target)
    const wasLiked = Number(target.is_like) !== 0
    app.post(
      'chat/dynamic/like',
      { dynamic_id: post.id, comment_id: commentId || 0, status: wasLiked ? 0 : 1 },
      (reply) => {
        liking.delete(target)
        if (Number(reply.status) !== 1) return
        app.error(wasLiked ? '取消成功' : '点赞成功')
        const count = Number(target.like) || 0
        target.like = Math.max(0, count + (wasLiked ? -1 : 1))
        target.is_like = wasLiked ? 0 : 1
      },
      true,
    )
  }

  async function upload(
    file: File,
    endpoint: string,
    fields: Record<string, unknown>,
    sortnum: number | '',
    done: (src: string) => void,
  ): Promise<void> {
    app.showLoading('上传中')
    const url = sortnum === '' ? `${app.uploadUrl(endpoint)}/sortnum/` : app.uploadUrl(endpoint, sortnum)
    const formData: Record<string, string> = {}
    for (const [k, v] of Object.entries(fields ?? {})) formData[k] = String(v ?? '')
    let failure = ''
    let src = ''
    try {
      const result = await bridge.uploadFile({ url, file, formData, headers: { client: app.client } })
      let parsed: unknown
      try {
        parsed = JSON.parse(result.data)
      } catch {
        parsed = undefined
      }
      const data = isRecord(parsed) ? parsed.data : undefined
      if (isRecord(data) && typeof data.src === 'string' && data.src) src = data.src
      else
        failure = isRecord(parsed) && typeof parsed.msg === 'string' && parsed.msg ? parsed.msg : '上传失败'
    } catch (e) {
      failure = e instanceof Error && e.message ? e.message : '上传失败'
    } finally {
      app.showLoading(false)
    }
    if (src) done(src)
    else app.alert(failure)
  }

  /** Picks one picture and uploads it to a chat endpoint; `done` gets the stored path. */
  async function uploadimg(endpoint: string, fields: Record<string, unknown>, done: (src: string) => void) {
    const picked = await bridge.chooseImage({ count: 1 })
    if (picked.length === 0) return
    await upload(picked[0].file, endpoint, fields, 0, done)
  }

  /** Picks or records one video and uploads it; the address ends in an empty "/sortnum/". */
  async function uploadvideo(endpoint: string, fields: Record<string, unknown>, done: (src: string) => void) {
    const picked = await bridge.chooseVideo()
    if (!picked) return
    await upload(picked.file, endpoint, fields, '', done)
  }

  /** A trigger that runs `fn` `wait` ms after its last call; it never runs after the page closes. */
  function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
    const trigger = makeDebounce(fn, wait)
    triggers.push(trigger as unknown as Debounced<never[]>)
    return trigger
  }

  function getViewHeight(id: string, then: (height: number) => void): void {
    const height = elementHeight(id)
    if (height !== undefined) then(height)
  }

  function resetdatalist(): void {
    list.page.value = 1
    list.datalist.value = []
    list.morestatus.value = 'loadmore'
    list.isnodata.value = false
    if (options.keyword?.value) options.keyword.value = ''
  }

  function previewImageFun(url: string): void {
    bridge.previewImage([url], 0, (shown) => {
      void bridge.showActionSheet(PREVIEW_CHOICES).then((choice) => {
        if (choice !== 1) return
        bridge.saveImageToPhotosAlbum(shown).catch((e) => {
          log.warn('saving the picture failed', e)
          app.error('保存失败')
        })
      })
    })
  }

  function getenjoylist(): void {
    enjoylist.value = [...ENJOY_LIST]
  }

  function listenIncomingCalls(): void {
    onPageEvent('incoming-call', (payload: unknown) => {
      // every open chat page listens; only the one in front answers
      if (page && !page.shown.value) return
      const caller = isRecord(payload) ? payload.callerId : undefined
      if (caller === undefined || caller === null || caller === '') return
      if (!appRoutes().has(CALL_ROUTE)) return
      app.goto(`/${CALL_ROUTE}?incoming=true&callerId=${encodeURIComponent(String(caller))}`)
    })
  }

  if (page && !options.component) {
    listenIncomingCalls()
    getenjoylist()
    onUnload(() => {
      for (const trigger of triggers) trigger.cancel()
    })
  }

  return {
    userinfo,
    groupinfo,
    datalist: list.datalist,
    enjoylist,
    pre_url,
    getuserinfo,
    getgroupsinfo,
    getgroupsmembers,
    membersLoadFailed,
    getfriendslist,
    friendsLoadFailed,
    clickLike,
    uploadimg,
    uploadvideo,
    formatTimestampshow,
    formatTime,
    hasMatchingField,
    debounce,
    getViewHeight,
    resetdatalist,
    previewImageFun,
    getenjoylist,
    listenIncomingCalls,
  }
}

export type Chat = ReturnType<typeof useChat>
