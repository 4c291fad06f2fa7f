import { beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

// Each test starts on a fresh scripted phone; tests that need other seeds call setPlatform again.
beforeEach(() => {
  setPlatform(createFakePlatform())
})
