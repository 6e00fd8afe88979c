/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Every build setting, merged from .env.example, Vite's .env files and the environment. */
declare const __BUILD_SETTINGS__: Record<string, string>;
/** True in builds that carry the simulated devices (the sandbox and the tests). */
declare const __SANDBOX__: boolean;
