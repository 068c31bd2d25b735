// @ts-check
// Demo operator server: serves the built app from dist/ and answers the app's server calls with
// sample data. A stand-in for the operator's server, not part of the app.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { WebSocketServer } from 'ws'
import { LOGIN_LAPSED, UPLOAD_TYPES, endpoints } from './api.js'
import { MAX_UPLOAD_BYTES, createState } from './state.js'

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {import('./state.js').State} State
 * @typedef {{ port?: number, host?: string, distDir?: string, testHooks?: boolean, log?: (line: string) => void }} StartOptions
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DEMO_IMAGES = fileURLToPath(new URL('./data/img/', import.meta.url))
const DEMO_MEDIA = fileURLToPath(new URL('./data/media/', import.meta.url))
const MAX_JSON_BYTES = 1024 * 1024
// room for the multipart framing around the largest accepted file
const MAX_UPLOAD_BODY = MAX_UPLOAD_BYTES + 64 * 1024
// fixed request fields; the rest of the query or path pairs are the page's parameters
const RESERVED = new Set(['s', 'aid', 'platform', 'session_id'])

const CONTENT_TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
})

// Stands in for the server's web version of the app that consent links open: it goes to the app
// route in its hash, and only to an app route.
const H5_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Talven购</title></head>
<body>
<script>
var route = location.hash.slice(1);
location.replace(/^\\/[\\w-][\\w\\/-]*(\\?[^#\\\\]*)?$/.test(route) ? route : '/');
</script>
</body>
</html>
`

export class DistMissingError extends Error {
  /** @param {string} distDir */
  constructor(distDir) {
    super(`Demo server: ${distDir} has no built app; run npm run build first`)
    this.name = 'DistMissingError'
  }
}

/**
 * @param {Response} res
 * @param {number} code
 * @param {unknown} body
 */
function sendJson(res, code, body) {
  const text = JSON.stringify(body)
  res.writeHead(code, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  })
  res.end(text)
}

/**
 * A file endpoint's reply: `{ type, bytes }` is sent as the file, anything else as a missing file.
 * @param {Response} res
 * @param {Record<string, unknown>} reply
 */
function sendFileReply(res, reply) {
  if (!(reply.bytes instanceof Uint8Array)) return sendJson(res, 404, reply)
  res.writeHead(200, {
    'content-type': typeof reply.type === 'string' ? reply.type : 'application/octet-stream',
    'content-length': reply.bytes.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  })
  res.end(reply.bytes)
}

/**
 * @param {Response} res
 * @param {number} code
 * @param {string} text
 */
function sendText(res, code, text) {
  res.writeHead(code, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  })
  res.end(text)
}

/**
 * Reads the whole body up to `limit` bytes; a longer body is drained and reported as too large.
 * @param {Request} req
 * @param {number} limit
 * @returns {Promise<{ bytes: Buffer, tooLarge: boolean }>}
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    let size = 0
    let tooLarge = false
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () => resolve({ bytes: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }))
    req.on('error', reject)
  })
}

/**
 * `/ApiImageupload/uploadImg/aid/2/session_id/x` → endpoint and the `/key/value` pairs after it.
 * Chat endpoints have three parts (`chat/chat/list`), the others two.
 * @param {string} route
 */
export function parseRoute(route) {
  const parts = route.split('/').filter(Boolean)
  const length = parts[0] === 'chat' ? 3 : 2
  /** @type {Record<string, string>} */
  const pairs = {}
  for (let i = length; i + 1 < parts.length; i += 2) pairs[parts[i]] = parts[i + 1]
  return { endpoint: parts.slice(0, length).join('/'), pairs }
}

/**
 * Origin for absolute addresses in replies, as the client reached us.
 * @param {Request} req
 * @param {string} fallback
 */
function originOf(req, fallback) {
  const host = req.headers.host ?? ''
  return /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i.test(host) ? `http://${host}` : fallback
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {string} file
 * @param {number} size
 * @param {string} cacheControl
 */
function sendFile(req, res, file, size, cacheControl) {
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': size,
    'cache-control': cacheControl,
    'x-content-type-options': 'nosniff',
  })
  if (req.method === 'HEAD') res.end()
  else
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res)
}

/** @param {string} file */
async function fileSize(file) {
  try {
    const info = await stat(file)
    return info.isFile() ? info.size : -1
  } catch {
    return -1
  }
}

/**
 * Starts the demo server; resolves when it listens.
 * @param {StartOptions} [options]
 */
export async function start(options = {}) {
  const host = options.host ?? '127.0.0.1'
  const distDir = path.resolve(options.distDir ?? path.join(ROOT, 'dist'))
  const testHooks = options.testHooks ?? false
  const log = options.log ?? ((line) => console.error(line))
  const indexFile = path.join(distDir, 'index.html')
  if ((await fileSize(indexFile)) < 0) throw new DistMissingError(distDir)

  const state = createState()
  let fallbackOrigin = ''

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {URLSearchParams} query
   */
  async function api(req, res, query) {
    const { endpoint, pairs } = parseRoute(query.get('s') ?? '')
    const entry = Object.hasOwn(endpoints, endpoint) ? endpoints[endpoint] : undefined
    if (!entry) {
      log(`demo: no endpoint ${JSON.stringify(endpoint.slice(0, 200))}`)
      await readBody(req, 0)
      sendJson(res, 200, { status: 0, msg: `演示服务器没有这个接口：${endpoint.slice(0, 200)}` })
      return
    }
    const session = state.getSession(pairs.session_id ?? query.get('session_id'))
    // no prototype, so a "__proto__" field of the body is just a field
    /** @type {Record<string, unknown>} */
    const params = Object.create(null)
    for (const [key, value] of query) if (!RESERVED.has(key)) params[key] = value
    for (const [key, value] of Object.entries(pairs)) if (!RESERVED.has(key)) params[key] = value
    /** @type {File | undefined} */
    let file
    const type = String(req.headers['content-type'] ?? '')

    if (entry.upload) {
      const body = await readBody(req, MAX_UPLOAD_BODY)
      if (body.tooLarge) return sendJson(res, 200, { status: 0, msg: '文件不能超过10MB' })
      if (req.method !== 'POST' || !type.startsWith('multipart/form-data')) {
        return sendJson(res, 200, { status: 0, msg: '没有收到文件' })
      }
      try {
        const form = await new Request('http://demo/', {
          method: 'POST',
          headers: { 'content-type': type },
          body: new Uint8Array(body.bytes),
        }).formData()
        const field = form.get('file')
        if (typeof field === 'object' && field) file = field
        // the form fields sent beside the file (a chat upload's `chat_id`)
        for (const [key, value] of form)
          if (typeof value === 'string' && !RESERVED.has(key)) params[key] = value
      } catch {
        return sendJson(res, 200, { status: 0, msg: '没有收到文件' })
      }
    } else if (req.method === 'POST') {
      const body = await readBody(req, MAX_JSON_BYTES)
      if (body.tooLarge) return sendJson(res, 200, { status: 0, msg: '请求内容太长' })
      if (body.bytes.length > 0) {
        /** @type {unknown} */
        let parsed
        try {
          parsed = JSON.parse(body.bytes.toString('utf8'))
        } catch {
          parsed = undefined
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
          return sendJson(res, 200, { status: 0, msg: '请求内容不是JSON' })
        }
        Object.assign(params, parsed)
      }
    }

    if (entry.member && (!session || session.lapsed)) return sendJson(res, 200, LOGIN_LAPSED)
    try {
      const reply = await entry.handle({
        method: req.method === 'GET' ? 'GET' : 'POST',
        params,
        session,
        state,
        origin: originOf(req, fallbackOrigin),
        file,
      })
      if (entry.file) return sendFileReply(res, reply)
      sendJson(res, 200, reply)
    } catch (e) {
      log(`demo: ${endpoint} failed: ${e instanceof Error ? e.message : String(e)}`)
      sendJson(res, 200, { status: 0, msg: '演示服务器出错了' })
    }
  }

  /** Test-only hooks, on when DEMO_TEST_HOOKS=1. */
  const hooks = /** @type {Record<string, (body: Record<string, unknown>) => unknown>} */ ({
    '/demo/lapse': (body) =>
      state.lapse(body.session_id) ? { status: 1 } : { status: 0, msg: '没有这个会话' },
    '/demo/push': (body) => {
      const session = state.getSession(body.session_id)
      const packet = body.packet
      if (!session) return { status: 0, msg: '没有这个会话' }
      if (!packet || typeof packet !== 'object' || Array.isArray(packet))
        return { status: 0, msg: 'packet 不是对象' }
      const frame = JSON.stringify(packet)
      let sent = 0
      for (const socket of state.socketsOf(session.id)) {
        if (socket.readyState !== 1) continue
        socket.send(frame)
        sent += 1
      }
      return { status: 1, sent }
    },
    // the chat world back to its start, for tests that change or watch it
    '/demo/chat-reset': () => {
      state.resetChat()
      return { status: 1 }
    },
    // a member sends a message into a conversation, as the chat server would store and push it
    '/demo/chat-send': (body) => {
      const conversation = state.chat.chats.get(Number(body.chat_id))
      const sender = Number(body.from)
      if (!conversation || !conversation.members.includes(sender)) return { status: 0, msg: '没有这个会话' }
      const { message, sent } = state.sendMessage(conversation, sender, {
        type: typeof body.type === 'string' ? body.type : 'text',
        content: typeof body.content === 'string' ? body.content : '',
      })
      return { status: 1, data: message, sent }
    },
  })

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} hook
   */
  async function testHook(req, res, hook) {
    if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed')
    const { bytes, tooLarge } = await readBody(req, MAX_JSON_BYTES)
    /** @type {unknown} */
    let body
    try {
      body = tooLarge ? undefined : JSON.parse(bytes.toString('utf8'))
    } catch {
      body = undefined
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return sendJson(res, 400, { status: 0, msg: '请求内容不是JSON对象' })
    }
    sendJson(res, 200, hooks[hook](/** @type {Record<string, unknown>} */ (body)))
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} rawPath
   */
  async function serveStatic(req, res, rawPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')

    const upload = /^\/uploads\/([\da-f-]{36})(\.\w+)?$/.exec(rawPath)
    if (upload) {
      const found = state.getUpload(upload[1])
      if (!found) return sendText(res, 404, 'Not found')
      res.writeHead(200, {
        'content-type': Object.hasOwn(UPLOAD_TYPES, found.type) ? found.type : 'application/octet-stream',
        'content-length': found.bytes.length,
        'cache-control': 'private, max-age=3600',
        'x-content-type-options': 'nosniff',
      })
      res.end(req.method === 'HEAD' ? undefined : found.bytes)
      return
    }

    const demoImage = /^\/demo\/img\/([\w-]+\.(?:svg|png|jpg))$/.exec(rawPath)
    if (demoImage) {
      const file = path.join(DEMO_IMAGES, demoImage[1])
      const size = await fileSize(file)
      return size < 0 ? sendText(res, 404, 'Not found') : sendFile(req, res, file, size, 'no-cache')
    }

    // the download page's sample package: a few bytes, enough to see the browser download it
    if (rawPath === '/demo/download/talven.apk') {
      res.writeHead(200, {
        'content-type': 'application/vnd.android.package-archive',
        'content-disposition': 'attachment; filename="talven.apk"',
        'cache-control': 'no-cache',
      })
      res.end(req.method === 'HEAD' ? undefined : 'Talven demo package')
      return
    }

    // the chat world's sample voice and video
    const demoMedia = /^\/demo\/media\/([\w-]+\.(?:wav|webm))$/.exec(rawPath)
    if (demoMedia) {
      const file = path.join(DEMO_MEDIA, demoMedia[1])
      const size = await fileSize(file)
      return size < 0 ? sendText(res, 404, 'Not found') : sendFile(req, res, file, size, 'no-cache')
    }

    if (/^\/h5\/\d+\.html$/.test(rawPath)) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
      res.end(req.method === 'HEAD' ? undefined : H5_PAGE)
      return
    }

    let decoded
    try {
      decoded = decodeURIComponent(rawPath)
    } catch {
      return sendText(res, 400, 'Bad request')
    }
    const file = path.resolve(distDir, `.${decoded}`)
    if (decoded.includes('\0') || (file !== distDir && !file.startsWith(distDir + path.sep))) {
      return sendText(res, 403, 'Forbidden')
    }
    const size = await fileSize(file)
    if (size >= 0) {
      // hashed build output may be kept; everything else is asked for again
      const cache = decoded.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      return sendFile(req, res, file, size, cache)
    }
    // a missing picture, script or font is an error, not a page
    const extension = path.extname(decoded).toLowerCase()
    if (extension && extension !== '.html' && Object.hasOwn(CONTENT_TYPES, extension)) {
      return sendText(res, 404, 'Not found')
    }
    // the app's routes are history paths: every other address opens the app
    const indexSize = await fileSize(indexFile)
    if (indexSize < 0) return sendText(res, 500, 'dist/index.html is missing; run npm run build')
    sendFile(req, res, indexFile, indexSize, 'no-cache')
  }

  const server = createServer((req, res) => {
    const url = req.url ?? '/'
    const mark = url.indexOf('?')
    const rawPath = mark < 0 ? url : url.slice(0, mark)
    const query = new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1))
    /** @type {Promise<void>} */
    let done
    if (rawPath === '/' && query.has('s')) done = api(req, res, query)
    else if (testHooks && Object.hasOwn(hooks, rawPath)) done = testHook(req, res, rawPath)
    else done = serveStatic(req, res, rawPath)
    done.catch((e) => {
      log(
        `demo: ${req.method} ${rawPath.slice(0, 200)} failed: ${e instanceof Error ? e.message : String(e)}`,
      )
      if (!res.headersSent) sendText(res, 500, 'Internal error')
      else res.destroy()
    })
  })

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] !== '/ws') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  wss.on('connection', (ws) => {
    let sessionId = ''
    ws.on('message', (data) => {
      /** @type {{ type?: unknown, session_id?: unknown } | null} */
      let frame = null
      try {
        frame = JSON.parse(String(data))
      } catch {
        return
      }
      if (!frame || frame.type !== 'init') return
      const session = state.getSession(frame.session_id)
      if (!session) {
        log('demo: real-time init for an unknown session')
        return
      }
      if (sessionId) state.detachSocket(sessionId, ws)
      sessionId = session.id
      state.attachSocket(sessionId, ws)
    })
    ws.on('close', () => {
      if (sessionId) state.detachSocket(sessionId, ws)
    })
    ws.on('error', (e) => log(`demo: real-time socket: ${e.message}`))
  })

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 4173, host, () => resolve(undefined))
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : Number(options.port)
  const shownHost = host.includes(':') ? `[${host}]` : host
  fallbackOrigin = `http://${shownHost}:${port}`

  return {
    url: `${fallbackOrigin}/`,
    port,
    state,
    /** Stops the server and drops its sockets. */
    close() {
      for (const client of wss.clients) client.terminate()
      wss.close()
      server.closeAllConnections()
      return new Promise((resolve) => server.close(() => resolve(undefined)))
    },
  }
}

const runDirectly =
  Boolean(process.argv[1]) && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)

if (runDirectly) {
  const port = Number(process.env.PORT ?? 4173)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Demo server: PORT must be a port number, not ${process.env.PORT}`)
    process.exit(1)
  }
  start({
    port,
    host: process.env.HOST || '127.0.0.1',
    distDir: process.env.DIST_DIR || undefined,
    testHooks: process.env.DEMO_TEST_HOOKS === '1',
  }).then(
    (demo) => {
      console.log(`Demo server: ${demo.url}`)
      const stop = () => void demo.close().then(() => process.exit(0))
      process.once('SIGINT', stop)
      process.once('SIGTERM', stop)
    },
    (e) => {
      console.error(e instanceof Error ? e.message : String(e))
      process.exit(1)
    },
  )
}
