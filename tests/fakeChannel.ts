import { deliverPacket, type Packet } from '@/app/channel'

/** Stands in for the chat server's socket: pushes packets as the channel would, records banners. */
export function fakeChannel() {
  const banners: Packet[] = []
  return {
    banners,
    push(packet: Packet): void {
      deliverPacket(packet, { unhandledMessage: (p) => banners.push(p) })
    },
    message(data: Record<string, unknown>): void {
      this.push({ type: 'msg', data })
    },
    presence(id: unknown, isOnline: 0 | 1): void {
      this.push({ type: 'online', data: { id, is_online: isOnline } })
    },
  }
}
