/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The screens each screen links to, read from the sources at build time. */
declare module 'virtual:page-links' {
  /** every page's route path */
  export const routes: string[]
  /** per page (by its index in `routes`), the indexes of the pages it links to */
  export const links: number[][]
}
