import { appEvents } from '@/framework/events'
import { log } from '@/framework/log'
import { topPage } from '@/framework/stack'
import { binaryConverter } from '@/utils/binaryConverter'

export interface Packet {
  type?: string
  data?: Record<string, unknown>
  [field: string]: unknown
}

export interface PacketSink {
  /** A message packet for a page that has no `getmsg`. */
  unhandledMessage?(packet: Packet): void
}

/** Hands one packet to the shown page: messages to `getmsg`, presence to `getonline`. */
export function deliverPacket(packet: Packet, sink: PacketSink = {}): void {
  const page = topPage()?.instance
  switch (packet.type) {
    case 'msg':
      if (!page?.call('getmsg', packet)) sink.unhandledMessage?.(packet)
      break
    case 'online':
      page?.call('getonline', packet)
      break
    case 'call':
      appEvents.emit('incoming-call', { callerId: packet.data?.callerId ?? packet.data?.id })
      break
    default:
      log.warn(`packet of unknown type ${String(packet.type)} ignored`)
  }
}

export function parsePacket(frame: unknown): Packet | undefined {
  let text: string | null = null
  if (typeof frame === 'string') text = frame
  else if (frame instanceof ArrayBuffer || frame instanceof Uint8Array) text = binaryConverter.decode(frame)
  if (text === null) return undefined
  try {
    const packet: unknown = JSON.parse(text)
    return packet && typeof packet === 'object' && !Array.isArray(packet) ? (packet as Packet) : undefined
  } catch {
    log.warn('real-time frame is not JSON; ignored')
    return undefined
  }
}

const MAX_BACKOFF_MS = 30000

export interface Channel {
  /** Tells the chat server the session now in use (after a log-in or log-out). */
  sessionChanged(): void
  close(): void
}

/** The chat server's channel: one WebSocket, opened at start-up and reopened when it drops. */
export function openChannel(url: string, sessionId: () => string, sink: PacketSink = {}): Channel {
  let socket: WebSocket | undefined
  let attempts = 0
  let closed = false
  let retry: ReturnType<typeof setTimeout> | undefined

  // the session travels inside the channel, not in its address
  const introduce = () => {
    if (socket?.readyState === WebSocket.OPEN)
      socket.send(JSON.stringify({ type: 'init', session_id: sessionId() }))
  }

  const connect = () => {
    if (closed) return
    try {
      socket = new WebSocket(url)
    } catch (e) {
      log.warn('real-time channel could not open', e)
      return
    }
    socket.binaryType = 'arraybuffer'
    socket.onopen = () => {
      attempts = 0
      introduce()
    }
    socket.onmessage = (event: MessageEvent) => {
      const packet = parsePacket(event.data)
      if (packet) deliverPacket(packet, sink)
    }
    socket.onclose = () => {
      if (closed) return
      const delay = Math.min(MAX_BACKOFF_MS, 1000 * 2 ** attempts++)
      retry = setTimeout(connect, delay)
    }
  }
  connect()
  return {
    // a socket still connecting introduces itself with the new session when it opens
    sessionChanged: introduce,
    close() {
      closed = true
      clearTimeout(retry)
      socket?.close()
    },
  }
}
