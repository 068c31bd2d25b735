// Types of chat-world.js for the TypeScript tests.
export declare const SAMPLE_ID: number
export declare const SECOND_ID: number
/**
 * The order of the two ids does not matter: (2, 1) and (1, 2) both give p_1_2.
 */
export declare function privateIdentify(a: number, b: number): string

export interface Message extends Record<string, unknown> {
  id: number
  chat_id: number
  send_user: number
  type: string
  content: string
  chat_identify: string
}
export interface Chat {
  id: number
  type: 1 | 2
  members: number[]
  chat_identify: string
  /**
   * 0 for a private chat (type 1); for type 2, the key into ChatWorld.groups.
   */
  group_id: number
  messages: Message[]
}
export interface Group {
  id: number
  owner: number
  managers: number[]
  /**
   * The same array object as the members of the group's chat, so a change in place shows in both,
   * while assigning a new array parts them.
   */
  members: number[]
  is_ask: 0 | 1
  chat_id: number
}
export interface RedPacket {
  id: number
  /**
   * Cents still to be taken, handed out from the front: after one take, [400, 350, 250] is [350,
   * 250].
   */
  shares: number[]
  expire_time: number
}
export interface FriendRequest {
  id: number
  from: number
  to: number
  status: 0 | 1 | 2
}
export interface ChatWorld {
  chats: Map<number, Chat>
  groups: Map<number, Group>
  packets: Map<number, RedPacket>
  requests: FriendRequest[]
  friendsOf(id: number): number[]
}
/** The part of the demo's state that chat tests reach. */
export interface ChatState {
  readonly chat: ChatWorld
  resetChat(): void
  sendMessage(
    chat: Chat,
    sender: number,
    given: { type: string; content: string },
  ): { message: Message; sent: number }
}
export declare function createChatWorld(now?: number): ChatWorld
