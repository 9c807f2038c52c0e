import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Every page view is its own lazy chunk; a page path "pages/a/b" is the file src/pages/a/b.vue.
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function viewLoader(path: string): Loader | null {
  return (views[`../${path}.vue`] as Loader | undefined) ?? null
}
