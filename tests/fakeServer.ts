/*
 * Replaces the global `fetch` with a mock that turns a request's address and body into a record,
 * stores it, and builds a real `Response` for it. A breakage name in the table is acted on first,
 * then a hold on the endpoint, then the table's reply or function. The table is read anew for a
 * request, so a test can fail a first load and change the answer before a retry.
 */
import { vi } from 'vitest'
import type { ServerReply } from '@/app/types'

export interface RecordedRequest {
  endpoint: string
  method: string
  params: Record<string, unknown>
  /** The fixed fields the app object adds. */
  aid: string | null
  platform: string | null
  session_id: string | null
}

/**
 * Kept out of `params` for a GET only; a JSON body is copied whole, whatever its keys.
 */
const FIXED = ['s', 'aid', 'platform', 'session_id']

/** Answers that never reach a page as a server's reply. */
export type BrokenReply = 'http500' | 'notjson' | 'empty' | 'network' | 'timeout'
/**
 * Functions rather than ready responses, because a `Response` body can be read only once and a
 * retry needs a new one.
 */
const BROKEN: Record<BrokenReply, (signal?: AbortSignal | null) => Response | Promise<Response>> = {
  http500: () => new Response('Internal Server Error', { status: 500 }),
  // The status is 200, so the failure shows only when the body is parsed as JSON.
  notjson: () =>
    new Response('<html>proxy error</html>', { status: 200, headers: { 'content-type': 'text/html' } }),
  empty: () => new Response('', { status: 200, headers: { 'content-type': 'application/json' } }),
  // Thrown inside the async mock, so the caller gets a rejected promise, as with a real `fetch`.
  network: () => {
    throw new TypeError('Failed to fetch')
  },
  // never answers; the app's own time-out aborts it
  timeout: (signal) =>
    new Promise<Response>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    ),
}

export type Answer =
  ServerReply | BrokenReply | ((request: RecordedRequest) => ServerReply | Promise<ServerReply>)

/**
 * Stands in for the operator's server: records every request the app object sends and answers
 * from the test's table. An endpoint missing from the table answers a failure.
 */
export function fakeServer(table: Record<string, Answer> = {}) {
  const requests: RecordedRequest[] = []
  // A key's presence means the endpoint is held, even while its list of waiting resolvers is
  // empty.
  const held = new Map<string, ((reply: ServerReply) => void)[]>()

  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The base lets a relative address parse; an absolute one ignores it.
    const url = new URL(String(input), 'http://localhost')
    const method = (init?.method ?? 'GET').toUpperCase()
    // `s=/ApiShop/cart` gives `ApiShop/cart`, the form of the table's keys.
    const endpoint = (url.searchParams.get('s') ?? '').replace(/^\//, '')
    const params: Record<string, unknown> = {}
    if (method === 'GET') {
      for (const [k, v] of url.searchParams) if (!FIXED.includes(k)) params[k] = v
    } else if (typeof init?.body === 'string' && init.body) Object.assign(params, JSON.parse(init.body))
    const request: RecordedRequest = {
      endpoint,
      method,
      params,
      aid: url.searchParams.get('aid'),
      platform: url.searchParams.get('platform'),
      session_id: url.searchParams.get('session_id'),
    }
    // Recorded before any answer, so failed and still waiting requests count too.
    requests.push(request)
    const breakage = table[endpoint]
    if (typeof breakage === 'string') return BROKEN[breakage](init?.signal)
    let reply: ServerReply
    if (held.has(endpoint)) {
      reply = await new Promise<ServerReply>((resolve) => held.get(endpoint)!.push(resolve))
    } else {
      const answer = table[endpoint]
      reply =
        answer === undefined
          ? { status: 0, msg: `no answer for ${endpoint}` }
          : typeof answer === 'function'
            ? await answer(request)
            : (answer as ServerReply)
    }
    // A refusal (`status: 0`) also travels as HTTP 200; only its body tells it apart.
    return new Response(JSON.stringify(reply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  })
  vi.stubGlobal('fetch', fetchMock)

  return {
    requests,
    /** Requests sent to one endpoint. */
    sent: (endpoint: string) => requests.filter((r) => r.endpoint === endpoint),
    answer(endpoint: string, value: Answer): void {
      table[endpoint] = value
    },
    /** Keeps the replies of an endpoint until `release` is called. */
    hold(endpoint: string): void {
      held.set(endpoint, [])
    },
    release(endpoint: string, reply: ServerReply): void {
      const waiting = held.get(endpoint) ?? []
      // The hold ends before the waiting requests resolve, so later ones are answered from the
      // table.
      held.delete(endpoint)
      for (const resolve of waiting) resolve(reply)
    },
    fetch: fetchMock,
  }
}

export type FakeServer = ReturnType<typeof fakeServer>
