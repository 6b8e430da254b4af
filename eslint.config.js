// Lint for the app, the stand-in, the tests and the scripts. Besides the recommended rule sets it
// holds the layers of src/ in place:
//
//   screen areas (every folder of src/ that is not a lower layer)
//     → src/shell, src/utils, src/store → src/im → src/platform → src/config
//
// src/common, src/styles and src/data (built-in data) may be imported from everywhere; src/common
// and src/data import nothing from src/ outside themselves. No area imports another area. Browser globals are used only inside src/platform.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'

const root = dirname(fileURLToPath(import.meta.url))

/** The lower layers, top to bottom; each may import the ones after it. */
const LAYERS = [['shell', 'utils', 'store'], ['im'], ['platform'], ['config']]
/** Folders every layer may import. */
const SHARED = ['common', 'styles', 'data']
const LOWER = [...LAYERS.flat(), ...SHARED]

/** Every other folder of src/ is a screen area, including ones added later. */
const AREAS = readdirSync(join(root, 'src'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !LOWER.includes(d.name))
  .map((d) => d.name)

const anyOf = (names) => (names.length === 1 ? names[0] : `{${names.join(',')}}`)
const notIn = (names) => `src/!(${names.join('|')})/**`
// Files directly in src/ (main.ts, App.vue, screens.ts) put the app together; nothing imports them.
const ROOT_FILES = 'src/*.*'

const zones = [
  // A layer imports only itself, the layers below it and the shared folders.
  ...LAYERS.map((layer, i) => ({
    target: `src/${anyOf(layer)}/**`,
    from: [notIn([...LAYERS.slice(i).flat(), ...SHARED]), ROOT_FILES],
    message: `${layer.map((l) => 'src/' + l).join(', ')} may import only lower layers (${LAYERS.slice(i + 1).flat().join(' → ') || 'none'}), src/common and src/styles.`,
  })),
  {
    target: 'src/common/**',
    from: [notIn(['common']), ROOT_FILES],
    message: 'src/common is pure and imports nothing from src.',
  },
  {
    target: 'src/data/**',
    from: [notIn(['data']), ROOT_FILES],
    message: 'src/data holds built-in data and imports nothing from src.',
  },
  // An area imports the lower layers and itself, never another area.
  ...AREAS.map((area) => ({
    target: `src/${area}/**`,
    from: [notIn([area, ...LOWER]), ROOT_FILES],
    message: 'A screen area never imports another area; move shared pieces to a lower layer first.',
  })),
]

const BROWSER_GLOBALS = ['window', 'document', 'location', 'localStorage', 'fetch', 'WebSocket', 'crypto', 'navigator']
const browserGlobalMessage = 'Browser APIs are reached through services (@/platform/services); only src/platform touches them.'

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.e2e/', '.bench/', 'test-results/', 'playwright-report/', 'public/', 'tests/unit/fixtures/lint/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // These two move an element's text onto lines of its own, and Vue keeps those line breaks
      // as spaces in the rendered text ("<b>\n  x\n</b>" renders " x "): text stays where it is.
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // The imported files are parsed too (for cycles); .vue ones need the Vue parser around TS.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/parsers-next': [{ parser: vueParser, extensions: ['.vue'] }],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: join(root, 'tsconfig.json') })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: browserGlobalMessage }))],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self'].flatMap((object) =>
          BROWSER_GLOBALS.map((property) => ({ object, property, message: browserGlobalMessage })),
        ),
      ],
    },
  },
  {
    // The one v-html of the app renders markup that has passed the sanitiser, as `safeHtml`.
    files: ['src/platform/richtext/RichText.vue'],
    rules: { 'vue/no-v-html': ['error', { ignorePattern: '^safeHtml$' }] },
  },
  {
    // Tests and their helpers build small components inline and set up the browser themselves.
    files: ['**/*.test.ts', 'src/**/testing/**'],
    rules: {
      'vue/one-component-per-file': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // Test code reads loosely shaped JSON replies and frames and asserts on their fields.
    files: ['**/*.test.ts', 'tests/**', 'standin/test-helpers.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
