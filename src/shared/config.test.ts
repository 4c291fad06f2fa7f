/*
 * Table tests for the two functions that clean up raw build settings. Importing config also builds
 * its config object, so an API address that resolveApiBase refuses in the test environment would
 * fail the file before any case runs.
 */
import { describe, expect, it } from 'vitest'
import { resolveApiBase, resolveDemoMobile } from './config'

describe('build settings', () => {
  it.each([
    [undefined, '09990001234'],
    ['', '09990001234'],
    ['09120009999', '09120009999'],
    ['0912 000-9999', '09120009999'],
    ['123', '09990001234'],
    ['0912000999', '09990001234'],
    ['091200099991', '09990001234'],
    ['19120009999', '09990001234'],
  ])('demo number %j -> %s', (raw, expected) => {
    expect(resolveDemoMobile(raw)).toBe(expected)
  })

  it.each([
    [undefined, '/api'],
    ['/api/', '/api'],
    ['https://api.example.ir/api/', 'https://api.example.ir/api'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api'],
  ])('API base %j -> %s', (raw, expected) => {
    expect(resolveApiBase(raw)).toBe(expected)
  })

  // The address starting with "//" is not taken for a same-origin path and fails to parse without
  // a base; the other two parse but have a refused protocol.
  it.each(['http://api.example.ir/api', '//api.example.ir/api', 'ftp://api.example.ir/api'])('refuses the API base %s', (raw) => {
    expect(() => resolveApiBase(raw)).toThrow()
  })
})
