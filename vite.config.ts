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
    `media-src ${list(api, originOf(env.VITE_MEMBERSHIP_VIDEO_URL))} blob:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
  ].join('; ')
  return {
    name: 'app-content-security-policy',
    transformIndexHtml: (html) => html.replace('__APP_CSP__', policy),
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), tailwindcss(), contentSecurityPolicy(mode)],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The media player's icon sprite, which the package's exports do not offer (served as an app file).
      { find: /^plyr-sprite\.svg/, replacement: fileURLToPath(new URL('./node_modules/plyr/dist/plyr.svg', import.meta.url)) },
    ],
  },
  build: {
    target: 'es2020',
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}))
