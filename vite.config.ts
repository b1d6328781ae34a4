import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mockShopPlugin } from './mock-shop/plugin.ts'
import { iconFontFile } from './scripts/iconFont.ts'
import { clientImportsPlugin } from './scripts/clientImports.ts'
import { compileStartUpEagerly, entryPageChunks, startUpGroups, type BundleFile } from './scripts/startUpChunks.ts'

/**
 * Sizes in the style sheets are written in rpx, the phone's design unit:
 * 750rpx is the full width of the app column. The column is capped on wide
 * screens, so the unit follows the column, not the window.
 */
const rpxUnits: Plugin = {
  name: 'rpx-units',
  config: () => ({
    css: {
      postcss: {
        plugins: [
          {
            postcssPlugin: 'rpx-units',
            Declaration(decl: { value: string }) {
              if (decl.value.includes('rpx')) {
                decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
              }
            },
          },
        ],
      },
    },
  }),
}

/**
 * The entry page's code and style sheets are asked for by the HTML itself,
 * beside the start-up script, instead of once that script has run: the first
 * page then waits for no second round of requests.
 */
const preloadEntryPage = (entryModule: string): Plugin => ({
  name: 'preload-entry-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      if (!ctx.bundle) return []
      const bundle = ctx.bundle as unknown as Record<string, BundleFile>
      const pageChunks = entryPageChunks(bundle, entryModule)
      const scripts = pageChunks.map((c) => c.fileName)
      const sheets = new Set(pageChunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
      return [
        ...scripts.map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
          injectTo: 'head' as const,
        })),
        // Applied, not only fetched: the page's loader then finds them in
        // place and does not wait for each sheet to load and restyle the app.
        ...[...sheets].map((f) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` },
          injectTo: 'head' as const,
        })),
      ]
    },
  },
})

/**
 * Vuex installs its devtools hook unless the store is told otherwise at run
 * time, so the hook and the devtools client stay in a production build
 * although Vue's own devtools are off there. The build drops the hook; a
 * vuex whose code no longer matches fails the build instead of keeping it.
 */
const storeWithoutDevtools: Plugin = {
  name: 'store-without-devtools',
  apply: 'build',
  transform(code, id) {
    if (!id.endsWith('/vuex/dist/vuex.esm-bundler.js')) return
    const hook = /if \(useDevtools\) \{\s*addDevtools\(app, this\);\s*\}/
    if (!hook.test(code)) this.error('vuex: its devtools hook is no longer where the build drops it')
    return code.replace(hook, '')
  },
}

/** The page start-up opens when the address names none. */
const ENTRY_PAGE = 'src/pages/home/index.vue'
// A file path, not a URL's: a folder with a blank or a CJK name keeps its letters.
const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(() => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    rpxUnits,
    iconFontFile(),
    clientImportsPlugin(),
    storeWithoutDevtools,
    preloadEntryPage(ENTRY_PAGE),
    compileStartUpEagerly(ENTRY_PAGE),
    // The stand-in shop is demo and test infrastructure: it hangs on the dev
    // and preview servers only; the app's bundle never imports it.
    mockShopPlugin(),
  ],
  resolve: {
    alias: { '@': root + 'src' },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The app's glyphs are files of their own, fetched as a page shows them:
    // inlined, all of them would weigh on the start-up style sheet, which the
    // first page waits for and the home draws none of.
    assetsInlineLimit: (file: string) => (file.includes('/src/static/iconfont/') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A module of a group does not draw what it imports into the group:
          // the entry's modules stay in the entry's chunk.
          includeDependenciesRecursively: false,
          groups: startUpGroups(root + 'src/main.ts', root + ENTRY_PAGE),
        },
      },
      // Vue marks defineComponent free of side effects, but the mark is lost
      // through vue's re-exports: without it, every kit component a used one
      // merely imports (the picker's group, with its tabs and swipe) stays in.
      // dayjs is a CommonJS module, so it counts as having side effects and
      // would come with every chunk that imports the dates helpers for
      // anything else; it has none.
      treeshake: {
        manualPureFunctions: ['defineComponent'],
        moduleSideEffects: (id: string) => (/\/node_modules\/dayjs\//.test(id) ? false : undefined),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-shop/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // Vant's modules import their own style sheets; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
  },
}))
