// The type checker behind the linter reads only TypeScript; vue-tsc reads the
// components themselves and never falls back to this.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
