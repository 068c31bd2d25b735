// One conversation of the chat room: loading its history page by page, the local copies of what
// the member sends, pushed messages and presence, which side a message is drawn on and its bubble.
import { computed, ref, type Ref } from 'vue'
import type { AppContext } from '@/app/types'
import type { CommonList } from '@/app/pageCommon'
import type { ServerReply } from '@/app/types'
import type { RouteOptions } from '@/framework/query'
import type { Chat } from './mixin/chat'

export type Row = Record<string, unknown>

export function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Ids arrive as numbers or as texts; an empty one matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}

export type Side = 'in' | 'own'

export interface SideContext {
  type: number
  info: Row
  userinfo: { id?: unknown }
}

/** Which side a message is drawn on; undefined: neither, so it is not drawn at all. */
export function sideOf(message: Row, { type, info, userinfo }: SideContext): Side | undefined {
  const sender = message.send_user
  if (type === 2) {
    return sameId(sender, userinfo.id) ? 'own' : 'in'
  }
  if (sameId(sender, info.target_id)) return 'in'
  if (sameId(sender, info.user_id) || sameId(sender, userinfo.id)) return 'own'
  return undefined
}

export type BubbleKind = 'text' | 'image' | 'voice' | 'video' | 'red_packet'
const BUBBLES: readonly string[] = ['text', 'image', 'voice', 'video', 'red_packet']

export function bubbleOf(message: Row): BubbleKind | undefined {
  const kind = text(message.type)
  return BUBBLES.includes(kind) ? (kind as BubbleKind) : undefined
}

/** A stored file path below the server root; never an address of its own. */
export function storedPath(preUrl: string, path: unknown): string {
  const p = text(path).replace(/^\/+/, '')
  return p ? preUrl + p : ''
}

export interface RedLook {
  picture: 'lq' | 'ml'
  text: string
}

/** The look of a red-packet bubble: the first rule that applies wins. */
export function redLook(message: Row): RedLook {
  const packet = isRecord(message.packet_info) ? message.packet_info : undefined
  const received = isRecord(message.receive_info) ? message.receive_info : undefined
  const status = Number(packet?.status)
  if (!received && status === 1) return { picture: 'lq', text: '积分红包，已领完' }
  if (!received && status === 2) return { picture: 'lq', text: '积分红包，已过期' }
  if (received) {
    const amount = received.amount
    if (amount !== undefined && amount !== null && amount !== '')
      return { picture: 'lq', text: '积分红包，已领取' }
    // an attempt that received nothing says why
    if (text(received.msg)) return { picture: 'lq', text: text(received.msg) }
  }
  return { picture: 'ml', text: text(message.content) || '积分红包，点击领取' }
}

/** The voice duration a bubble shows, in seconds; undefined when the record has none. */
export function voiceSeconds(message: Row, side: Side): unknown {
  const ext = isRecord(message.extends) ? message.extends : undefined
  if (side === 'own' && message.duration !== undefined && !ext) return message.duration
  return ext?.duration
}

export interface ConversationOptions {
  app: AppContext
  chat: Chat
  list: CommonList
  /** After the next redraw, the list is put at its end. */
  scrollToEnd: () => void
  /** An older page was put in front: keep what the member sees where it was. */
  keepPlace?: () => void
}

export function useConversation({ app, chat, list, scrollToEnd, keepPlace }: ConversationOptions) {
  const type = ref(0)
  const target_id = ref<unknown>('')
  const chat_id = ref<unknown>(undefined)
  const chat_identify = ref('')
  const info: Ref<Row> = ref({})
  const datalist: Ref<Row[]> = ref([])
  const newlist: Ref<Row[]> = ref([])
  const looklist: Ref<Row[]> = ref([])
  const isloading = ref(false)
  /** The first page of this show did not arrive (transport): the list shows the retry note. */
  const loadfailed = ref(false)
  const sending = ref(false)
  // each show is one turn; replies of an earlier turn are dropped
  let turn = 0

  const isGroup = computed(() => type.value === 2)

  let routeType: unknown = ''
  function takeOptions(opt: RouteOptions): void {
    routeType = opt.type ?? ''
    type.value = Number(opt.type) || 0
    target_id.value = opt.target_id ?? ''
    chat_id.value = opt.chat_id === undefined || opt.chat_id === '' ? undefined : opt.chat_id
    chat_identify.value = text(opt.chat_identify)
  }

  function rebuild(): void {
    looklist.value = [...datalist.value, ...newlist.value]
  }

  function current(): () => boolean {
    const mine = turn
    return () => mine === turn
  }

  /** Each show: back to page 1 without local copies, then everything the room needs at once. */
  function load(): void {
    turn += 1
    list.page.value = 1
    list.total.value = 0
    list.morestatus.value = 'loadmore'
    list.isnodata.value = false
    datalist.value = []
    newlist.value = []
    looklist.value = []
    isloading.value = false
    loadfailed.value = false
    if (chat_id.value === undefined) return
    const accept = current()
    if (isGroup.value) chat.getgroupsinfo(target_id.value, accept)
    else getchatinfo(accept)
    chat.getuserinfo(accept)
    createchat()
    gethistory()
    readmsg()
  }

  function getchatinfo(accept: () => boolean): void {
    app.get(
      'chat/chat/info',
      { chat_id: chat_id.value },
      (reply) => {
        if (accept() && Number(reply.status) === 1 && isRecord(reply.data)) info.value = reply.data
      },
      true,
    )
  }

  function createchat(): void {
    app.post('chat/chat/create', { type: routeType, target_id: target_id.value }, () => undefined, true)
  }

  function readmsg(): void {
    app.post('chat/chat/read', { chat_id: chat_id.value }, () => undefined, true)
  }

  function gethistory(): void {
    if (isloading.value) return
    isloading.value = true
    const accept = current()
    const page = list.page.value
    app.get(
      'chat/chat/history',
      { chat_id: chat_id.value, page },
      (reply: ServerReply) => {
        if (!accept()) return
        isloading.value = false
        if (Number(reply.status) === 1 && !reply.transportFailure) {
          loadfailed.value = false
          list.total.value = Number(reply.count) || 0
          const rows = (Array.isArray(reply.data) ? reply.data.filter(isRecord) : []).reverse()
          if (page === 1 && rows.length === 0) {
            list.isnodata.value = true
            datalist.value = []
            rebuild()
            return
          }
          list.isnodata.value = false
          // messages stored since page 1 shift the pages: rows already shown come again
          const older = page === 1 ? rows : rows.filter((row) => !shownIds().has(text(row.id)))
          if (page > 1 && older.length === 0) list.total.value = held()
          datalist.value = page === 1 ? rows : [...older, ...datalist.value]
          // a message pushed before page 1 came back is in page 1 too
          if (page === 1) {
            const ids = new Set(rows.map((row) => text(row.id)).filter(Boolean))
            newlist.value = newlist.value.filter((row) => !ids.has(text(row.id)))
          }
          rebuild()
          list.morestatus.value = held() >= list.total.value ? 'nomore' : 'loading'
          if (page > 1) keepPlace?.()
        } else {
          // the same page may be asked for again
          if (page > 1) list.page.value = page - 1
          else if (reply.transportFailure) loadfailed.value = true
          list.morestatus.value = 'loadmore'
        }
        if (page === 1) scrollToEnd()
      },
      true,
    )
  }

  function shownIds(): Set<string> {
    return new Set(looklist.value.map((row) => text(row.id)).filter(Boolean))
  }

  // the server counts what was sent or pushed during this visit too
  function held(): number {
    return datalist.value.length + newlist.value.length
  }

  /** The list reached its top: the next older page, unless all are here. */
  function upper(): void {
    if (chat_id.value === undefined || datalist.value.length === 0 || isloading.value) return
    if (held() >= list.total.value) {
      list.morestatus.value = 'nomore'
      list.isnodata.value = false
      return
    }
    list.morestatus.value = 'loading'
    list.page.value += 1
    gethistory()
  }

  function ownSender(): unknown {
    return isGroup.value ? chat.userinfo.value.id : info.value.user_id
  }

  function addLocal(copy: Row): void {
    newlist.value = [...newlist.value, copy]
    rebuild()
    scrollToEnd()
  }

  /** Sends the text; `done` hears whether the server took it. One send at a time. */
  function sendmessage(content: string, done: (sent: boolean) => void): void {
    if (!content || sending.value || chat_id.value === undefined) return
    sending.value = true
    const accept = current()
    app.post(
      'chat/messages/send',
      { chat_id: chat_id.value, content, at: '', quote: '' },
      (reply) => {
        sending.value = false
        const sent = Number(reply.status) === 1 && !reply.transportFailure
        // a reply of an earlier show: the reloaded history holds the message already
        if (sent && accept()) {
          const copy: Row = {
            send_user: ownSender(),
            content,
            create_time: Date.now() / 1000,
            type: 'text',
          }
          if (!isGroup.value) copy.to_user = info.value.target_id
          addLocal(copy)
        }
        done(sent)
      },
      true,
    )
  }

  /** A picture or video the server stored at `path`. */
  function addFileCopy(kind: 'image' | 'video' | 'voice', path: string, duration?: number): void {
    addLocal({
      send_user: ownSender(),
      to_user: info.value.target_id,
      content: path,
      create_time: Date.now() / 1000,
      type: kind,
      // a voice copy shows the counted seconds until the next reload
      ...(kind === 'voice' ? { duration } : {}),
    })
  }

  /** A pushed packet; false declines it (another conversation), so the app shows it elsewhere. */
  function getmsg(packet: unknown): boolean {
    const message = isRecord(packet) && isRecord(packet.data) ? packet.data : undefined
    if (!message || !chat_identify.value || text(message.chat_identify) !== chat_identify.value) return false
    // the room shows its own local copy already
    if (isGroup.value && sameId(message.send_user, chat.userinfo.value.id)) return true
    if (text(message.id) && shownIds().has(text(message.id))) return true
    addLocal({ ...message })
    readmsg()
    return true
  }

  function getonline(packet: unknown): void {
    const data = isRecord(packet) && isRecord(packet.data) ? packet.data : undefined
    // a group's id may equal a member's
    if (!data || isGroup.value || !sameId(data.id, target_id.value)) return
    info.value = { ...info.value, is_online: data.is_online }
  }

  return {
    type,
    target_id,
    chat_id,
    chat_identify,
    info,
    datalist,
    newlist,
    looklist,
    isloading,
    loadfailed,
    sending,
    isGroup,
    takeOptions,
    load,
    gethistory,
    upper,
    readmsg,
    sendmessage,
    addFileCopy,
    getmsg,
    getonline,
  }
}

export type Conversation = ReturnType<typeof useConversation>
