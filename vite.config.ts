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

export default defineConfig(({ mode, command }) => ({
  plugins: [vue(), tailwindcss(), pageSettings(mode, command)],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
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

export { pageSettings }
