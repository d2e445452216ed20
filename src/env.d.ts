// The framework's declarations of its stylesheet modules (`framework7/components/input/css`, …).
/// <reference types="framework7/css" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';

  const component: DefineComponent<object, object, unknown>;
  export default component;
}
