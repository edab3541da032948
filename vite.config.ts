import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxUnit } from './build/rpx.ts'
import { precompress } from './build/compress.ts'
import { iconFontAsFile } from './build/iconFont.ts'
import { regionLetters } from './build/regionLetters.ts'
import { versionCheckHint } from './build/versionCheckHint.ts'
import { compileHints } from './build/compileHints.ts'
import { chunkGroups, loadedWithPage } from './build/chunkGroups.ts'
import { literalsAsJson } from './build/literalsAsJson.ts'
import pkg from './package.json' with { type: 'json' }

const root = fileURLToPath(new URL('.', import.meta.url))
// The pages a start opens first, whose shared modules come in a few chunks.
const firstPages = { 'src/pages/login/login.vue': 'login', 'src/pages/index/index.vue': 'home', 'src/pages/index/merchant/detail.vue': 'merchant' }
const withLogin = loadedWithPage({ root, pages: firstPages }, 'src/pages/login/login.vue')

export default defineConfig({
  plugins: [
    vue(),
    // Kept in the repository for the type check; a build sees only the files it bundles, so it
    // adds what is new and never drops what other files still use.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [], syncMode: 'append' }),
    iconFontAsFile(),
    regionLetters(),
    versionCheckHint(pkg.version),
    // The route table, which the first script carries, as JSON parsed once rather than as code.
    literalsAsJson(root, { 'src/app/routes.ts': ['table'] }),
    // The first script's functions are compiled as it streams in, not one by one on the main
    // thread as the start first calls them; so are those of the login page's chunks, which a
    // start without a session draws at once. Not the others: they are partly used.
    compileHints((chunk) => (chunk.isEntry && chunk.name === 'index') || withLogin(chunk)),
    // Last: it compresses the files as the plugins before it left them.
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnit()] } },
  build: {
    outDir: 'dist',
    // The server reads which files each page needs from it, to name them in the page's first HTML.
    manifest: true,
    chunkSizeWarningLimit: 800,
    // Pictures and fonts as files of their own: cached apart, fetched when shown, never
    // parsed with the first script or stylesheet.
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The app, and the two stand-alone agreement pages of the package, served by their paths.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        privacyAgreement: fileURLToPath(new URL('./static/htmls/privacyAgreement.html', import.meta.url)),
        userAgreement: fileURLToPath(new URL('./static/htmls/userAgreement.html', import.meta.url)),
      },
      // Nothing imports the entries' exports; the grouped chunks may add to them.
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: chunkGroups({
          root,
          entries: { 'index.html': 'index', 'static/htmls/privacyAgreement.html': 'privacyAgreement', 'static/htmls/userAgreement.html': 'userAgreement' },
          pages: firstPages,
        }),
      },
    },
  },
})
