#!/usr/bin/env node
// A local stand-in for the service's API on 127.0.0.1, serving a built app on the same origin.
//
//   node dev/fake-api/server.mjs --port 5173 --dist dist
//
// /api/*     answered by the route modules in ./routes (each default-exports register(api)); an answer
//            is { status, body, headers } (JSON), or { raw: Buffer, headers } for bytes as they are
// /__fake/*  test controls: reset, override, requests, state
// else       the built app, with index.html for unknown page addresses
import http from 'node:http'
import path from 'node:path'
import { readdir } from 'node:fs/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createStaticHandler } from './static.mjs'
import { createSeedState, mergeInto, sessionFor, userForToken } from './state.mjs'

const HERE = path.dirname(fileURLToPath(import.meta.url))
const API_PREFIX = '/api'
/**
 * Ten MiB for any request body. This is far above the 500 KB avatar limit of the profile routes,
 * so a picture that is somewhat too large still reaches their own 422 answer.
 */
const MAX_BODY = 10 * 1024 * 1024

/**
 * One shared object, because isAnswer recognises it by identity. A copy with the same contents
 * would pass for a user.
 */
const UNAUTHENTICATED = Object.freeze({ status: 401, body: { message: 'Unauthenticated.' } })

/**
 * Turns a route pattern into an anchored regular expression. "/v2/items/:id" becomes
 * ^/v2/items/([^/]+)/?$ with names ["id"] and staticCount 2. The names stand in the order of the
 * capture groups, which matchPattern relies on, and staticCount lets find prefer the more literal
 * route.
 */
function compilePattern(pattern) {
  const segments = pattern.split('/').filter(Boolean)
  const names = []
  let staticCount = 0
  const source = segments
    .map((segment) => {
      if (segment === '*') {
        names.push('*')
        return '(?:/(.*))?'
      }
      if (segment.startsWith(':')) {
        names.push(segment.slice(1))
        return '/([^/]+)'
      }
      staticCount++
      // Escaped so that a dot or another special character in a pattern matches only itself.
      return '/' + segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('')
  // The pattern "/" has no segments and would leave an empty source, so the slash is put back. One
  // trailing slash on the request path is accepted.
  return { regex: new RegExp(`^${source || '/'}/?$`), names, staticCount }
}

/**
 * Returns null when the path does not match. A match without parameters gives an empty object,
 * which is truthy, so callers can test the result directly.
 */
function matchPattern(compiled, pathname) {
  const m = compiled.regex.exec(pathname)
  if (!m) return null
  const params = {}
  compiled.names.forEach((name, i) => {
    const raw = m[i + 1] ?? ''
    // A malformed escape such as "%zz" makes decodeURIComponent throw. The parameter then keeps
    // its raw text and the request goes on.
    try {
      params[name] = decodeURIComponent(raw)
    } catch {
      params[name] = raw
    }
  })
  return params
}

/**
 * An override without a method, or with "*", applies to all methods. Only the wanted side is
 * upper-cased, as Node passes on the request's method as it was sent.
 */
const sameMethod = (wanted, actual) => !wanted || wanted === '*' || wanted.toUpperCase() === actual

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      // Counted while the chunks arrive, so an oversized body is cut off before it is held whole
      // in memory. Once the promise is rejected, later events of the destroyed request cannot
      // change its result.
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Returns null for an empty body and for one that does not look like JSON, such as a multipart
 * upload, which handlers read from rawBody. Text starting with { or [ is tried even without a JSON
 * content type. Malformed JSON throws, and the caller decides what that means.
 */
function parseJson(raw, contentType) {
  if (raw.length === 0) return null
  const text = raw.toString('utf8')
  const looksJson = /json/i.test(contentType ?? '') || /^\s*[[{]/.test(text)
  if (!looksJson) return null
  return JSON.parse(text)
}

/**
 * An undefined body, or status 204 or 304, sends neither payload nor content type. The caller's
 * headers are spread last, so they can replace the defaults of the same spelling.
 */
function sendJson(res, status, body, headers = {}) {
  const hasBody = body !== undefined && status !== 204 && status !== 304
  const payload = hasBody ? JSON.stringify(body) : ''
  res.writeHead(status, {
    ...(hasBody ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Cache-Control': 'no-store',
    ...headers,
  })
  res.end(payload)
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

// Browsers on other loopback ports (a Vite dev server) may call the fake directly.
function corsHeaders(req) {
  const origin = req.headers.origin
  if (!origin || !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return {}
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    Vary: 'Origin',
  }
}

/**
 * Gives handlers a single string per lower-case name, with repeated values joined by commas.
 */
function lowerHeaders(req) {
  const out = {}
  for (const [key, value] of Object.entries(req.headers)) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  return out
}

function bearer(headers) {
  const m = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')
  return m ? m[1].trim() : null
}

/** Build the api object, load every route module, seed the state. */
async function createApi(routesDir) {
  const routes = []
  const resetHooks = []
  const api = {
    state: createSeedState(),
    // The pattern is compiled once, at registration, so a request only runs the finished
    // expressions.
    route(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), pattern, handler, compiled: compilePattern(pattern), order: routes.length })
    },
    // The hook runs at once and again on each reset, so a module's own state fields exist as soon
    // as it has registered.
    onReset(fn) {
      resetHooks.push(fn)
      fn(api.state)
    },
    /** The signed-in user of a request, or the 401 answer to return as it is. */
    requireUser(ctx) {
      return ctx.user ?? UNAUTHENTICATED
    },
    isAnswer: (value) => value === UNAUTHENTICATED,
  }

  // Sorted, so modules register in the same order on every system. That order runs the reset hooks
  // and breaks ties in find. A folder that cannot be read counts as empty, and API paths then get
  // a 404 unless an override answers them.
  const files = (await readdir(routesDir).catch(() => [])).filter((f) => f.endsWith('.mjs')).sort()
  for (const file of files) {
    // A dynamic import needs a file URL here, since an absolute Windows path is not a valid module
    // address.
    const mod = await import(pathToFileURL(path.join(routesDir, file)).href)
    if (typeof mod.default !== 'function') throw new Error(`${file}: default export register(api) missing`)
    await mod.default(api)
  }

  function reset() {
    // Replace the contents, not the object: route modules may hold api.state.
    const fresh = createSeedState()
    for (const key of Object.keys(api.state)) delete api.state[key]
    Object.assign(api.state, fresh)
    // The hooks run after the fresh seed is in place, because they add their fields to it.
    for (const fn of resetHooks) fn(api.state)
  }

  /** The best route for a path: the most literal segments win, then the first registered. */
  function find(method, pathname) {
    // For "/v2/user/me", a route "/v2/user/me" with three literal segments beats "/v2/user/:id"
    // with two, whichever registered first.
    let best = null
    let pathMatched = false
    for (const route of routes) {
      const params = matchPattern(route.compiled, pathname)
      if (!params) continue
      // Set before the method is compared, so the caller can tell a 405 (known path, wrong method)
      // from a 404.
      pathMatched = true
      if (route.method !== method && !(route.method === 'GET' && method === 'HEAD') && route.method !== '*') continue
      // The strict comparison keeps the earlier route when two have the same number of literal
      // segments.
      if (!best || route.compiled.staticCount > best.route.compiled.staticCount) best = { route, params }
    }
    return { match: best, pathMatched }
  }

  return { api, reset, find }
}

/**
 * Start the fake service.
 * @param {{ port?: number, distDir?: string, host?: string, routesDir?: string, quiet?: boolean }} options
 * @returns {Promise<{ url: string, port: number, close(): Promise<void>, api: object }>}
 */
export async function startFakeApi({ port = 0, distDir, host = '127.0.0.1', routesDir = path.join(HERE, 'routes'), quiet = true } = {}) {
  const { api, reset, find } = await createApi(routesDir)
  const serveStatic = distDir ? createStaticHandler(distDir) : null
  let overrides = []
  let requests = []
  const sockets = new Set()

  function takeOverride(method, pathname) {
    // The latest override wins, like a stack of scenario steps.
    for (let i = overrides.length - 1; i >= 0; i--) {
      const o = overrides[i]
      if (!sameMethod(o.method, method) || !matchPattern(o.compiled, pathname)) continue
      if (o.times !== undefined) {
        // With times = 2 the first use leaves 1, and the second leaves 0 and removes the override.
        // One without times stays until a reset.
        o.times--
        if (o.times <= 0) overrides.splice(i, 1)
      }
      return o
    }
    return null
  }

  // Control calls are neither logged nor overridden. Malformed JSON is not caught here: it reaches
  // the server's catch and becomes a 500 with the parser's message.
  async function handleControl(req, res, pathname, url) {
    const send = (status, body) => sendJson(res, status, body)
    const raw = await readBody(req)
    const body = parseJson(raw, req.headers['content-type'])
    const route = `${req.method} ${pathname}`
    switch (route) {
      case 'POST /__fake/reset':
        reset()
        overrides = []
        requests = []
        return send(200, { ok: true })
      case 'POST /__fake/override': {
        if (!body || typeof body.path !== 'string') return send(400, { message: 'path is required' })
        // Overrides are stored without the API prefix, so "/api/v2/orders" and "/v2/orders" mean
        // the same route.
        const rel = body.path.startsWith(API_PREFIX + '/') ? body.path.slice(API_PREFIX.length) : body.path
        const times = body.times === undefined || body.times === null ? undefined : Number(body.times)
        // Written as a negation so that NaN, from a value that is not a number, is refused too.
        if (times !== undefined && !(times > 0)) return send(400, { message: 'times must be positive' })
        // The query is cut off because matching looks at the path alone. The body is spread first,
        // so the cleaned path and times replace the raw ones.
        overrides.push({ ...body, path: rel, times, compiled: compilePattern(rel.split('?')[0]) })
        return send(200, { ok: true, count: overrides.length })
      }
      case 'GET /__fake/requests':
        return send(200, requests)
      case 'DELETE /__fake/requests':
        requests = []
        return send(200, { ok: true })
      case 'GET /__fake/state':
        return send(200, api.state)
      case 'POST /__fake/state': {
        // The patch may be wrapped as { patch: {...} } or sent bare.
        const patch = body && typeof body === 'object' && 'patch' in body ? body.patch : body
        if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return send(400, { message: 'patch must be an object' })
        mergeInto(api.state, patch)
        return send(200, { ok: true })
      }
      case 'POST /__fake/session': {
        // Sign an account in without the code steps (e2e tests seed a stored session with it).
        const session = sessionFor(api.state, body ?? {})
        return session ? send(200, session) : send(400, { message: 'mobile or user is required' })
      }
      default:
        void url
        return send(404, { message: `unknown control ${route}` })
    }
  }

  async function handleApi(req, res, pathname, url) {
    const rel = pathname.slice(API_PREFIX.length) || '/'
    const headers = lowerHeaders(req)
    const raw = await readBody(req)
    let body = null
    let badJson = false
    try {
      body = parseJson(raw, headers['content-type'])
    } catch {
      // Only noted here, so that a malformed request is still logged and can still be answered by
      // an override before it gets the 400.
      badJson = true
    }
    const entry = {
      method: req.method,
      path: rel,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: badJson ? raw.toString('utf8') : body,
      at: new Date().toISOString(),
    }
    // Logged before any answer is chosen, so requests that end in an override, a 404 or a 500 are
    // in the list as well.
    requests.push(entry)

    // Overrides come before the route lookup, so they can also answer paths that no module serves.
    const override = takeOverride(req.method, rel)
    if (override) {
      if (override.delayMs > 0) await sleep(Number(override.delayMs))
      if (override.noAnswer) {
        // No answer: the browser sees a network failure. A bare reset of a kept-alive connection would
        // make Chromium send the request again; bytes that are not HTTP make it give up at once.
        req.socket.end('\r\n\r\n')
        return
      }
      // A status alone is sent without a body, and a body alone is sent with status 200.
      if (override.status !== undefined || override.body !== undefined) {
        return sendJson(res, Number(override.status ?? 200), override.body, { ...corsHeaders(req), ...(override.headers ?? {}) })
      }
      // A delay alone: the real handler answers afterwards.
    }

    if (badJson) return sendJson(res, 400, { message: 'Malformed JSON body.' }, corsHeaders(req))

    const { match, pathMatched } = find(req.method, rel)
    if (!match) {
      return pathMatched
        ? sendJson(res, 405, { message: 'Method not allowed.' }, corsHeaders(req))
        : sendJson(res, 404, { message: 'Not found.' }, corsHeaders(req))
    }
    const token = bearer(headers)
    const state = api.state
    // The user is looked up anew for each request. Setting state.now pins the clock that handlers
    // see as ctx.now; otherwise it is the real time.
    const ctx = {
      method: req.method,
      path: rel,
      params: match.params,
      query: url.searchParams,
      body,
      rawBody: raw,
      headers,
      token,
      user: userForToken(state, token),
      state,
      now: state.now !== null && state.now !== undefined ? new Date(state.now) : new Date(),
    }
    try {
      // Handlers may return an answer or a promise of one. Returning nothing gives an empty 200.
      const answer = (await match.route.handler(ctx)) ?? {}
      if (Buffer.isBuffer(answer.raw)) {
        // Bytes as they are (an uploaded picture), with the handler's own headers.
        res.writeHead(answer.status ?? 200, { 'Cache-Control': 'no-store', ...corsHeaders(req), ...(answer.headers ?? {}) })
        return res.end(answer.raw)
      }
      sendJson(res, answer.status ?? 200, answer.body, { ...corsHeaders(req), ...(answer.headers ?? {}) })
    } catch (error) {
      // Logged even in quiet mode, because the client only gets a fixed text.
      console.error(`[fake-api] ${req.method} ${rel} failed:`, error)
      sendJson(res, 500, { message: 'Server Error' }, corsHeaders(req))
    }
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const pathname = url.pathname
    try {
      // Answered ahead of the API, so a browser's preflight does not show up in the request log,
      // use up an override or end in a 405.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req))
        return res.end()
      }
      // Testing for the slash keeps a path like "/apix" out of the API. The await matters: without
      // it a rejection would bypass the catch below.
      if (pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/')) return await handleApi(req, res, pathname, url)
      if (pathname.startsWith('/__fake/')) return await handleControl(req, res, pathname, url)
      if (serveStatic) return await serveStatic(req, res, pathname)
      sendJson(res, 404, { message: 'Not found.' })
    } catch (error) {
      if (!quiet) console.error('[fake-api]', error)
      // Once headers are out, a second status cannot be sent, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, error.status ?? 500, { message: error.message })
      else res.destroy()
    }
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  // A failed listen, such as a port in use, arrives as an event and not as an exception. The
  // listener turns it into a rejection and is removed once the server is up.
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address()
  // With port 0 the system picks a free port, so the real number is known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port
  const url = `http://${host}:${actualPort}`
  if (!quiet) console.log(`[fake-api] listening on ${url}`)

  return {
    url,
    port: actualPort,
    api,
    close: () =>
      new Promise((resolve) => {
        // Kept-alive connections would hold up server.close, so open sockets are destroyed first.
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}

/**
 * Accepts "--port 5173" and "--port=5173". Only the first form uses up the next argument, so only
 * then is the index moved on.
 */
function parseArgs(argv) {
  const out = {}
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const [flag, inline] = arg.split('=', 2)
    const value = inline ?? argv[i + 1]
    if (flag === '--port') {
      out.port = Number(value)
      if (inline === undefined) i++
    } else if (flag === '--dist') {
      out.distDir = value
      if (inline === undefined) i++
    } else if (flag === '--help' || flag === '-h') {
      out.help = true
    }
  }
  return out
}

// True only when this module is run as the program. Importing startFakeApi starts nothing and
// leaves the signal handlers alone.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = parseArgs(process.argv.slice(2))
  if (args.help) {
    console.log('usage: node dev/fake-api/server.mjs [--port 5173] [--dist dist]')
    process.exit(0)
  }
  // A missing --port, or one that is not a number, falls back to the PORT variable and then to
  // 5173.
  const port = Number.isFinite(args.port) ? args.port : Number(process.env.PORT ?? 5173)
  const service = await startFakeApi({ port, distDir: args.distDir, quiet: false })
  console.log(`[fake-api] serving ${args.distDir ? path.resolve(args.distDir) : '(no app)'} at ${service.url}`)
  const stop = () => service.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
