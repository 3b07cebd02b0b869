import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

const typed = ['**/*.ts', '**/*.vue'];

// What the layers may not reach past (see docs/architecture.md): a page or a control asks the shared
// modules and the platform layer, never the browser's network or storage or Vant's function APIs.
const browserServices = ['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage'].map((name) => ({
  name,
  message: 'Go through app/platform (http, storage) and app/common (request, session).',
}));
const viaWindow = browserServices.map(({ name, message }) => ({ object: 'window', property: name, message }));
const vantFunctions = {
  group: ['vant', 'vant/es/*', 'vant/lib/*'],
  message: 'Dialogs, toasts and previews go through app/platform (dialogs, media); controls are auto-imported.',
};
const backend = { group: ['**/backend/**'], message: 'The app and the stand-in share no code.' };
const pagesFolder = { group: ['**/pages/*/**', '@/pages/*/**'], message: 'Shared modules know no page.' };
const appFolders = {
  group: ['**/common/**', '**/components/**', '**/pages/**', '@/*', '**/pages', '**/App.vue', '**/store'],
  message: 'The platform layer knows nothing of the app.',
};

export default [
  {
    ignores: ['dist/**', 'node_modules/**', 'app/components.d.ts', 'bench/out/**', 'test-results/**', '.tmp/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    files: typed,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [backend] }] },
  },
  {
    files: ['app/pages/**', 'app/components/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserServices],
      'no-restricted-properties': ['error', ...viaWindow],
      'no-restricted-imports': ['error', { patterns: [backend, vantFunctions] }],
    },
  },
  {
    files: ['app/common/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [backend, pagesFolder] }] },
  },
  {
    // The platform is built on Vant's function APIs, and is the one place that calls them.
    files: ['app/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [backend, pagesFolder, appFolders] }] },
  },
  {
    files: ['backend/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/**', '@/*'], message: 'The stand-in shares no code with the app.' }] },
      ],
      'no-console': 'off',
    },
  },
  {
    files: ['tests/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Tests read replies, recorded calls and stored records as plain JSON and assert on them: a wrong
    // shape already fails the assertion, so typing each value first would add lines and catch nothing.
    files: ['tests/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // A test marks the fixtures it looks up as found ("!"), whether or not the checker needs it.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // A test's stand-in for an async call is written async, to match what it stands in for.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
];
