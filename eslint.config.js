import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import boundaries from './build/eslintBoundaries.js'
import cycles from './build/eslintCycles.js'

/**
 * Each name becomes a `no-restricted-globals` entry below; barring another global takes only its
 * name here.
 */
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'location', 'history', 'navigator']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue', '**/*.ts'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer talks to the browser.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: 'Use src/platform instead.' }))],
    },
  },
  {
    // pages keep to their own folder, widgets to props and events, lower layers below the pages
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { merivo: boundaries },
    rules: { 'merivo/boundaries': 'error' },
  },
  {
    // outside the store, its mutations, actions and getters are reached through the typed access
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/store/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^(commit|dispatch)$/][arguments.0.value=/\\//]",
          message: 'Reach the store through its typed access (useTypedStore or typedStore from @/store/access).',
        },
        {
          selector: "MemberExpression[computed=true][object.property.name='getters']",
          message: "Read getters through the store's typed access (useTypedStore or typedStore from @/store/access).",
        },
      ],
    },
  },
  {
    // the fake service names the service's records and shares no logic with the app
    files: ['mock/**/*.ts'],
    plugins: { merivo: boundaries },
    rules: { 'merivo/fake-service': 'error' },
  },
  {
    // no module reaches itself again through its imports, types included
    files: ['src/**/*.ts', 'src/**/*.vue', 'mock/**/*.ts', 'tests/**/*.ts'],
    plugins: { cycles },
    rules: { 'cycles/no-cycle': 'error' },
  },
  {
    // tests define small pages and hosts inline
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // benchmark scripts hand functions to the browser page
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
