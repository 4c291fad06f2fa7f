import pluginVue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'

// Import directions: app -> features -> the base (shared, api, platform, assets); never back up,
// never in a circle. A feature reaches another feature only through the modules listed here as
// what it offers to the others; a feature that offers something new adds it to its list.
const FEATURES = ['session', 'market', 'membership', 'content', 'home']
const BASE = ['shared', 'api', 'platform', 'assets']
export const FEATURE_EXPORTS = {
  session: ['authStore.ts', 'offlineVipSession.ts', 'openLinks.ts', 'push/pushService.ts', 'sessionRoute.ts'],
  market: [
    'calculator/investmentCalculatorStore.ts',
    'calculator/InvestmentCalculatorCapitalForm.vue',
    'calculator/InvestmentCalculatorSummaryCard.vue',
    'calculator/InvestmentCalculatorSkeletonCard.vue',
  ],
  // The course screen writes the invoice and shows its video with the membership introduction's player.
  membership: ['invoice/invoiceStore.ts', 'info/ContentVideoPlayer.vue', 'info/contentVideoPlayer.ts'],
  content: [],
  home: [],
}

const layerZones = [
  ...BASE.map((base) => ({
    target: `./src/${base}`,
    from: ['./src/app', ...FEATURES.map((feature) => `./src/${feature}`)],
    message: `${base}/ is the base layer: it imports no feature and not app/.`,
  })),
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: './src/app',
    message: 'Features never import app/: app/ hands what they need over at start-up.',
  })),
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: FEATURE_EXPORTS[other].map((file) => `./${file}`),
      message: `${feature}/ may use ${other}/ only through what it offers (FEATURE_EXPORTS in eslint.config.js).`,
    })),
  ),
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-check/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Server text is always text.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      // A component met as another file's import is read with its TypeScript script block.
      'import-x/parsers-next': [
        {
          extensions: ['.vue'],
          parser: {
            meta: { name: 'vue-with-typescript' },
            parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }),
          },
        },
        { extensions: ['.ts'], parser: tseslint.parser },
      ],
      'import-x/resolver-next': [createTypeScriptImportResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.d.ts'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests wire layers together the way the start-up does; the directions bind the app's own code.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // A package entry of the icon set is one module: every glyph any screen takes from it would land
      // in the first screen's script. Each glyph comes from its own module instead.
      'no-restricted-imports': [
        'error',
        {
          paths: ['free-solid-svg-icons', 'free-brands-svg-icons', 'free-regular-svg-icons'].map((name) => ({
            name: `@fortawesome/${name}`,
            message: `Import each glyph from its own module, e.g. '@fortawesome/${name}/faBell'.`,
          })),
        },
      ],
    },
  },
)
