/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * May be undefined when the build sets no value, so readers need a fallback.
   */
  readonly VITE_HOST_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
