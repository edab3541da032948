import { fileURLToPath } from 'node:url'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

const src = fileURLToPath(new URL('./src', import.meta.url))

// An endpoint of the app's server or of a service the stand-in plays.
const ENDPOINT_PATH = '/^\\/(api|auth|payment|sms|addons|wechat|amap)\\//'

// The browser services the runtime layer wraps. Pages and the shell reach them only through
// `src/platform/`, so a native shell can replace one module without touching a page.
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'fetch', 'location', 'navigator'].map((name) => ({
  name,
  message: `"${name}" belongs to the runtime layer: use or add a service in src/platform/.`,
}))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**', 'src/components.d.ts'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Page files are named by their routes (`pages/index/index.vue`).
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No import cycle in the app or the stand-in: each module can be loaded, and tested, on its own.
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.json'], alias: { '@': [src] } })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // In the stand-in a type-only cycle counts too: it is a family that knows another's internals.
    files: ['server/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/app/App.vue', 'src/app/PageFrame.vue', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    // Endpoints are called through their declarations in src/api/, never by a path written here.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue', 'src/common/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[`Literal[value=${ENDPOINT_PATH}]`, `TemplateElement[value.raw=${ENDPOINT_PATH}]`].map((selector) => ({
          selector,
          message: 'Declare the endpoint in src/api/ and call it through its declaration.',
        })),
      ],
    },
  },
  {
    // A popup, sheet or overlay belongs to its page: inside the page's frame it stays behind the
    // pages pushed over it, and goes with its page.
    files: ['src/pages/**/*.vue', 'src/components/**/*.vue'],
    rules: {
      'vue/no-restricted-static-attribute': ['error', { key: 'teleport', message: 'Mount the popup inside its page; a teleported one covers the pages above.' }],
      'vue/no-restricted-v-bind': ['error', { argument: 'teleport', message: 'Mount the popup inside its page; a teleported one covers the pages above.' }],
      'vue/no-restricted-html-elements': ['error', { element: ['Teleport', 'teleport'], message: 'Mount the popup inside its page; a teleported one covers the pages above.' }],
    },
  },
  {
    // The runtime layer gets the app's settings and configuration handed to it at start.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/app', '@/app/*', '**/app/*'], message: 'The runtime layer imports nothing of the app; hand it what it needs at start.' }] },
      ],
    },
  },
)
