import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { start, type DemoServer } from './server.js'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies differ per endpoint
export type Reply = Record<string, any>
export type Call = (endpoint: string, params?: Record<string, unknown>) => Promise<Reply>

/** Runs the demo server over an empty built app for the tests of one file. */
export function useDemoServer(): () => DemoServer {
  let dir = ''
  let demo: DemoServer | undefined
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'demo-'))
    await mkdir(path.join(dir, 'dist'), { recursive: true })
    await writeFile(path.join(dir, 'dist/index.html'), '<!doctype html>')
    demo = await start({ port: 0, distDir: path.join(dir, 'dist'), log: () => {} })
  })
  afterAll(async () => {
    await demo?.close()
    await rm(dir, { recursive: true, force: true })
  })
  return () => {
    if (!demo) throw new Error('demo server not started')
    return demo
  }
}

/** A new session of the sample member, and calls in the app's request form. */
export async function memberSession(demo: DemoServer): Promise<Call> {
  const post = async (endpoint: string, sid: string, body: Record<string, unknown>) => {
    const res = await fetch(`${demo.url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const sid = String((await post('ApiIndex/init', '', {})).session_id)
  return (endpoint, params = {}) => post(endpoint, sid, params)
}
