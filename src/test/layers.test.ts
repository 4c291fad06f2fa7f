// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The import directions hold because lint refuses the imports that break them: these snippets are
// linted as if they stood at the given paths.
const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/**
 * One instance serves all tests; its cwd is the project root, so the project's own lint
 * configuration applies.
 */
let eslint: ESLint

beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT })
})

/**
 * The path need not exist: it tells ESLint which rules apply and where relative imports start.
 * ROOT already ends in a slash, hence no separator. Messages without a rule id fall back to their
 * text, and the filter then drops whatever is not an import-x/ rule.
 */
async function importProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${filePath}` })
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message).filter((rule) => rule.startsWith('import-x/'))
}

// The timeout closing this block gives each test a minute, as linting with import resolution can
// be slow.
describe('import directions', () => {
  // The relative row shows that the spelling of a path does not matter, and the session/ row that
  // a type-only import counts too.
  it.each([
    ['api/ importing a feature', 'src/api/probe.ts', "import { useAuthStore } from '@/session/authStore'"],
    ['shared/ importing a feature', 'src/shared/probe.ts', "import { usePricesDollarStore } from '@/market/feeds/pricesStores'"],
    ['platform/ importing app/', 'src/platform/probe.ts', "import { router } from '@/app/router'"],
    ['a feature importing app/', 'src/session/probe.ts', "import { router } from '@/app/router'"],
    ['a feature importing app/ by a relative path', 'src/market/probe.ts', "import { startApp } from '../app/startApp'"],
    ['session/ importing the market', 'src/session/probe.ts', "import type { tdc } from '@/market/feeds/types'"],
    ['a feature reaching into another feature', 'src/market/probe.ts', "import { fetchMe } from '@/session/sessionService'"],
  ])('lint fails on %s', async (_name, path, code) => {
    expect(await importProblems(path, `${code}\nexport {}\n`)).toContain('import-x/no-restricted-paths')
  })

  // The exact file matters: market/ may import session's authStore, though sessionService is
  // refused above. Likewise src/api/probe.test.ts may import what src/api/probe.ts may not.
  it.each([
    ['app/ importing a feature', 'src/app/probe.ts', "import { sessionForApi } from '@/session/apiSession'"],
    ['a feature importing the base', 'src/market/probe.ts', "import { failureText } from '@/api/failure'"],
    ['a feature importing what another offers', 'src/market/probe.ts', "import { useAuthStore } from '@/session/authStore'"],
    ['within one feature', 'src/session/probe.ts', "import { fetchMe } from './sessionService'"],
    ['a test wiring layers together', 'src/api/probe.test.ts', "import { useAuthStore } from '@/session/authStore'"],
  ])('lint allows %s', async (_name, path, code) => {
    expect(await importProblems(path, `${code}\nexport {}\n`)).toEqual([])
  })

  // The snippet stands in for the text of failure.ts, while answerShape.ts is read from disk, so
  // the circle lasts only as long as that file's import does.
  it('lint fails on an import circle', async () => {
    // answerShape.ts imports failure.ts: failure.ts importing it back closes a circle.
    const problems = await importProblems('src/api/failure.ts', "import { isRecord } from './answerShape'\nexport const x = isRecord\n")
    expect(problems).toContain('import-x/no-cycle')
  })
}, 60_000)
