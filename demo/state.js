// @ts-check
// In-memory state of the demo: sessions, the sample member each session starts with, the accounts
// one can log in to, uploaded files and the real-time sockets of each session. Everything is lost
// when the server stops.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createChatWorld } from './chat-world.js'

/** @param {string} name */
export function loadData(name) {
  return JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8'))
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const MAX_UPLOADS_PER_SESSION = 50

/** The pay password the sample member starts with. */
export const SAMPLE_PAYPWD = String(loadData('order.json').paypwd)

// Each member's own pay password, beside the member record so that it never reaches the app;
// '' is none. The fixed members (the sample member's copies among them) start with the sample's.
/** @type {WeakMap<Member, string>} */
const payPasswords = new WeakMap()

/** @param {Member} member */
function payPasswordOf(member) {
  return payPasswords.get(member) ?? SAMPLE_PAYPWD
}

/**
 * @param {Member} member
 * @param {string} value the new pay password, or '' for none
 */
export function setPayPassword(member, value) {
  payPasswords.set(member, value)
}

/** @param {Member} member */
export function hasPayPassword(member) {
  return payPasswordOf(member) !== ''
}

/**
 * The one check of a pay password sent by the app (pay dialog, point transfers): the refusal's
 * message, or '' when it is the member's.
 * @param {Session} session
 * @param {unknown} value
 */
export function payPasswordRefusal(session, value) {
  const typed = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  const own = payPasswordOf(session.member)
  if (!own) return '请先设置支付密码'
  if (!typed) return '请输入支付密码'
  return typed === own ? '' : '支付密码错误'
}

/**
 * @typedef {Record<string, unknown> & { id: number }} Member
 * @typedef {{ id: string, mid: number, lapsed: boolean, member: Member, uploads: number }} Session
 * @typedef {{ id: string, session: string, name: string, type: string, bytes: Buffer }} Upload
 * @typedef {{ readyState: number, send(data: string): void }} Socket
 * @typedef {{ id: number, username: string, tel: string, salt: Buffer, hash: Buffer, member: Member | null }} Account
 *   `member` null: the sample member, of whom each session that logs in gets its own copy.
 */

/**
 * @param {string} password
 * @param {Buffer} salt
 */
function hashOf(password, salt) {
  return scryptSync(password, salt, 32)
}

export function createState() {
  const sampleMember = /** @type {Member} */ (loadData('member.json'))
  /** @type {Map<string, Session>} */
  const sessions = new Map()
  /** @type {Map<string, Upload>} */
  const uploads = new Map()
  /** @type {Map<string, Set<Socket>>} */
  const sockets = new Map()
  /** @type {Map<number, Account>} */
  const accounts = new Map()
  let nextMemberId = 1001
  // one chat world for every login; a socket counts for the member it was opened for
  let chat = createChatWorld()
  /** @type {WeakMap<Socket, number>} */
  const socketMembers = new WeakMap()

  /**
   * @param {{ username: string, tel: string, password: string, member: Member | null, id: number }} given
   */
  function keepAccount(given) {
    const salt = randomBytes(16)
    /** @type {Account} */
    const account = {
      id: given.id,
      username: given.username,
      tel: given.tel,
      salt,
      hash: hashOf(given.password, salt),
      member: given.member,
    }
    accounts.set(account.id, account)
    return account
  }

  const fixed = loadData('accounts.json')
  keepAccount({ ...fixed.sample, id: sampleMember.id, member: null })
  for (const other of [fixed.second, fixed.third])
    keepAccount({ ...other, id: other.member.id, member: structuredClone(other.member) })

  return {
    /** A new session, logged in as the sample member (each session edits its own copy). */
    createSession() {
      /** @type {Session} */
      const session = {
        id: randomUUID(),
        mid: sampleMember.id,
        lapsed: false,
        member: structuredClone(sampleMember),
        uploads: 0,
      }
      sessions.set(session.id, session)
      return session
    },

    /** @param {unknown} id */
    getSession(id) {
      return typeof id === 'string' && id ? sessions.get(id) : undefined
    },

    /**
     * The session's login lapses; the session id itself stays known.
     * @param {unknown} id
     */
    lapse(id) {
      const session = this.getSession(id)
      if (!session) return false
      session.lapsed = true
      session.mid = 0
      return true
    },

    /**
     * The account whose user name or phone number this is.
     * @param {unknown} name
     */
    findAccount(name) {
      if (typeof name !== 'string' || !name) return undefined
      for (const account of accounts.values())
        if (account.username === name || account.tel === name) return account
      return undefined
    },

    /** @param {number} id */
    accountById(id) {
      return accounts.get(id)
    },

    /**
     * @param {Account} account
     * @param {unknown} password
     */
    passwordMatches(account, password) {
      return typeof password === 'string' && timingSafeEqual(hashOf(password, account.salt), account.hash)
    },

    /**
     * The account's login password from now on.
     * @param {Account} account
     * @param {string} password
     */
    setPassword(account, password) {
      account.salt = randomBytes(16)
      account.hash = hashOf(password, account.salt)
    },

    /**
     * The accounts registered on a phone number, in the order they were made.
     * @param {string} tel
     */
    accountsOf(tel) {
      return [...accounts.values()].filter((account) => account.tel === tel)
    },

    /**
     * A new account with its member record; the caller has checked that name and phone are free.
     * @param {{ username: string, tel: string, password: string, member: Record<string, unknown> }} given
     */
    addAccount(given) {
      const id = nextMemberId++
      return keepAccount({ ...given, id, member: { ...given.member, id } })
    },

    /**
     * Removes an account for good; sessions that acted for it keep no member.
     * @param {number} id
     */
    removeAccount(id) {
      accounts.delete(id)
      for (const session of sessions.values()) if (session.mid === id) this.logOut(session)
    },

    /**
     * The member record an account shows (the sample member's original for the sample account).
     * @param {Account} account
     */
    memberOf(account) {
      return account.member ?? sampleMember
    },

    /**
     * The session acts for the account from now on.
     * @param {Session} session
     * @param {Account} account
     */
    logIn(session, account) {
      session.lapsed = false
      session.mid = account.id
      session.member = account.member ?? structuredClone(sampleMember)
    },

    /**
     * The session keeps its id but no longer has a member.
     * @param {Session} session
     */
    logOut(session) {
      session.lapsed = true
      session.mid = 0
    },

    /**
     * @param {Session} session
     * @param {{ name: string, type: string, bytes: Buffer }} file
     */
    addUpload(session, file) {
      const upload = { ...file, id: randomUUID(), session: session.id }
      uploads.set(upload.id, upload)
      session.uploads += 1
      return upload
    },

    /** @param {string} id */
    getUpload(id) {
      return uploads.get(id)
    },

    /**
     * @param {string} sessionId
     * @param {Socket} socket
     */
    attachSocket(sessionId, socket) {
      let set = sockets.get(sessionId)
      if (!set) sockets.set(sessionId, (set = new Set()))
      set.add(socket)
      const mid = sessions.get(sessionId)?.mid ?? 0
      if (!mid) return
      socketMembers.set(socket, mid)
      if (this.memberSocketCount(mid) === 1) this.announcePresence(mid, 1)
    },

    /**
     * @param {string} sessionId
     * @param {Socket} socket
     */
    detachSocket(sessionId, socket) {
      const set = sockets.get(sessionId)
      if (!set) return
      set.delete(socket)
      if (set.size === 0) sockets.delete(sessionId)
      const mid = socketMembers.get(socket)
      socketMembers.delete(socket)
      if (mid && this.memberSocketCount(mid) === 0) this.announcePresence(mid, 0)
    },

    /** @param {string} sessionId */
    socketsOf(sessionId) {
      return [...(sockets.get(sessionId) ?? [])]
    },

    /** The chat world shared by every login. */
    get chat() {
      return chat
    },

    /** A fresh chat world (test hook), so that each test that changes it starts from the same. */
    resetChat() {
      chat = createChatWorld()
    },

    /**
     * The open sockets of a member, by who each session is logged in as now.
     * @param {number} mid
     */
    socketsOfMember(mid) {
      /** @type {Socket[]} */
      const found = []
      for (const [sessionId, set] of sockets) {
        const session = sessions.get(sessionId)
        if (!session || session.lapsed || session.mid !== mid) continue
        for (const socket of set) if (socket.readyState === 1) found.push(socket)
      }
      return found
    },

    /** @param {number} mid */
    memberSocketCount(mid) {
      let n = 0
      for (const set of sockets.values())
        for (const socket of set) if (socketMembers.get(socket) === mid) n += 1
      return n
    },

    /**
     * Sends a packet to every open socket of each member; the number of sockets reached.
     * @param {Iterable<number>} mids
     * @param {unknown} packet
     */
    pushTo(mids, packet) {
      const frame = JSON.stringify(packet)
      let sent = 0
      for (const mid of new Set(mids))
        for (const socket of this.socketsOfMember(mid)) {
          socket.send(frame)
          sent += 1
        }
      return sent
    },

    /**
     * A member's first socket opened (1) or last one closed (0): their friends are told.
     * @param {number} mid
     * @param {0 | 1} isOnline
     */
    announcePresence(mid, isOnline) {
      this.pushTo(chat.friendsOf(mid), { type: 'online', data: { id: mid, is_online: isOnline } })
    },

    /**
     * Stores a message in a conversation and pushes it to its receivers; `sent` counts the sockets.
     * @param {import('./chat-world.js').Chat} conversation
     * @param {number} sender
     * @param {Parameters<import('./chat-world.js').ChatWorld['storeMessage']>[2]} given
     */
    sendMessage(conversation, sender, given) {
      const message = chat.storeMessage(conversation, sender, given)
      const sent = this.pushTo(chat.receiversOf(conversation, message), { type: 'msg', data: message })
      return { message, sent }
    },
  }
}

/** @typedef {ReturnType<typeof createState>} State */
