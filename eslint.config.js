import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { readdirSync } from 'node:fs'

// The server's answer types belong to the base, below the routes that carry their ids.
const baseFiles = ['src/api/types.*']
// The layers of src/, lowest first: a module imports only from its own layer
// or one below it. The page table, the entry and the App shell sit on top.
const layers = [
  ['base', ['src/consts/**', 'src/config.ts', 'src/appInfo.ts', 'src/androidPrivacy.json', ...baseFiles]],
  ['platform', ['src/platform/**']],
  ['utils', ['src/utils/**']],
  ['store', ['src/store/**']],
  ['routes', ['src/routes/**']],
  ['api', ['src/api/**']],
  ['composables', ['src/composables/**']],
  ['components', ['src/components/**']],
  ['pages', ['src/pages/**']],
  ['shell', ['src/pages.ts', 'src/pageModules.ts', 'src/main.ts', 'src/App.vue']],
]
const layerZones = layers.flatMap(([lower, target], i) =>
  layers.slice(i + 1).map(([higher, from]) => ({
    target,
    from,
    except: baseFiles,
    message: `${lower} sits below ${higher}: imports point from pages down to platform (see README, Layout).`,
  })),
)
// No page area imports another: what two areas share lives in components, composables or utils.
const areas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
const areaZones = areas.map((area) => ({
  target: [`src/pages/${area}/**`],
  from: areas.filter((a) => a !== area).map((a) => `src/pages/${a}/**`),
  message: `pages/${area} imports no other page area: move what they share to components, composables or utils.`,
}))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/test-utils/**', 'src/test-setup.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json', extensions: ['.ts', '.vue', '.json'] })],
      'import-x/extensions': ['.ts', '.vue'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, ...areaZones] }],
    },
  },
  {
    // Test doubles stand in for whole modules; their loose types are on purpose.
    files: ['**/*.test.ts', 'src/test-utils/**', 'src/test-setup.ts', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The stand-in shop and its tests are typed from the app's records, tests included.
    files: ['mock-shop/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  prettier,
)
