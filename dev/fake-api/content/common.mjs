// Shared pieces of the content routes: cursor pages, read marks, dates in the server's local time,
// the signed-in user's subscription and the addresses of the fake's own media files.

const HOUR_MS = 60 * 60 * 1000

const pad = (n) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the service's local time (the process runs in Asia/Tehran in tests). */
export function localDateTime(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The publication time of the n-th newest record: every `stepHours` further back from now. */
export function publishedAt(now, index, stepHours = 19) {
  return localDateTime(new Date(now.getTime() - (index * stepHours + 2) * HOUR_MS))
}

export function isSubscriber(user) {
  return !!user?.subscriptions?.analysis?.is_active
}

/** The user's read ids of one kind (numbers). */
export function readIds(state, kind, user) {
  const list = state.content.reads?.[kind]?.[String(user.id)]
  return new Set(Array.isArray(list) ? list.map(Number) : [])
}

export function markRead(state, kind, user, id) {
  state.content.reads[kind] ??= {}
  const key = String(user.id)
  const list = state.content.reads[kind][key] ?? []
  if (!list.includes(id)) state.content.reads[kind][key] = [...list, id]
}

const encode = (value) => Buffer.from(JSON.stringify(value)).toString('base64url')

function decode(cursor) {
  if (!cursor) return 0
  try {
    const offset = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')).o
    return Number.isInteger(offset) && offset >= 0 ? offset : 0
  } catch {
    return 0
  }
}

/** The origin the app reached the fake on, for the absolute addresses a real server writes. */
export function originOf(ctx) {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`
}

/**
 * One cursor page of a list. `style` is how the server tells the next page: "cursor" (next_cursor and
 * an absolute next_page_url), "absolute-url" or "relative-url" (next_cursor null, only the address).
 */
export function cursorPage(ctx, list, { path, defaultPerPage, style = 'cursor' }) {
  const requested = Number(ctx.query.get('per_page'))
  const perPage = Number.isInteger(requested) && requested > 0 && requested <= 100 ? requested : defaultPerPage
  const offset = decode(ctx.query.get('cursor'))
  const data = list.slice(offset, offset + perPage)
  const nextOffset = offset + perPage
  if (nextOffset >= list.length) return { data, next_cursor: null, next_page_url: null, per_page: perPage }
  const cursor = encode({ o: nextOffset, id: list[nextOffset - 1]?.id ?? null })
  const query = new URLSearchParams()
  for (const [key, value] of ctx.query) if (key !== 'cursor') query.set(key, value)
  query.set('cursor', cursor)
  const relative = `/api${path}?${query}`
  switch (style) {
    case 'relative-url':
      return { data, next_cursor: null, next_page_url: relative, per_page: perPage }
    case 'absolute-url':
      return { data, next_cursor: null, next_page_url: originOf(ctx) + relative, per_page: perPage }
    default:
      return { data, next_cursor: cursor, next_page_url: originOf(ctx) + relative, per_page: perPage }
  }
}

/** Search as the service does it: every word of the text somewhere in the title. */
export function matchesSearch(title, text) {
  const words = String(text ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
  return words.every((word) => title.includes(word))
}

/** An absolute address of one of the fake's media files. */
export function mediaUrl(ctx, file) {
  return `${originOf(ctx)}/api/storage/${file}`
}

export const notFound = (message) => ({ status: 404, body: { message } })

/** The id of a path, or null when it is not a whole number. */
export function idParam(ctx) {
  const id = Number(ctx.params.id)
  return Number.isInteger(id) ? id : null
}
