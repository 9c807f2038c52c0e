import type { AppContext } from '../../app/context'
import { runHandler } from '../../platform/faults'
import type { LoginResult } from '../../types/user'

export const HOME_TAB = '/pages/index/index'
export const PASSWORDS_DIFFER = '两次密码输入不一致'

/** The session a sign-in answer carries; null when the answer has none. */
export function sessionOf(data: LoginResult | null | undefined): { token: string; uid: number | string } | null {
  const info = data?.userinfo
  if (!info || typeof info !== 'object') return null
  const token = typeof info.token === 'string' ? info.token : ''
  const uid = info.id as unknown
  if (token === '' || (typeof uid !== 'number' && typeof uid !== 'string') || uid === '') return null
  return { token, uid }
}

/**
 * `dengLu2`: ChatLogin as the sign-in and registration screens run it, with its follow-up 1000 ms
 * after the IM login was started. The follow-up does not wait for the login, and it is a plain
 * timer on purpose: it still runs after the screen that started it has closed.
 */
export function dengLu2(ctx: AppContext, followUp: () => void): void {
  void ctx.app.dengLu()
  setTimeout(() => runHandler(ctx.faults, 'sign-in follow-up', followUp), 1000)
}

/** Asks the home feed to reload, then shows the home tab. */
export function backToHome(ctx: AppContext): void {
  ctx.bus.emit('saveSelect11', '')
  ctx.nav.switchTab(HOME_TAB)
}
