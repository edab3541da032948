import { defineConfig, mergeConfig, type ViteUserConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Three kinds of test, each loading only what it needs:
// - server: the stand-in's endpoints and data, and the build's own plugins, in Node;
// - unit: modules of the app on their own, in happy-dom;
// - page: screens and shared components in the page host.
// A file that opens the app or asks the stand-in imports tests/harness or tests/standin, and
// those bring their own per-test set-up with them; nothing else loads them.

const dom = {
  environment: 'happy-dom',
  environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5173/' } },
  server: { deps: { inline: ['vant'] } },
} satisfies ViteUserConfig['test']

const PAGE_TESTS = ['src/pages/**/*.test.ts', 'src/components/**/*.test.ts', 'tests/**/*.test.ts']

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
