import path from 'node:path'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const rawPlatform = [
  { name: 'fetch', message: 'Requests go through src/runtime/network.ts.' },
  { name: 'localStorage', message: 'Stored values go through src/runtime/storage.ts.' },
]

// One direction: runtime <- core <- model <- app <- components <- pages, with the launch files on
// top. A folder names what it may not import; an alias and a relative path to the same folder are
// caught alike (`./` too for the files at the top of src).
const from = (folders, message, prefix = '(@/|(\\.\\./)+)') => ({
  regex: `^${prefix}(${folders.map((f) => f.replace('.', '\\.')).join('|')})(/|$)`,
  message,
})
const fromTop = (folders, message) => from(folders, message, '(@/|\\./)')
// the launch files: nothing imports them
const TOP = ['main', 'page-files', 'early-home', 'early-home-run']
const PAGES = ['pages', 'outside', 'feed_pages', 'app.config']
const ABOVE_APP = ['components', ...PAGES, ...TOP]
const NO_TESTS = 'Production code never imports the test helpers of src/test.'
const deepRuntime = {
  regex: '^(@/|(\\.\\./)+|\\./)runtime/',
  message: "Take the runtime's public face: import from '@/runtime'.",
}
// the service's address, which core's settings take on their own (the first request inlined in the
// page reaches them, and the runtime's face would bring the whole runtime along)
const deepRuntimeButHost = { ...deepRuntime, regex: '^(@/|(\\.\\./)+|\\./)runtime/(?!service-host$)' }
// records come from their index (the inlined first request, src/early-home.ts, takes single files)
const deepRecords = {
  regex: '^(@/model/|(\\.\\./)+(model/)?|\\./)records/.',
  message: "Take records from '@/model/records', not a file of it.",
}
const layers = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const notTests = ['**/*.test.ts', 'src/test/**']

// A page group is one folder of src/pages, or src/feed_pages as a whole. The rule resolves each
// import (alias or relative, static or lazy) to its file, so `../../search/x` is caught as well.
const groupOf = (file) => {
  const parts = path.relative(import.meta.dirname, file).split(path.sep)
  if (parts[0] !== 'src') return null
  if (parts[1] === 'feed_pages') return 'feed_pages'
  return parts[1] === 'pages' && parts.length > 3 ? `pages/${parts[2]}` : null
}
const pageGroups = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { cross: 'A page group never imports another ({{ target }}): move what both need to src/components or src/model.' },
  },
  create(context) {
    const own = groupOf(context.filename)
    if (!own) return {}
    const check = (node) => {
      const spec = node.source?.type === 'Literal' ? node.source.value : null
      if (typeof spec !== 'string') return
      const target = spec.startsWith('@/')
        ? path.join(import.meta.dirname, 'src', spec.slice(2))
        : spec.startsWith('.')
          ? path.resolve(path.dirname(context.filename), spec)
          : null
      const group = target && groupOf(target)
      if (group && group !== own) context.report({ node: node.source, messageId: 'cross', data: { target: group } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
const house = { rules: { 'page-groups': pageGroups } }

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
    rules: layers(from(['model', 'app', 'test', ...ABOVE_APP], 'Core sits below the models and the app: it imports only the runtime.'), deepRuntimeButHost),
  },
  {
    files: ['src/model/**/*.ts', 'src/model/**/*.vue'],
    ignores: notTests,
    rules: layers(from(['app', 'test', ...ABOVE_APP], 'Models never import the app: what both need sits in core; the app hands the rest in (see core/request-hooks.ts).'), deepRuntime, deepRecords),
  },
  {
    files: ['src/app/**/*.ts', 'src/app/**/*.vue'],
    ignores: notTests,
    rules: layers(from(['test', ...ABOVE_APP], 'The app service object does not import widgets or pages; a page it needs is loaded lazily.'), deepRuntime, deepRecords),
  },
  {
    files: ['src/components/**'],
    ignores: notTests,
    rules: layers(from([...PAGES, ...TOP], 'Widgets never import pages: what a widget needs of a page comes in by props and events, or sits in a model.'), from(['test'], NO_TESTS), deepRuntime, deepRecords),
  },
  {
    files: ['src/pages/**', 'src/outside/**', 'src/feed_pages/**'],
    ignores: notTests,
    plugins: { house },
    rules: {
      ...layers(from(['outside', 'app.config', ...TOP], 'Pages sit below the route table and the launch files; a page opens another by its path.'), from(['test'], NO_TESTS), deepRuntime, deepRecords),
      'house/page-groups': 'error',
      'no-restricted-syntax': ['error', { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'A page reads its settings from getApp().data: each build setting is read once, in the settings.' }],
    },
  },
  {
    files: ['src/app.config.ts'],
    rules: layers(fromTop(['test', 'main', 'early-home', 'early-home-run'], 'The route table loads pages lazily and imports nothing of the launch or the tests.'), deepRuntime),
  },
  {
    files: ['src/page-files.ts'],
    rules: layers(fromTop(['test', 'main', 'early-home', 'early-home-run'], 'The page files table imports nothing of the launch or the tests.'), deepRuntime),
  },
  {
    // boot is the one runtime file only the launch takes
    files: ['src/main.ts'],
    rules: layers(fromTop(['test', 'page-files', 'early-home', 'early-home-run'], 'The launch imports nothing of the tests or the inlined first request; pages load through the route table.'), {
      regex: '^(@/|\\./)runtime/(?!boot$)',
      message: "Take the runtime's public face: import from './runtime' (boot is the one exception).",
    }),
  },
  {
    // inlined in the page ahead of the entry script: only the layers below the app, taken file by
    // file so that the script stays small
    files: ['src/early-home.ts', 'src/early-home-run.ts'],
    rules: layers(fromTop(['app', 'test', 'main', 'page-files', ...ABOVE_APP.filter((f) => !TOP.includes(f))], 'The inlined first request takes only the runtime, core and model files it needs.')),
  },
)
