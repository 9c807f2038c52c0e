import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { openSignInOnce } from '../../../../core/guards'

/**
 * Ends the session on the phone, as sign-out and cancellation both do: every stored key goes, the
 * IM client logs out without being waited for (a failure is only logged), and the sign-in screen
 * opens after `delayMs` on this page's own timer, so it is dropped if the page unloads first.
 */
export function endSessionOnPhone(ctx: AppContext, page: PageHandle, delayMs: number): void {
  ctx.session.clear()
  const failed = (err: unknown) => console.warn('[settings] IM logout failed', (err as { message?: unknown } | null)?.message ?? err)
  try {
    ctx.im.logout().then(() => console.info('[settings] IM logged out'), failed)
  } catch (err) {
    failed(err)
  }
  page.setTimeout(() => openSignInOnce(ctx.nav), delayMs)
}
