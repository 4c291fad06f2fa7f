// Static files of a built app, with the single-page fallback to index.html.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import path from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The file under root that a URL path names, or null when it would leave root or is malformed. */
export function resolveInside(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : null
}

async function fileAt(file) {
  try {
    const info = await stat(file)
    return info.isFile() ? info : null
  } catch {
    return null
  }
}

function send(req, res, file, info) {
  const hashed = /[\\/]assets[\\/].+-[\w-]{8,}\.\w+$/.test(file)
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': info.size,
    'X-Content-Type-Options': 'nosniff',
    // Hashed build files never change; everything else is checked on each load.
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  if (req.method === 'HEAD') return res.end()
  createReadStream(file).pipe(res)
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not found')
}

/** Serve distDir: an existing file, else index.html for page addresses; a missing file with an extension is a 404. */
export function createStaticHandler(distDir) {
  const root = path.resolve(distDir)
  const indexFile = path.join(root, 'index.html')
  return async function serveStatic(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' })
      return res.end()
    }
    const file = resolveInside(root, pathname)
    if (file === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
      return res.end('Bad path')
    }
    let info = await fileAt(file)
    if (info) return send(req, res, file, info)
    const dirIndex = path.join(file, 'index.html')
    if ((info = await fileAt(dirIndex))) return send(req, res, dirIndex, info)
    // A missing script or image must fail loudly rather than come back as the page.
    if (path.posix.extname(pathname) !== '') return notFound(res)
    info = await fileAt(indexFile)
    if (!info) return notFound(res)
    send(req, res, indexFile, info)
  }
}
