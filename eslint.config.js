import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

const typed = ['**/*.ts', '**/*.vue'];

// The layers (see docs/architecture.md) as lint rules. Each folder of the app gets one block that
// holds every pattern of that folder: in flat config a later block's rule of the same name replaces
// the earlier one, so a rule set in two overlapping blocks would silently lose the first one's list.
const viaPlatform = 'Go through app/platform (http, storage) and app/common (api/request, state/session).';
// The browser's network and storage, which only the platform layer calls.
const browserServices = [
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
];
const globalObjects = ['window', 'globalThis', 'self'];
const serviceGlobals = browserServices.map((name) => ({ name, message: viaPlatform }));
const serviceProperties = [
  ...globalObjects.flatMap((object) => browserServices.map((property) => ({ object, property, message: viaPlatform }))),
  { object: 'document', property: 'cookie', message: viaPlatform },
  { property: 'sendBeacon', message: viaPlatform },
];
// The app runs in a browser; Node's globals would only work in the tests, which run in Node.
const nodeGlobals = ['process', 'Buffer', '__dirname', '__filename', 'require', 'module', 'exports', 'global'].map(
  (name) => ({
    name,
    message: 'The app runs in a browser: Node is not there (build settings come from import.meta.env).',
  }),
);
const nodeProperties = globalObjects.flatMap((object) =>
  ['process', 'Buffer'].map((property) => ({
    object,
    property,
    message: 'The app runs in a browser: Node is not there.',
  })),
);

const backend = { group: ['**/backend/**', '**/backend'], message: 'The app and the stand-in share no code.' };
const vantFunctions = {
  group: ['vant', 'vant/es/*', 'vant/lib/*'],
  message: 'Dialogs, toasts and previews go through app/platform (dialogs, media); controls are auto-imported.',
};
// Everything under app/pages (the pages and their composables) and the route table.
const pagesFolder = {
  group: ['**/pages/**', '**/pages', '**/pages.ts', '@/pages/**', '@/pages', '@/pages.ts'],
  message: 'Below the pages nothing knows a page or the route table.',
};
const routeTable = {
  group: ['**/pages', '**/pages.ts', '@/pages', '@/pages.ts'],
  message: "A page opens another by its route; the route table is the start-up's.",
};
const startUp = {
  group: ['**/App.vue', '**/main', '**/main.ts', '**/app', '**/app.ts', '@/app', '@/main'],
  message: 'The start-up uses the layers; nothing in them uses the start-up.',
};
const appFolders = {
  group: ['**/common', '**/common/**', '**/components', '**/components/**', '**/store', '**/store.ts', '@/*'],
  message: 'The platform layer knows nothing of the app.',
};
// A page's navigation goes through its own navigator (usePageNav), so that the stack knows which page
// asks and drops what a page that was left asks for later.
const unboundNavigation = {
  group: [
    '@/platform',
    '@/platform/navigation',
    '@/platform/navigation/*',
    '**/platform',
    '**/platform/navigation',
    '**/platform/navigation/*',
  ],
  importNames: ['push', 'replace', 'relaunch', 'switchTab', 'back'],
  message: 'A page navigates through usePageNav(): the stack then knows which page asks.',
};
// The records are types and readers of what the server sends: they send nothing themselves.
const requestLayer = {
  group: ['**/api', '**/api/**', '**/platform/http', '**/platform/http.ts', '@/common/api', '@/common/api/**'],
  message: 'Records only type and read replies; requests are sent from the modules of app/common/api/.',
};
const restrictImports = (...patterns) => ['error', { patterns }];

// A page loaded by import() below the pages, or a module loaded by a name worked out at run time
// (which no import rule can see).
const dynamicLoads = [
  {
    selector: String.raw`ImportExpression[source.type='Literal'][source.value=/(^|\x2F|@)pages(\x2F|\.ts$|\.vue$|$)/]`,
    message: 'Below the pages nothing loads a page: the route table does.',
  },
  {
    selector: "ImportExpression[source.type!='Literal']",
    message: 'Load modules by a written name, so that the layer rules can check it.',
  },
  {
    selector: "CallExpression[callee.object.type='MetaProperty'][callee.property.name=/^glob/]",
    message: 'Below the pages nothing loads a page: the route table does.',
  },
];

const layers = [
  {
    // The start-up, the app's frame and the route table wire the layers together.
    files: ['app/*.ts', 'app/*.vue'],
    imports: [backend],
    globals: nodeGlobals,
    properties: nodeProperties,
  },
  {
    files: ['app/pages/**'],
    imports: [backend, vantFunctions, routeTable, startUp, unboundNavigation],
    globals: [...serviceGlobals, ...nodeGlobals],
    properties: [...serviceProperties, ...nodeProperties],
  },
  {
    files: ['app/components/**'],
    imports: [backend, vantFunctions, pagesFolder, startUp, unboundNavigation],
    globals: [...serviceGlobals, ...nodeGlobals],
    properties: [...serviceProperties, ...nodeProperties],
    syntax: dynamicLoads,
  },
  {
    files: ['app/common/**'],
    imports: [backend, pagesFolder, startUp],
    globals: nodeGlobals,
    properties: nodeProperties,
    syntax: dynamicLoads,
  },
  {
    files: ['app/common/records/**'],
    imports: [backend, pagesFolder, startUp, requestLayer],
    globals: nodeGlobals,
    properties: nodeProperties,
    syntax: dynamicLoads,
  },
  {
    // The platform is built on Vant's function APIs and the browser's services, and is the one place
    // that calls them.
    files: ['app/platform/**'],
    imports: [backend, pagesFolder, startUp, appFolders],
    globals: nodeGlobals,
    properties: nodeProperties,
    syntax: dynamicLoads,
  },
].map(({ files, imports, globals: restrictedGlobals, properties, syntax }) => ({
  files,
  rules: {
    'no-restricted-imports': restrictImports(...imports),
    'no-restricted-globals': ['error', ...restrictedGlobals],
    'no-restricted-properties': ['error', ...properties],
    ...(syntax ? { 'no-restricted-syntax': ['error', ...syntax] } : {}),
  },
}));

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
    languageOptions: { globals: globals.browser },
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
    // Everything around the app runs in Node (the tests in Node with a browser's DOM beside it).
    files: ['**/*.{ts,js,mjs,vue}'],
    ignores: ['app/**'],
    languageOptions: { globals: globals.node },
  },
  ...layers,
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
