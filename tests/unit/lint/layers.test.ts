// @vitest-environment node
// The layer rules of eslint.config.js, held by planting each break in a file of the folder it is
// forbidden in: the linter must refuse every one, and let the same folder's ordinary code through.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';

/**
 * Climbs three folders, from tests/unit/lint to tests/unit, then tests, then the project root, so
 * the count of dots must change if this file moves to another depth. ESLint takes the folder as
 * its cwd: it looks for eslint.config.js from there and resolves the tables' relative paths, such
 * as app/common/probe.ts, against it. A wrong root would match the planted files against other
 * folder patterns or none.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
// The planted files exist nowhere, so the compiler's project does not know them: the type-checked
// rules are off for them, and only the layer rules (the no-restricted-… ones, which need no types)
// run, as they do on the app. Other rules would ask the compiler about a file it does not have.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { ...tseslint.configs.disableTypeChecked, files: ['**/*.ts', '**/*.vue'] },
  // Tested against the full rule id, so a rule runs here only if its id begins with this prefix. A
  // plugin's variant, whose id starts with the plugin's name and a slash, is left out, and a layer
  // rule moved to such a variant would need this filter and the prefix in the refuse test changed
  // together. Syntax errors are reported whatever the filter says, since they belong to no rule.
  ruleFilter: ({ ruleId }) => ruleId.startsWith('no-restricted-'),
});

/**
 * Wraps a script in a small single-file component, which the rows planted in a .vue path need
 * because such a file is parsed as a component and not as bare TypeScript. Rows with a .ts path
 * pass their code as it is. The planted scripts use void on what they import or read, which makes
 * each name a used value without giving the component any behaviour.
 */
const page = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template><p /></template>\n`;

/**
 * Lints a text as if it were stored at filePath and returns one line per error, in the form of
 * rule id, colon, message. The path alone decides which layer's rules apply, so the same code can
 * be refused in one folder and pass in another. An empty list means that nothing was refused.
 */
async function errorsOf(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring of a single element. Nothing is written to
  // disk: the path serves to choose the configuration, which is why many rows can share the name
  // probe.ts.
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error and 1 a warning, so a layer rule lowered to a warning vanishes from the
  // list and its refuse rows fail. A syntax error has a null ruleId and becomes a line starting
  // with "parse:". A typo in a planted code therefore cannot count as a refusal, and it makes an
  // allowed row fail with the parser's message.
  return result!.messages.filter((m) => m.severity === 2).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

// [what is planted, the file it is planted in, its code, the no-restricted-… rule that refuses it]
// prettier-ignore
const refused: Array<[string, string, string, 'imports' | 'globals' | 'properties' | 'syntax']> = [
  ['a control importing a page', 'app/components/Probe.vue', page("import Login from '../pages/login/login.vue';\nvoid Login;"), 'imports'],
  ['a control importing a file directly in the pages folder', 'app/components/probe.ts', "export { useShared } from '../pages/useShared';\n", 'imports'],
  ['a control importing the route table', 'app/components/probe.ts', "export { pages } from '../pages';\n", 'imports'],
  ['a control importing the route table by its alias', 'app/components/form/probe.ts', "export { pages } from '@/pages.ts';\n", 'imports'],
  ['a control importing the start-up', 'app/components/probe.ts', "export { startApp } from '../app';\n", 'imports'],
  ['a shared module importing a page', 'app/common/probe.ts', "export { default } from '../pages/login/login.vue';\n", 'imports'],
  ['a shared module importing a file directly in the pages folder', 'app/common/probe.ts', "export { useShared } from '../pages/useShared';\n", 'imports'],
  ['a record module importing a page by the alias', 'app/common/records/probe.ts', "export { default } from '@/pages/homePage/homePage.vue';\n", 'imports'],
  ['a record module sending a request', 'app/common/records/probe.ts', "export { apiRequest } from '../api/request';\n", 'imports'],
  ['a record module sending a request through the alias', 'app/common/records/probe.ts', "export { fetchListPage } from '@/common/api/listQuery';\n", 'imports'],
  ['a record module calling the platform http', 'app/common/records/probe.ts', "export { request } from '../../platform/http';\n", 'imports'],
  ['a shared module importing the route table', 'app/common/probe.ts', "export { pages } from '../pages.ts';\n", 'imports'],
  ['a shared module importing the start-up', 'app/common/probe.ts', "export { startApp } from '@/app';\n", 'imports'],
  ['a shared module loading a page by import()', 'app/common/probe.ts', "export const load = () => import('../pages/login/login.vue');\n", 'syntax'],
  ['a shared module loading the route table by import()', 'app/common/probe.ts', "export const load = () => import('@/pages');\n", 'syntax'],
  ['a shared module loading a module by a computed name', 'app/common/probe.ts', 'export const load = (name: string) => import(`../pages/${name}.vue`);\n', 'syntax'],
  ['a shared module globbing the pages', 'app/common/probe.ts', "export const all = import.meta.glob('../pages/*/*.vue');\n", 'syntax'],
  ['the platform importing the route table with its extension', 'app/platform/probe.ts', "export { pages } from '../pages.ts';\n", 'imports'],
  ['the platform importing the route table', 'app/platform/navigation/probe.ts', "export { pages } from '../../pages';\n", 'imports'],
  ['the platform importing a shared module', 'app/platform/probe.ts', "export { apiRequest } from '../common/api/request';\n", 'imports'],
  ['the platform importing a control', 'app/platform/probe.ts', "export { default } from '../components/NavBar.vue';\n", 'imports'],
  ['the platform importing the store', 'app/platform/probe.ts', "export { useAppStore } from '../common/state/store.ts';\n", 'imports'],
  ['the platform importing the app frame', 'app/platform/probe.ts', "export { default } from '../App.vue';\n", 'imports'],
  ['the platform importing through the alias', 'app/platform/probe.ts', "export { BaseUrl } from '@/common/api/baseUrl';\n", 'imports'],
  ['the platform loading a page by import()', 'app/platform/probe.ts', "export const load = () => import('../pages/login/login.vue');\n", 'syntax'],
  ['a page importing the route table', 'app/pages/login/probe.ts', "export { pages } from '../../pages';\n", 'imports'],
  ['a page importing the start-up', 'app/pages/login/probe.ts', "export { startApp } from '@/app';\n", 'imports'],
  ["a page importing the stack's own back, which no page asks through", 'app/pages/login/probe.vue', page("import { back } from '@/platform/navigation';\nvoid back;"), 'imports'],
  ["a page composable importing the stack's push by a relative path", 'app/pages/login/probe.ts', "export { push } from '../../platform/navigation';\n", 'imports'],
  ["a page importing the stack's replace from the platform's index", 'app/pages/login/probe.ts', "export { replace as go } from '@/platform';\n", 'imports'],
  ["a control importing the stack's back", 'app/components/probe.ts', "export { back } from '../platform/navigation/stack';\n", 'imports'],
  ["a page importing Vant's toast", 'app/pages/login/probe.ts', "export { showToast } from 'vant';\n", 'imports'],
  ["a control importing Vant's dialog", 'app/components/probe.ts', "export { showDialog } from 'vant/es/dialog';\n", 'imports'],
  ['the app importing the stand-in', 'app/probe.ts', "export { buildServer } from '../backend/server';\n", 'imports'],
  ['a shared module importing the stand-in', 'app/common/probe.ts', "export { buildServer } from '../../backend/server';\n", 'imports'],
  ['a page calling fetch', 'app/pages/login/probe.vue', page("void fetch('/house/x');"), 'globals'],
  ['a page calling globalThis.fetch', 'app/pages/login/probe.vue', page("void globalThis.fetch('/house/x');"), 'properties'],
  ['a page calling window.fetch', 'app/pages/login/probe.ts', "void window.fetch('/house/x');\n", 'properties'],
  ['a page making an XMLHttpRequest', 'app/pages/login/probe.ts', 'export const xhr = new XMLHttpRequest();\n', 'globals'],
  ['a page reading localStorage', 'app/pages/login/probe.ts', "export const v = localStorage.getItem('city_name');\n", 'globals'],
  ['a page reading self.sessionStorage', 'app/pages/login/probe.vue', page("const v = self.sessionStorage.getItem('k');\nvoid v;"), 'properties'],
  ['a control opening indexedDB', 'app/components/probe.ts', "export const db = indexedDB.open('app');\n", 'globals'],
  ['a page opening window.indexedDB', 'app/pages/login/probe.ts', "export const db = window.indexedDB.open('app');\n", 'properties'],
  ['a page reading document.cookie', 'app/pages/login/probe.ts', 'export const c = document.cookie;\n', 'properties'],
  ['a page sending navigator.sendBeacon', 'app/pages/login/probe.ts', "navigator.sendBeacon('/house/x');\n", 'properties'],
  ['a control sending window.navigator.sendBeacon', 'app/components/probe.ts', "window.navigator.sendBeacon('/house/x');\n", 'properties'],
  ['a page reading process.env', 'app/pages/login/probe.vue', page('const mode = process.env.NODE_ENV;\nvoid mode;'), 'globals'],
  ['a shared module reading process.env', 'app/common/probe.ts', 'export const mode = process.env.NODE_ENV;\n', 'globals'],
  ['a shared module using Buffer', 'app/common/probe.ts', "export const b = Buffer.from('x');\n", 'globals'],
  ['the platform using __dirname', 'app/platform/probe.ts', 'export const here = __dirname;\n', 'globals'],
  ['the start-up reading process.env', 'app/probe.ts', 'export const mode = process.env.NODE_ENV;\n', 'globals'],
  ['a control using globalThis.process', 'app/components/probe.ts', 'export const p = globalThis.process;\n', 'properties'],
];

// Each folder's ordinary imports and calls pass: the rules refuse only what crosses a layer.
// prettier-ignore
const allowed: Array<[string, string, string]> = [
  ['a page using the shared modules, controls and platform', 'app/pages/login/probe.vue', page("import { apiRequest } from '@/common/api/request';\nimport NavBar from '../../components/NavBar.vue';\nimport { usePageNav } from '../../platform/navigation';\nvoid apiRequest; void NavBar; void usePageNav;")],
  ['a shared module navigating for the shell', 'app/common/probe.ts', "export { push, back } from '../platform/navigation';\n"],
  ["a page using the lists' shared composable", 'app/pages/secondHandHouse/probe.ts', "export { useListingList } from '@/common/composables/useListingList';\n"],
  ['a record module using the other records and the state', 'app/common/records/probe.ts', "export { isRecordObject } from './readers';\nexport type { AppStore } from '../state/store';\n"],
  ['a composable using the request layer', 'app/common/composables/probe.ts', "export { apiRequest } from '../api/request';\n"],
  ['a shared module using the platform', 'app/common/probe.ts', "export { request } from '../platform/http';\nexport const load = () => import('../platform/share');\n"],
  ['the platform loading its own parts', 'app/platform/probe.ts', "export { push } from './navigation';\nexport const load = () => import('./ShareSheet.vue');\n"],
  ['the route table loading a page', 'app/probe.ts', "export const load = () => import('./pages/login/login.vue');\n"],
  ['the start-up using the route table and the frame', 'app/probe.ts', "export { pages } from './pages';\nexport { default } from './App.vue';\n"],
  ['a page reading the build settings', 'app/pages/login/probe.ts', 'export const mode = import.meta.env.MODE;\n'],
  ['the stand-in reading process.env', 'backend/probe.ts', 'export const port = process.env.PORT;\n'],
];

// The two tables need each other: a rule that refused every import would satisfy the first, and a
// configuration without layer rules would satisfy the second. A change to a layer rule is best
// matched by a row in each.
describe('the layer rules', () => {
  // Each row is spread over the parameters, and the first one only fills the title. The fourth
  // names the rule that has to react: bare fetch is a global, while window.fetch is a property of
  // window. Rows that load through import() name syntax, since no-restricted-imports does not look
  // at such calls.
  it.each(refused)('refuse %s', async (_what, filePath, code, rule) => {
    const errors = await errorsOf(filePath, code);
    // One error of the named rule is enough, so a planted code may break further rules without
    // failing the row. For "a page calling fetch" some line must start with
    // "no-restricted-globals:", and an error of another rule would not do. The second argument of
    // expect is the text shown on failure: the errors that were found, or "no error" when the
    // joined list is the empty string.
    expect(
      errors.some((e) => e.startsWith(`no-restricted-${rule}:`)),
      errors.join('\n') || 'no error',
    ).toBe(true);
  });

  it.each(allowed)('let through %s', async (_what, filePath, code) => {
    // Stricter than the refuse test: an error of any of the filtered rules, or a syntax error,
    // fails the row, and comparing with an empty list prints the messages in the failure. The
    // folder makes the difference: reading process.env is refused in app/probe.ts by the table
    // above and passes here in backend/probe.ts.
    expect(await errorsOf(filePath, code)).toEqual([]);
  });
});
