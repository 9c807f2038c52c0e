import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Every page view is its own lazy chunk, found by its path under src/pages.
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function viewLoader(path: string): Loader | null {
  return (views[`../pages/${path}.vue`] as Loader | undefined) ?? null
}
