// Types of chat-voice.js for the TypeScript tests.
export declare function voiceSeconds(bytes: number): number
export declare const endpoints: Record<string, unknown>
