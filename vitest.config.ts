import { readdirSync, readFileSync } from 'node:fs'
import { sep } from 'node:path'
import { defineConfig, mergeConfig, type ViteUserConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Three kinds of test, each loading only what it needs:
// - server: the stand-in's endpoints and data, and the build's own plugins, in Node;
// - unit: modules of the app on their own, in happy-dom (or Node, when a file says so);
// - page: the files that open the page host (they import tests/harness), in happy-dom.
// tests/harness and tests/standin bring their own per-test set-up with them, so a file runs the
// same in either project; nothing else loads them.

const opensThePageHost = (file: string) => /from '(\.\.\/)+tests\/harness'/.test(readFileSync(file, 'utf8'))
const PAGE_TESTS = [
  ...readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `src/${f.split(sep).join('/')}`)
    .filter(opensThePageHost),
  'tests/**/*.test.ts',
]

const dom = {
  environment: 'happy-dom',
  environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5173/' } },
  server: { deps: { inline: ['vant'] } },
} satisfies ViteUserConfig['test']

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // The app logs as it goes; show that output only for a test that fails.
      silent: 'passed-only',
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
      projects: [
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'build/**/*.test.ts'] },
        },
        {
          extends: true,
          test: { name: 'unit', ...dom, include: ['src/**/*.test.ts'], exclude: PAGE_TESTS, setupFiles: ['tests/setup.ts'] },
        },
        {
          extends: true,
          test: { name: 'page', ...dom, include: PAGE_TESTS, setupFiles: ['tests/setup.ts'] },
        },
      ],
    },
  }),
)
