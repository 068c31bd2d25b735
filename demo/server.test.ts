// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import moneylog from './data/moneylog.json'
import member from './data/member.json'
import { DistMissingError, parseRoute, start, type DemoServer } from './server.js'

/**
 * Named fields other than status and msg stay unknown, so a test has to cast or stringify them
 * before use.
 */
type Reply = Record<string, unknown> & { status?: number; msg?: string }

let dir = ''
let demo: DemoServer
/**
 * Filled by the log callback given to start and shared by the whole run, so a test that counts
 * lines must empty it first.
 */
const logs: string[] = []
const INDEX = '<!doctype html><div id="app"></div>'
/**
 * Written to files beside the dist folder, not inside it; the escape tests look for this text in
 * the response body.
 */
const SECRET = 'not for the browser'

// The build files have to exist before start is called, because start rejects when the dist folder
// is missing.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'demo-server-'))
  await mkdir(path.join(dir, 'dist/assets'), { recursive: true })
  await mkdir(path.join(dir, 'dist/static/img'), { recursive: true })
  await writeFile(path.join(dir, 'dist/index.html'), INDEX)
  await writeFile(path.join(dir, 'dist/assets/app-1a2b.js'), 'console.log(1)')
  await writeFile(path.join(dir, 'dist/static/img/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  await writeFile(path.join(dir, 'dist/static/font.woff2'), 'w')
  // This file and package.json sit one level above distDir, exactly where a path such as
  // /../secret.txt would land if it were joined to dist unchecked.
  await writeFile(path.join(dir, 'secret.txt'), SECRET)
  await writeFile(path.join(dir, 'package.json'), SECRET)
  // Port 0 lets the system pick a free port, so the tests must take the address from demo.url and
  // demo.port. testHooks opens the demo/lapse and demo/push calls that hook() uses.
  demo = await start({
    port: 0,
    distDir: path.join(dir, 'dist'),
    testHooks: true,
    log: (line) => logs.push(line),
  })
})

afterAll(async () => {
  // demo is still undefined if the setup failed before start returned; the optional call lets the
  // folder removal run even then.
  await demo?.close()
  await rm(dir, { recursive: true, force: true })
})

function apiUrl(endpoint: string, sid: string, query: Record<string, string> = {}): string {
  // The extra parameters are encoded here and joined with & when there are some: { pagenum: '2',
  // limit: '5' } adds &pagenum=2&limit=5, and an empty record adds nothing.
  const own = new URLSearchParams(query).toString()
  return `${demo.url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}${own ? `&${own}` : ''}`
}

async function get(endpoint: string, sid: string, query: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(apiUrl(endpoint, sid, query))
  // The API reports refusals inside the JSON, so even a lapsed login or an unknown endpoint must
  // come with HTTP 200; the tests then look at the reply's own status field.
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

async function post(endpoint: string, sid: string, body: unknown = {}): Promise<Reply> {
  // A string body goes out as it stands, which lets a test send broken JSON or a bare session id;
  // other values are serialised first. The JSON content type is sent in both cases.
  const res = await fetch(apiUrl(endpoint, sid), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

async function newSession(): Promise<string> {
  // An empty body names no session, so init makes a new one. Tests take their own session this
  // way, which keeps profile edits, lapsed logins and upload counts from leaking between them.
  const reply = await post('ApiIndex/init', '')
  return String(reply.session_id)
}

/**
 * Unlike get and post, this does not check the HTTP status; the caller judges the JSON alone.
 */
async function hook(name: string, body: unknown): Promise<Reply> {
  const res = await fetch(`${demo.url}demo/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

/**
 * The session id travels inside the s route as a key/value pair, not as a separate query
 * parameter, and extra appends more pairs such as /sortnum/2. No content-type header is set,
 * because fetch must write the multipart boundary itself.
 */
function upload(sid: string, file: Blob, name = 'photo.png', extra = ''): Promise<Reply> {
  const form = new FormData()
  form.append('file', file, name)
  return fetch(`${demo.url}?s=/ApiImageupload/uploadImg/aid/2/platform/app/session_id/${sid}${extra}`, {
    method: 'POST',
    headers: { client: 'app' },
    body: form,
  }).then((res) => res.json() as Promise<Reply>)
}

/** A GET whose path reaches the server as written (fetch would normalise dot segments). */
function rawGet(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: demo.port, path: rawPath, method: 'GET' }, (res) => {
      let body = ''
      // Decoding on the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

describe('ApiIndex/init and sessions', () => {
  it('creates a logged-in session with the settings, and keeps it on the next start', async () => {
    const first = await post('ApiIndex/init', '')
    // color1rgb is color1 in decimal: 3F is 63, B5 is 181 and D2 is 210. A change to one needs the
    // same change to the other.
    expect(first).toMatchObject({ status: 1, mid: 1, pid: 0, color1: '#3FB5D2', color1rgb: '63,181,210' })
    expect(first.session_id).toMatch(/^[\da-f-]{36}$/)
    expect(first.textset).toMatchObject({ 余额: '余额', 积分: '积分', 详细地址: '详细地址' })
    const menu = first.menu as { layout: number; list: { pagePath: string; iconPath: string }[] }
    expect(menu.list.map((item) => item.pagePath)).toEqual([
      '/pages/index/index',
      '/pages/shop/classify',
      '/pages/shop/cart',
      '/pages/my/usercenter',
    ])

    // Here the body is the plain session id, not JSON; init must recognise it and hand back the
    // same id.
    const again = await post('ApiIndex/init', String(first.session_id))
    expect(again).toMatchObject({ status: 1, session_id: first.session_id, mid: 1 })
  })

  it('answers an unknown session id with a new session', async () => {
    const reply = await post('ApiIndex/init', 'no-such-session')
    expect(reply.status).toBe(1)
    expect(reply.session_id).not.toBe('no-such-session')
    expect(await get('ApiMy/set', String(reply.session_id))).toMatchObject({ status: 1 })
  })

  it('signals a lapsed login on member calls, and init then keeps the session without a member', async () => {
    const sid = await newSession()
    // A lapse sets the session's mid to 0 but leaves the session in the state's map. That is why
    // member calls answer -1 while init still accepts the id.
    expect(await hook('lapse', { session_id: sid })).toEqual({ status: 1 })
    expect(await get('ApiMy/set', sid)).toEqual({ status: -1, msg: '请先登录' })
    expect(await post('ApiIndex/init', sid)).toMatchObject({ status: 1, session_id: sid, mid: 0 })
    expect(await hook('lapse', { session_id: 'nobody' })).toMatchObject({ status: 0 })
  })

  it.each(['', 'never-issued'])(
    'treats member calls without a known session (%j) as a lapsed login',
    async (sid) => {
      expect(await get('ApiMy/usercenter', sid)).toEqual({ status: -1, msg: '请先登录' })
    },
  )
})

describe('API calls', () => {
  it('answers an unknown endpoint with its name and logs one line', async () => {
    const sid = await newSession()
    // Emptied in place, since the log callback holds this same array, and after newSession, so
    // nothing logged by init is counted. The two unknown calls below must then give two lines.
    logs.length = 0
    expect(await post('ApiShop/nothingHere', sid)).toEqual({
      status: 0,
      msg: '演示服务器没有这个接口：ApiShop/nothingHere',
    })
    expect(await get('chat/chat/nothing', sid)).toMatchObject({
      msg: '演示服务器没有这个接口：chat/chat/nothing',
    })
    expect(logs).toHaveLength(2)
    expect(logs[0]).toContain('ApiShop/nothingHere')
  })

  // Pages count from 1, so page 2 with a limit of 5 is indexes 5 to 9, or slice(5, 10). The page
  // may come as pagenum or page, the size without a limit is 20, the type filter applies before
  // paging, and a page past the end is an empty list with status 1.
  it.each<{ query: Record<string, string>; rows: unknown[] }>([
    { query: { pagenum: '2', limit: '5' }, rows: moneylog.slice(5, 10) },
    {
      query: { page: '1', limit: '3', type: '2' },
      rows: moneylog.filter((row) => row.type === 2).slice(0, 3),
    },
    { query: { st: '0', pagenum: '1' }, rows: moneylog.slice(0, 20) },
    { query: { pagenum: '99' }, rows: [] },
  ])('passes GET parameters $query to the handler', async ({ query, rows }) => {
    const sid = await newSession()
    const reply = await get('ApiMy/moneylog', sid, query)
    expect(reply.status).toBe(1)
    expect(reply.data).toEqual(rows)
  })

  it('passes a POST JSON body to the handler, and the change stays with that session only', async () => {
    const sid = await newSession()
    // Each session starts with its own clone of the sample member; if the record were shared, the
    // edit below would show up here too.
    const other = await newSession()
    expect(await post('ApiMy/setfield', sid, { nickname: '  小帆  ' })).toMatchObject({ status: 1 })
    expect(await get('ApiMy/set', sid)).toMatchObject({ userinfo: { nickname: '小帆', tel: member.tel } })
    expect(await get('ApiMy/set', other)).toMatchObject({ userinfo: { nickname: member.nickname } })

    const center = await get('ApiMy/usercenter', sid)
    const block = (center.pagecontent as { temp: string; data: { userinfo: Record<string, unknown> } }[])[0]
    expect(block.temp).toBe('userinfo')
    expect(block.data.userinfo).toMatchObject({ id: 1, nickname: '小帆', money: '1280.50' })
    // The picture address must be absolute. demo.url already ends in a slash, so none is added.
    expect(block.data.userinfo.headimg).toBe(`${demo.url}demo/img/avatar.svg`)
  })

  // The two string bodies are sent unserialised: one is cut-off JSON, the other is valid JSON but
  // an array, and both get the same message. A nickname of spaces counts as empty because the
  // value is trimmed.
  it.each([
    { body: { nickname: '   ' }, msg: '请输入昵称' },
    { body: {}, msg: '没有要修改的资料' },
    { body: '{"nickname":', msg: '请求内容不是JSON' },
    { body: '["nickname"]', msg: '请求内容不是JSON' },
  ])('refuses the profile change $body and keeps the old value', async ({ body, msg }) => {
    const sid = await newSession()
    expect(await post('ApiMy/setfield', sid, body)).toEqual({ status: 0, msg })
    expect(await get('ApiMy/set', sid)).toMatchObject({ userinfo: { nickname: member.nickname } })
  })

  it('serves the sample avatar', async () => {
    const res = await fetch(`${demo.url}demo/img/avatar.svg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('uploads', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  it('stores the file and serves it back at the absolute address it answers', async () => {
    const sid = await newSession()
    // The trailing sortnum pair shows that further pairs after the session id do not disturb the
    // upload.
    const reply = await upload(sid, new Blob([png], { type: 'image/png' }), 'photo.png', '/sortnum/2')
    expect(reply).toMatchObject({ status: 1, msg: '上传成功' })
    expect(String(reply.url)).toMatch(new RegExp(`^${demo.url}uploads/[\\da-f-]{36}\\.png$`))

    const res = await fetch(String(reply.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)
  })

  it('serves a file that is not a picture only as bytes', async () => {
    const sid = await newSession()
    const reply = await upload(sid, new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const res = await fetch(String(reply.url))
    // The text/html type declared by the client must not come back. With octet-stream and nosniff,
    // a browser will not run the uploaded markup as a page of this server.
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses a file over 10 MB, a missing file and a lapsed login', async () => {
    const sid = await newSession()
    // One byte over the limit: 10 * 1024 * 1024 is 10485760, and this blob has 10485761.
    const big = new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/png' })
    expect(await upload(sid, big)).toEqual({ status: 0, msg: '文件不能超过10MB' })

    // Built by hand because upload() puts in a file part every time, and this case needs a form
    // without one.
    const form = new FormData()
    form.append('other', 'x')
    const res = await fetch(`${demo.url}?s=/ApiImageupload/uploadImg/aid/2/platform/app/session_id/${sid}`, {
      method: 'POST',
      body: form,
    })
    expect(await res.json()).toEqual({ status: 0, msg: '没有收到文件' })

    expect(await upload('no-session', new Blob([png], { type: 'image/png' }))).toEqual({
      status: -1,
      msg: '请先登录',
    })
  })

  it('caps the number of uploads per session', async () => {
    const sid = await newSession()
    const file = new Blob([png], { type: 'image/png' })
    // Fifty matches MAX_UPLOADS_PER_SESSION in the state, so the next upload is the first refused.
    // The count is kept on the session, which is why a new session can upload again.
    for (let i = 0; i < 50; i++) expect((await upload(sid, file)).status).toBe(1)
    expect(await upload(sid, file)).toEqual({ status: 0, msg: '上传的文件太多了' })
    expect((await upload(await newSession(), file)).status).toBe(1)
  })

  it('answers 404 for an upload it does not hold', async () => {
    expect((await rawGet('/uploads/00000000-0000-0000-0000-000000000000.png')).status).toBe(404)
  })
})

describe('static files', () => {
  it.each([
    { path: '/assets/app-1a2b.js', type: 'text/javascript; charset=utf-8' },
    { path: '/static/img/logo.svg', type: 'image/svg+xml' },
    { path: '/static/font.woff2', type: 'font/woff2' },
  ])('serves $path as $type', async ({ path: file, type }) => {
    const res = await rawGet(file)
    expect(res.status).toBe(200)
    expect(res.type).toBe(type)
  })

  // App routes have no file under dist, so they fall back to index.html and can be opened or
  // reloaded directly. With no-cache, a browser must check back before reusing its copy, and so
  // picks up a new build.
  it.each(['/', '/index.html', '/pages/shop/product?id=1', '/pagesExt/my/set'])(
    'answers %s with index.html, not cached',
    async (address) => {
      const res = await fetch(new URL(address, demo.url))
      expect(res.status).toBe(200)
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(await res.text()).toBe(INDEX)
    },
  )

  // Falling back to index.html here would hand HTML to something expecting a script or picture and
  // hide the missing file.
  it('answers 404 for a missing picture or script instead of the app', async () => {
    expect((await rawGet('/static/img/none.png')).status).toBe(404)
    expect((await rawGet('/assets/gone.js')).status).toBe(404)
  })

  // %2e is a dot and %2f a slash, so /static/..%2f..%2fsecret.txt decodes to
  // /static/../../secret.txt, which climbs from dist/static to the folder above dist. The check
  // therefore has to hold after decoding, and the answer is 403, not the 404 of a missing file.
  it.each([
    '/../package.json',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/package.json',
    '/..%2fsecret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/static/%2e%2e/%2e%2e/secret.txt',
  ])('refuses the escape %s', async (address) => {
    const res = await rawGet(address)
    expect(res.status).toBe(403)
    expect(res.body).not.toContain(SECRET)
  })

  // A browser does not send the hash to the server, so the redirect has to be done by a script in
  // the page.
  it('answers the web version page with a script that goes to the route in the hash', async () => {
    const res = await fetch(`${demo.url}h5/2.html`)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await res.text()).toContain('location.replace(')
  })
})

describe('real-time channel', () => {
  // Opens a socket bound to a session. Frames nobody has asked for queue in frames, and calls to
  // next() made too early queue in waiting; both are served oldest first, so frames come out in
  // the order they arrived.
  function open(
    sid: string,
  ): Promise<{ socket: WebSocket; frames: unknown[]; next: () => Promise<unknown> }> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`${demo.url.replace('http', 'ws')}ws`)
      const frames: unknown[] = []
      const waiting: ((frame: unknown) => void)[] = []
      socket.on('message', (data) => {
        const frame: unknown = JSON.parse(String(data))
        const waiter = waiting.shift()
        if (waiter) waiter(frame)
        else frames.push(frame)
      })
      const next = () =>
        frames.length ? Promise.resolve(frames.shift()) : new Promise<unknown>((r) => waiting.push(r))
      socket.on('error', reject)
      socket.on('open', () => {
        socket.send(JSON.stringify({ type: 'init', session_id: sid }))
        // the pong comes after the server has handled the init frame
        socket.once('pong', () => resolve({ socket, frames, next }))
        socket.ping()
      })
    })
  }

  it('pushes a packet to every socket of that session and to no other', async () => {
    const a = await newSession()
    const b = await newSession()
    // Both sessions are logged in as the same sample member, so the counts of 2 and 1 below hold
    // only if a push goes by session id and not by member.
    const [a1, a2, b1] = await Promise.all([open(a), open(a), open(b)])
    const forA = { type: 'msg', data: { content: '你好', userInfo: { id: 2, nickname: '客服' } } }
    const forB = { type: 'online', data: { id: 2, online: 1 } }
    try {
      expect(await hook('push', { session_id: a, packet: forA })).toEqual({ status: 1, sent: 2 })
      expect(await a1.next()).toEqual(forA)
      expect(await a2.next()).toEqual(forA)
      expect(await hook('push', { session_id: b, packet: forB })).toEqual({ status: 1, sent: 1 })
      // b1's first frame is its own: a's packet never reached it
      expect(await b1.next()).toEqual(forB)
      // a1.next() already took the one frame meant for a1, so anything left here would be a stray
      // packet.
      expect(a1.frames).toEqual([])
    } finally {
      // Closed even when an expectation fails, so that no client stays connected into later tests.
      for (const client of [a1, a2, b1]) client.socket.close()
    }
  })

  it.each([
    { body: { session_id: 'nobody', packet: { type: 'msg', data: {} } }, msg: '没有这个会话' },
    { body: { packet: { type: 'msg' } }, msg: '没有这个会话' },
  ])('refuses a push to session $body.session_id', async ({ body, msg }) => {
    expect(await hook('push', body)).toEqual({ status: 0, msg })
  })

  it('refuses a packet that is not a record', async () => {
    const sid = await newSession()
    expect(await hook('push', { session_id: sid, packet: 'hi' })).toMatchObject({ status: 0 })
  })

  // The session exists, so the push succeeds with status 1, but a socket is tied to a session by
  // its init frame and this one sends none, hence sent 0.
  it('counts no socket that has not sent its init frame', async () => {
    const sid = await newSession()
    const socket = new WebSocket(`${demo.url.replace('http', 'ws')}ws`)
    await new Promise((resolve) => socket.once('open', resolve))
    try {
      expect(await hook('push', { session_id: sid, packet: { type: 'call', data: { id: 3 } } })).toEqual({
        status: 1,
        sent: 0,
      })
    } finally {
      socket.close()
    }
  })
})

describe('start', () => {
  it('has no test hooks unless asked', async () => {
    // A second server on its own port, sharing the dist folder. Its log does nothing, so logs is
    // untouched, and the test must close it because afterAll closes just the shared one.
    const plain = await start({ port: 0, distDir: path.join(dir, 'dist'), log: () => {} })
    try {
      const res = await fetch(`${plain.url}demo/push`, { method: 'POST', body: '{}' })
      expect(res.status).toBe(405)
    } finally {
      await plain.close()
    }
  })

  it('refuses to start without a built app', async () => {
    // Started twice because each expectation consumes one rejected promise: the first checks the
    // error class, the second its message.
    await expect(start({ port: 0, distDir: path.join(dir, 'missing') })).rejects.toThrow(DistMissingError)
    await expect(start({ port: 0, distDir: path.join(dir, 'missing') })).rejects.toThrow(
      'run npm run build first',
    )
  })

  // The endpoint is two segments for the Api routes and three for the chat one; what follows is
  // read as alternating keys and values, so /chat/upload/image/aid/2 gives chat/upload/image and {
  // aid: '2' }. Values stay strings, and a route without pairs gives an empty record.
  it.each([
    {
      route: '/ApiImageupload/uploadImg/aid/2/platform/app/session_id/abc/sortnum/3',
      endpoint: 'ApiImageupload/uploadImg',
      pairs: { aid: '2', platform: 'app', session_id: 'abc', sortnum: '3' },
    },
    { route: '/chat/upload/image/aid/2', endpoint: 'chat/upload/image', pairs: { aid: '2' } },
    { route: '/ApiIndex/init', endpoint: 'ApiIndex/init', pairs: {} },
  ])('reads the endpoint and pairs of $route', ({ route, endpoint, pairs }) => {
    expect(parseRoute(route)).toEqual({ endpoint, pairs })
  })
})
