import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const rawPlatform = [
  { name: 'fetch', message: 'Requests go through src/runtime/network.ts.' },
  { name: 'localStorage', message: 'Stored values go through src/runtime/storage.ts.' },
]

// One direction: runtime <- core <- model <- app <- components and pages. A folder names what it
// may not import; an alias and a relative path to the same folder are caught alike.
const from = (folders, message) => ({
  regex: `^(@/|(\\.\\./)+)(${folders.map((f) => f.replace('.', '\\.')).join('|')})(/|$)`,
  message,
})
const ABOVE_APP = ['components', 'pages', 'outside', 'feed_pages', 'app.config']
const deepRuntime = {
  regex: '^(@/|(\\.\\./)+|\\./)runtime/',
  message: "Take the runtime's public face: import from '@/runtime'.",
}
const layers = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const notTests = ['**/*.test.ts', 'src/test/**']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'src/model/region-table.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      // component names are the service's widget names (tabbar, uBadge, ...)
      'vue/component-definition-name-casing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**', 'src/test/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...rawPlatform],
      'no-restricted-properties': ['error', { object: 'window', property: 'location', message: 'Navigation goes through src/runtime/stack.ts.' }],
    },
  },
  {
    files: ['src/runtime/**/*.ts', 'src/runtime/**/*.vue'],
    ignores: notTests,
    rules: layers(from(['core', 'model', 'app', 'test', ...ABOVE_APP], 'The runtime knows nothing of the app.')),
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: notTests,
    rules: layers(from(['model', 'app', 'test', ...ABOVE_APP], 'Core sits below the models and the app: it imports only the runtime.'), deepRuntime),
  },
  {
    files: ['src/model/**/*.ts', 'src/model/**/*.vue'],
    ignores: notTests,
    rules: layers(from(['app', 'test', ...ABOVE_APP], 'Models never import the app: what both need sits in core; the app hands the rest in (see core/request-hooks.ts).'), deepRuntime),
  },
  {
    files: ['src/app/**/*.ts', 'src/app/**/*.vue'],
    ignores: notTests,
    rules: layers(from(['test', ...ABOVE_APP], 'The app service object does not import widgets or pages; a page it needs is loaded lazily.'), deepRuntime),
  },
  {
    files: ['src/components/**', 'src/pages/**', 'src/outside/**', 'src/feed_pages/**', 'src/app.config.ts'],
    ignores: notTests,
    rules: layers(deepRuntime),
  },
)
