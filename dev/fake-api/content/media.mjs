// The fake's own pictures and audio, served like a storage host of the service (with byte ranges, which
// the browser asks for when it plays or seeks an audio).
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the module's own location, so the files are found whatever directory the process
 * was started in.
 */
const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media')

const FILES = {
  'audio/guide.mp3': { file: 'guide.mp3', type: 'audio/mpeg' },
  'images/chart-1.jpg': { file: 'chart-1.jpg', type: 'image/jpeg' },
  'images/chart-2.jpg': { file: 'chart-2.jpg', type: 'image/jpeg' },
  'images/chart-3.jpg': { file: 'chart-3.jpg', type: 'image/jpeg' },
}

const cache = new Map()

/**
 * Reads a file on first use and keeps it in memory, so a file changed on disk shows only after a
 * restart.
 */
function bytesOf(name) {
  if (!cache.has(name)) cache.set(name, readFileSync(path.join(DIR, FILES[name].file)))
  return cache.get(name)
}

export function registerMedia(api) {
  api.route('GET', '/storage/*', (ctx) => {
    const name = ctx.params['*']
    const entry = FILES[name]
    if (!entry) return { status: 404, body: { message: 'File not found.' } }
    const bytes = bytesOf(name)
    const headers = { 'Content-Type': entry.type, 'Accept-Ranges': 'bytes' }
    const range = /^bytes=(\d*)-(\d*)$/.exec(ctx.headers.range ?? '')
    // Also taken for a header of another form, such as several ranges at once: the whole file is
    // sent with the default status.
    if (!range) return { raw: bytes, headers: { ...headers, 'Content-Length': String(bytes.length) } }
    // An empty first number means the last bytes of the file. For 2000 bytes, `bytes=-500` gives
    // 1500 to 1999 and `bytes=500-` gives 500 to 1999.
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1])
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1
    if (start > end || start >= bytes.length) {
      return { status: 416, raw: Buffer.alloc(0), headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } }
    }
    // `end` is inclusive in the header but exclusive in `subarray`, hence the 1: `bytes=0-99`
    // gives 100 bytes.
    const part = bytes.subarray(start, end + 1)
    return {
      status: 206,
      raw: part,
      headers: { ...headers, 'Content-Length': String(part.length), 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
    }
  })
}
