// For tools that read the TypeScript alone (the linter): a .vue import is a component. The type
// checker reads the real single-file components and takes their own types instead.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
