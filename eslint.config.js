/*
 * Enforces the app's layering through lint rules: which folders may import phone plugins, network
 * services and the fake backend, and where backend paths may be written. The pattern objects
 * declared first are building blocks that the exported list combines per folder. ESLint reads the
 * list from top to bottom, and for one file a later matching entry replaces the options of the
 * same rule instead of adding to them. So each narrower entry spreads in the earlier patterns it
 * still needs, and the exemptions stand last.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Phone plugins are reached only through src/platform/.
const platformOnly = {
  patterns: [
    { group: ['@capacitor/*', '@capacitor-mlkit/*'], message: 'Phone services go through src/platform/.' },
  ],
}

// Tests reach the fake backend by its alias; the app does not reach it at all.
const fakeByAlias = {
  group: ['**/fake-backend', '**/fake-backend/**'],
  message: 'Tests import the fake backend through its alias: @fake/app, @fake/routes/<area>.',
}
const noFake = { group: ['@fake/*'], message: 'The app does not reach the fake backend.' }

// Network services are the request layer's (and the chat connection's) alone.
const networkOnly = {
  patterns: [
    ...platformOnly.patterns,
    {
      group: ['@/platform/http', '@/platform/transfer', '@/platform/socket'],
      message: 'Backend calls go through the area modules of src/api/ over the request layer.',
    },
  ],
}

// A backend path written outside src/api/ (pages and components call their area's API module);
// picture paths of the static set are no backend paths.
const BACKEND_PATH =
  '^\\/(vodudevo|shop|offline|mine|index|article|common|bao|seller|wechat|alipay|ocr|agent|vipcoupon)[.\\/][A-Za-z_](?!.*[.](png|jpe?g|gif|svg|webp|mp4)$)'
/**
 * Two selectors are needed because plain strings and template chunks are different syntax nodes.
 * '/shop/list' matches, '/shop/banner.png' does not because of the lookahead, and '/shop/1' does
 * not because a letter or underscore must follow the separator. In a template with an id at the
 * end, the fixed chunk before the id is what gets matched.
 */
const backendPaths = [
  {
    selector: `Literal[value=/${BACKEND_PATH}/]`,
    message: 'Backend paths belong in the API modules of src/api/.',
  },
  {
    selector: `TemplateElement[value.raw=/${BACKEND_PATH}/]`,
    message: 'Backend paths belong in the API modules of src/api/.',
  },
]

/**
 * Order matters here: moving the src/platform entry above the src entries would bring its import
 * bans back, and SafeHtml.vue needs its exemption after the general vue/no-v-html error.
 */
export default [
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/**', 'tmp/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Outside links open through the route check.' },
        { object: 'location', property: 'assign', message: 'Navigation goes through the navigator.' },
        { object: 'location', property: 'replace', message: 'Navigation goes through the navigator.' },
      ],
    },
  },
  {
    files: ['src/**', 'e2e/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformOnly.patterns, fakeByAlias] }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/api/**', 'src/request/api.ts', 'src/store/chat-socket.ts', '**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...networkOnly.patterns, fakeByAlias, noFake] }],
      'no-restricted-syntax': ['error', ...backendPaths],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'src/test/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/page-helpers/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
