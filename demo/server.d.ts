// Types of server.js for the TypeScript tests (the demo itself is plain JavaScript).
export interface StartOptions {
  port?: number
  host?: string
  distDir?: string
  /** Turns on POST /demo/lapse, /demo/push, /demo/chat-reset and /demo/chat-send. */
  testHooks?: boolean
  /** Where the one-line notices go (stderr by default). */
  log?: (line: string) => void
}

export interface DemoServer {
  /** `http://host:port/` */
  url: string
  port: number
  state: unknown
  close(): Promise<void>
}

export declare class DistMissingError extends Error {
  constructor(distDir: string)
}

export declare function parseRoute(route: string): { endpoint: string; pairs: Record<string, string> }

export declare function start(options?: StartOptions): Promise<DemoServer>
