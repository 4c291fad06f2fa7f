import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'

/** The origin of an absolute http(s) address; none for a same-origin path or an empty setting. */
function originOf(value: string | undefined): string | null {
  try {
    const url = new URL((value ?? '').trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** Writes the page's Content-Security-Policy: the app may reach its own origin and the API host only. */
function contentSecurityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const api = originOf(env.VITE_API_BASE_URL)
  const list = (...origins: (string | null)[]) => [...new Set(["'self'", ...origins.filter((o): o is string => !!o)])].join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src ${list(api)}`,
    `img-src ${list(api, originOf(env.VITE_MEMBERSHIP_POSTER_URL))} data: blob: https:`,
    // Videos come from the settings record and the course records too, on the service's own hosts.
    `media-src ${list(api, originOf(env.VITE_MEMBERSHIP_VIDEO_URL))} blob: https:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
  ].join('; ')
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

export default defineConfig(({ mode }) => ({
  plugins: [vue(), tailwindcss(), contentSecurityPolicy(mode), appStylesAfterSplash()],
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
