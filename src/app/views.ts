import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Every page view is its own lazy chunk; a page path "pages/a/b" is the file src/pages/a/b.vue.
const views = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])
// The first screen comes with the entry, so its view does not wait for a second round trip.
const entryView = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })

export function viewLoader(path: string): Loader | null {
  const eager = entryView[`../${path}.vue`]
  if (eager) return () => Promise.resolve(eager)
  return (views[`../${path}.vue`] as Loader | undefined) ?? null
}
