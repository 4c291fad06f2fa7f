import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'
import { checkBuildSettings, contentSecurityPolicy } from './src/shared/buildSettings.ts'

/** The settings of a mode as the build reads them: .env files, then the shell. */
export function buildEnv(mode: string, envDir: string = process.cwd()): Record<string, string> {
  return loadEnv(mode, envDir, 'VITE_')
}

/** Writes the page's Content-Security-Policy; a build without its API settings stops here. */
function pageSettings(mode: string, command: 'build' | 'serve', envDir?: string): Plugin {
  const env = buildEnv(mode, envDir)
  if (command === 'build') checkBuildSettings(env, mode)
  const policy = contentSecurityPolicy(env, { dev: command === 'serve' && mode !== 'test' })
  return {
    name: 'app-content-security-policy',
    transformIndexHtml: (html) => html.replace('__APP_CSP__', policy),
  }
}

// Plyr's package exports hide its icon sprite; the app serves it itself instead of Plyr's CDN default.
const PLYR_SPRITE = path.join(path.dirname(createRequire(import.meta.url).resolve('plyr')), 'plyr.svg')

/**
 * Moves the app's stylesheet (which Vite links in the head) to the end of the body, leaving a preload
 * in the head. In the head it would hold the first paint until all of it had loaded; at the end of the
 * body it only holds what follows it, so the splash paints with its own small stylesheet, and the
 * app's script, which runs only once every stylesheet of the page has loaded, still finds the app's
 * styles in place.
 */
function appStylesAfterSplash(): Plugin {
  const viteStylesheet = /\s*<link rel="stylesheet" crossorigin href="[^"]+\.css">/g
  return {
    name: 'app-styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(viteStylesheet)?.map((link) => link.trim()) ?? []
        if (links.length === 0) return html
        // Still fetched from the start: the app's script waits for it.
        const preloads = links.map((link) => link.replace('rel="stylesheet"', 'rel="preload" as="style"'))
        return html
          .replace(viteStylesheet, '')
          .replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`)
          .replace('</body>', `  ${links.join('\n    ')}\n  </body>`)
      },
    },
  }
}

export default defineConfig(({ mode, command }) => ({
  plugins: [vue(), tailwindcss(), pageSettings(mode, command), appStylesAfterSplash()],
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      { find: /^plyr\/dist\/plyr\.svg/, replacement: PLYR_SPRITE },
    ],
  },
  build: {
    target: 'es2020',
    // The splash's stylesheet stays a file of its own: the policy allows no data: styles.
    assetsInlineLimit: (file: string) => (file.endsWith('.css') ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}))

export { pageSettings }
