/*
 * Checks what the profile calls send and how they read the answers, with only fetch and the
 * session replaced. A test first sets the reply with answer, then makes the call, then inspects
 * the returned record and the Request captured in sent. Setup empties sent and installs a session
 * with a fixed token; teardown removes both the session and the fetch stub so neither leaks into
 * another test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setApiSession } from '@/api/apiSession'
import { ApiFailure } from '@/api/failure'
import { MalformedAnswerError } from '@/api/answerShape'
import { deleteProfileAvatar, getProfile, getProfilePayments, updateProfileName, uploadProfileAvatar } from './profileService'

// These calls run through the real signed-in client, down to the fetch the web view would make.
let sent: Request[]

/**
 * Sets the reply for the calls that follow. Calling it again replaces the reply but keeps the
 * requests already in sent, so sent[0] stays the first request of the test.
 */
function answer(body: unknown, status = 200): void {
  vi.stubGlobal('fetch', async (input: Request) => {
    sent.push(input)
    // Built anew per request, since a Response body can be read only once.
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
  })
}

const PROFILE = {
  user: { id: 1, name: 'سارا محمدی', mobile: '09120000001', avatar_url: null, joined_at: '2024-03-20 10:00:00' },
  subscription: { is_active: true, days_left: 12, end_date: '2024-05-01 00:00:00' },
  profile_completion: { percent: 70, missing: ['تصویر پروفایل'] },
}

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  setApiSession({ forRequest: async () => ({ token: 'token-1', session: 1 }), endSession: async () => true })
})

afterEach(() => {
  setApiSession(null)
  vi.unstubAllGlobals()
})

describe('profile answers', () => {
  // The reader takes the data field when it is a record and the body itself otherwise, so both
  // shapes must give the same result.
  it.each([
    ['wrapped in data', { data: PROFILE }],
    ['as the whole body', PROFILE],
  ])('reads a profile %s', async (_name, body) => {
    answer(body)
    const record = await getProfile()
    expect(record.user?.name).toBe('سارا محمدی')
    expect(record.subscription?.days_left).toBe(12)
    expect(record.profile_completion?.missing).toEqual(['تصویر پروفایل'])
    // Anchored only at the end, which leaves the host and any path prefix of the base address
    // free.
    expect(new URL(sent[0]!.url).pathname).toMatch(/\/v2\/user\/profile$/)
  })

  it('reads parts that are not records as missing and refuses a body that is not a record', async () => {
    // Text, a list and null all count as not being a record, so each part becomes null while the
    // call itself still succeeds.
    answer({ data: { user: 'x', subscription: [1], profile_completion: null } })
    expect(await getProfile()).toMatchObject({ user: null, subscription: null, profile_completion: null })
    // Here the body itself is a list, so there is nothing to read parts from and the call rejects.
    answer(['no'])
    await expect(getProfile()).rejects.toBeInstanceOf(MalformedAnswerError)
  })

  it('sends the name as JSON and brings a field error back as the one failure type', async () => {
    answer({ data: PROFILE })
    await updateProfileName('سارا')
    expect(sent[0]!.method).toBe('PUT')
    expect(await sent[0]!.json()).toEqual({ name: 'سارا' })

    answer({ message: '', errors: { name: ['نام معتبر نیست'] } }, 422)
    // Turns the rejection into a value to inspect. Had the call succeeded, this would hold a
    // profile record and the instance check below would fail.
    const failure = await updateProfileName('x').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiFailure)
    expect((failure as ApiFailure).firstFieldError).toBe('نام معتبر نیست')
  })

  it('uploads the avatar as a multipart form with its own boundary, not as JSON', async () => {
    answer({ data: PROFILE })
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })
    await uploadProfileAvatar(file)
    const request = sent[0]!
    expect(request.method).toBe('POST')
    expect(new URL(request.url).pathname).toMatch(/\/v2\/user\/profile\/avatar$/)
    // The service names multipart/form-data without a boundary, so a boundary here shows that the
    // header was completed when the request was built. The form could not be parsed back below
    // without it.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=\S+$/)
    const form = await request.formData()
    expect([...form.keys()]).toEqual(['avatar'])
    const sentFile = form.get('avatar') as File
    expect(sentFile.name).toBe('me.png')
    expect(sentFile.size).toBe(4)
    // The client's other headers still go out.
    expect(request.headers.get('authorization')).toBe('Bearer token-1')
  })

  it('removes the avatar with DELETE', async () => {
    answer({ data: PROFILE })
    await deleteProfileAvatar()
    expect(sent[0]!.method).toBe('DELETE')
  })
})

describe('payments pages', () => {
  it('asks for ten per page and keeps the payments it can read', async () => {
    // Covers three items: a full payment whose amount is text, an item that is not a record, and
    // one with only an id. The amount '990000' becomes the number 990000, 'bad' is dropped, and
    // payment 8 is kept with null in its other fields.
    answer({
      data: [{ id: 7, title: 'اشتراک یک ماهه', paid_at: '2024-03-20 10:00:00', product_type: 'analysis', amount: '990000' }, 'bad', { id: 8 }],
      current_page: 2,
      last_page: 3,
      total: 23,
    })
    const page = await getProfilePayments(2)
    // Query values come back as text, so page 2 is compared as '2'.
    expect(Object.fromEntries(new URL(sent[0]!.url).searchParams)).toEqual({ page: '2', per_page: '10' })
    expect(page.data).toEqual([
      { id: 7, title: 'اشتراک یک ماهه', paid_at: '2024-03-20 10:00:00', product_type: 'analysis', amount: 990000 },
      { id: 8, title: null, paid_at: null, product_type: null, amount: null },
    ])
    expect(page).toMatchObject({ current_page: 2, last_page: 3, total: 23 })
  })

  it('leaves missing page data missing', async () => {
    answer({ data: null })
    // Null data reads as an empty list, but absent page numbers stay null instead of becoming 0 or
    // 1, so a caller can tell an unknown total from a total of zero.
    expect(await getProfilePayments(1)).toEqual({ data: [], current_page: null, last_page: null, total: null })
  })
})
