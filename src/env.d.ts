/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values are text or absent, so numeric settings need converting and absence needs handling.
   */
  readonly VITE_APP_SERVER?: string
  readonly VITE_OBJECT_STORE?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_SIGNING_KEY?: string
  readonly VITE_IM_USERSIG_LIFETIME?: string
  readonly VITE_MONITOR_KEY?: string
  readonly VITE_MONITOR_LABEL?: string
  readonly VITE_AMAP_BASE?: string
  readonly VITE_AMAP_KEY1?: string
  readonly VITE_AMAP_KEY2?: string
  readonly VITE_DEMO_PAYMENT?: string
  readonly VITE_MAP_TILES?: string
}

/**
 * Lets TypeScript accept imports such as App.vue, typed as a general component without its
 * specific props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
