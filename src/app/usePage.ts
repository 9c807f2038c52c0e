import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from '../platform/nav/entry'
import type { AppContext } from './context'
import { createPageHandle, type PageHandle } from './pageHandle'

/** How every page model is made: with the app context and its own page's handle. */
export type PageFactory<M extends object> = (ctx: AppContext, page: PageHandle) => M

export const CONTEXT_KEY: InjectionKey<AppContext> = Symbol('app-context')
export const ENTRY_KEY: InjectionKey<PageEntry> = Symbol('page-entry')

export function useAppContext(): AppContext {
  const ctx = inject(CONTEXT_KEY)
  if (!ctx) throw new Error('the app context is provided by main.ts')
  return ctx
}

/** The page entry this view belongs to (null for views outside the page stack). */
export function usePageEntry(): PageEntry | null {
  return inject(ENTRY_KEY, null)
}

/**
 * Creates the page model with the app context and its page handle, and binds its lifecycle
 * handlers to the page's entry in the stack, so the navigator's onLoad/onShow/onHide/onUnload/
 * onReachBottom reach it.
 */
export function usePage<M extends object>(create: PageFactory<M>): M {
  const ctx = useAppContext()
  const entry = usePageEntry()
  if (!entry) throw new Error('a page view is shown inside its page host')
  const model = create(ctx, createPageHandle(ctx.nav, entry, ctx.faults))
  entry.bind(model as PageHooks)
  return model
}

/** The title bar text of a page and whether it has a way back (it is above the base page). */
export function usePageChrome(entry: PageEntry | null): { title: ComputedRef<string>; canGoBack: ComputedRef<boolean> } {
  const ctx = useAppContext()
  return {
    title: computed(() => (entry ? ctx.nav.titleOf(entry) : '') || ctx.config.appName),
    canGoBack: computed(() => !!entry && ctx.nav.state.stack.includes(entry)),
  }
}
