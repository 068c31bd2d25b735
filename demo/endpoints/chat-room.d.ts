// Types of chat-room.js for the TypeScript tests.
import type { Chat } from '../chat-world.js'

export declare function unreadOf(chat: Chat, member: number): number
export declare const endpoints: Record<string, unknown>
