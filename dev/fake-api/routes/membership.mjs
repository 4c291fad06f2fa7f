// The membership introduction's sample video and poster, which the test and demo builds name as their
// build settings (/api/fake-media/...). The real service keeps its media on its own hosts.
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media')
const TYPES = { '.mp4': 'video/mp4', '.jpg': 'image/jpeg' }
const FILES = new Set(['membership-intro.mp4', 'membership-poster.jpg'])

export default function register(api) {
  // A video or image element sends no bearer token.
  api.route('GET', '/fake-media/:file', async (ctx) => {
    const name = ctx.params.file
    if (!FILES.has(name)) return { status: 404, body: { message: 'Not found.' } }
    const bytes = await readFile(path.join(MEDIA_DIR, name))
    return { raw: bytes, headers: { 'Content-Type': TYPES[path.extname(name)], 'Cache-Control': 'no-cache' } }
  })
}
