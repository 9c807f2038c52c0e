import { inject, type InjectionKey } from 'vue'

/**
 * A view with a paged list (van-list) loads its next page itself; it claims reach-bottom so that
 * PageHost's scroll trigger does not load the same page a second time.
 */
export interface ReachBottomClaim {
  claim(): void
}

export const REACH_BOTTOM_KEY: InjectionKey<ReachBottomClaim> = Symbol('reach-bottom')

/** Called from the setup of a view (or its list) inside a PageHost. */
export function claimReachBottom(): void {
  inject(REACH_BOTTOM_KEY, null)?.claim()
}
