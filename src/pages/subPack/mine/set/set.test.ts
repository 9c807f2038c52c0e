/*
 * Checks the settings screen: where its rows lead, how sign-out runs, and how an account is
 * cancelled. Every case starts from one helper that signs a member in, opens the page under fake
 * timers and spies on the IM logout. Sign-out and cancellation end alike, with storage emptied and
 * sign-in opened after a delay, so the cases probe the millisecond before and after that delay.
 * The failing and declined paths check the reverse: the session, the screen and the IM client stay
 * untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import { parseUrl } from '../../../../platform/nav/query'
import { CANCEL_TERMS, createSetPage } from './set'

const CANCEL = '/api/user/userLogout'
/**
 * Several keys besides the token are stored, so an empty key list afterwards proves that the whole
 * storage went and not just the token.
 */
const SESSION = { token2: 'tok-21', uid: 21, userID: '21', dsjssq: '上海市/上海市/黄浦区', ltid: '9' }

afterEach(() => vi.useRealTimers())

/**
 * Time is faked before the app is built, so the page's delays move only when a case advances the
 * clock. The home page is opened first to give the settings page somewhere to go back to.
 */
function openSettings(cancelReply: Reply = { code: 1, msg: '注销成功' }) {
  vi.useFakeTimers()
  const t = createTestApp({ storage: SESSION })
  t.server.on(CANCEL, cancelReply)
  t.open(() => ({}), '/pages/index/index')
  const settings = t.open(createSetPage, '/pages/subPack/mine/set/set')
  const logout = vi.spyOn(t.ctx.im, 'logout')
  return { t, settings, logout }
}

const paths = (t: ReturnType<typeof createTestApp>) => t.nav.state.stack.map((e) => e.path)

describe('the settings rows', () => {
  it('lists the ten rows in order, each opening its screen', () => {
    const { t, settings } = openSettings()
    const opened = settings.rows.map((row) => {
      settings.open(row)
      const top = t.nav.current()!
      const where = { label: row.label, path: top.path, query: { ...top.query } }
      // The "注销" row opens a pop-up and leaves the route alone, so going back after it would leave
      // the settings page itself.
      if (top.path !== 'pages/subPack/mine/set/set') t.nav.navigateBack()
      return where
    })
    const agreement = (keyword: string) => `https://app.test/index/index/getAgreementContent?keyword=${keyword}`
    expect(opened).toEqual([
      { label: '意见反馈', path: 'pages/subPack/mine/set/yiJianFanKui', query: {} },
      { label: '投诉举报', path: 'pages/subPack/mine/set/touSuJuBao', query: {} },
      { label: '我的客服', path: 'pages/subPack/mine/set/keFu', query: {} },
      { label: '关于我们', path: 'pages/subPack/mine/set/ysxy', query: { name: '关于我们' } },
      { label: '资质文件', path: 'pages/subPack/mine/set/ysxy', query: { name: '资质文件' } },
      { label: '个人信息清单', path: 'pages/subPack/mine/set/ysxy', query: { name: '个人信息清单' } },
      { label: '第三方信息清单', path: 'pages/subPack/mine/set/ysxy', query: { name: '第三方信息清单' } },
      { label: '用户协议', path: 'pages/mine/webView', query: { url: agreement('UserAgreement'), name: '用户协议' } },
      { label: '隐私协议', path: 'pages/mine/webView', query: { url: agreement('PrivacyAgreement'), name: '隐私协议' } },
      { label: '注销', path: 'pages/subPack/mine/set/set', query: {} },
    ])
    expect(settings.state.cancelShown).toBe(true)
  })

  it('the agreement address survives the query string whole', () => {
    const { settings } = openSettings()
    const row = settings.rows.find((r) => r.label === '用户协议')!
    // The inner address has its own `?` and `=`. Unless it is encoded inside the outer query,
    // parsing would cut or split it.
    expect(parseUrl(row.url!).query.url).toBe('https://app.test/index/index/getAgreementContent?keyword=UserAgreement')
  })

  it('the pop-up carries the seven numbered terms', () => {
    expect(CANCEL_TERMS).toHaveLength(7)
    // The first three characters are the number, the dot and the blank, which pins the numbering
    // to the order of the list.
    expect(CANCEL_TERMS.map((term) => term.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ', '7. '])
  })
})

describe('sign-out', () => {
  it('asks, then clears storage, logs the IM client out and opens sign-in 1500 ms later, asking the server nothing', async () => {
    const { t, settings, logout } = openSettings()
    // No answer is scripted for the question, and the fake dialog then confirms; the declining
    // case has to set `false` itself.
    await settings.signOut()
    expect(t.ui.modals).toEqual([{ title: '提示', content: '确定要退出吗？' }])
    expect(t.ui.lastToast()).toMatchObject({ title: '退出成功', duration: 1200 })
    expect(t.storage.keys()).toEqual([])
    expect(t.ctx.SignedInTest()).toBe(false)
    expect(logout).toHaveBeenCalledTimes(1)
    // At 1499 ms the settings page must still be on top, and the one further millisecond opens
    // sign-in.
    vi.advanceTimersByTime(1499)
    expect(t.nav.current()!.path).toBe('pages/subPack/mine/set/set')
    vi.advanceTimersByTime(1)
    expect(t.nav.current()!.path).toBe('pages/login/login')
    expect(paths(t)).toEqual(['pages/subPack/mine/set/set', 'pages/login/login'])
    // Sign-out is local to the phone, so no request of any kind may have been recorded.
    expect(t.server.requests).toEqual([])
  })

  it('cancelling the question leaves everything as it was', async () => {
    const { t, settings, logout } = openSettings()
    t.ui.answerModals(false)
    await settings.signOut()
    // 5000 ms is well past the 1500 ms delay, so a timer started by mistake would have fired by
    // now.
    vi.advanceTimersByTime(5000)
    expect(t.storage.get('token2')).toBe('tok-21')
    expect(logout).not.toHaveBeenCalled()
    expect(t.ui.toasts).toEqual([])
    expect(t.nav.current()!.path).toBe('pages/subPack/mine/set/set')
  })

  it('a failing IM logout does not keep the member signed in', async () => {
    const { t, settings, logout } = openSettings()
    logout.mockRejectedValueOnce({ code: 2801, message: '网络错误' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await settings.signOut()
    // The rejected logout is handled in a promise callback, which needs this flush to run before
    // the warning is checked.
    await flush()
    vi.advanceTimersByTime(1500)
    expect(t.storage.keys()).toEqual([])
    expect(t.nav.current()!.path).toBe('pages/login/login')
    expect(warn).toHaveBeenCalled()
  })

  it('the sign-in timer goes with the screen when it unloads first', async () => {
    const { t, settings } = openSettings()
    await settings.signOut()
    // Going back unloads the settings page before its 1500 ms are over. Its timer must be dropped
    // with it, or sign-in would open on top of the home page.
    t.nav.navigateBack()
    vi.advanceTimersByTime(3000)
    expect(t.nav.current()!.path).toBe('pages/index/index')
  })
})

describe('account cancellation', () => {
  it('"确定注销" closes the pop-up, sends no fields with the session, then ends the session and opens sign-in after 3 s', async () => {
    const { t, settings, logout } = openSettings()
    settings.open(settings.rows.at(-1)!)
    await settings.cancelAccount()
    expect(settings.state.cancelShown).toBe(false)
    // The request carries no fields, so the token alone says whose account it is. It must go out
    // before storage is cleared, which is why `tok-21` is expected here.
    expect(t.server.requestsTo(CANCEL).map((r) => [r.fields, r.token])).toEqual([[{}, 'tok-21']])
    expect(t.ui.lastToast()).toMatchObject({ title: '注销成功', duration: 3000 })
    expect(t.storage.keys()).toEqual([])
    expect(logout).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2999)
    expect(t.nav.current()!.path).toBe('pages/subPack/mine/set/set')
    vi.advanceTimersByTime(1)
    expect(t.nav.current()!.path).toBe('pages/login/login')
  })

  it.each([
    ['a refusal', { code: 0, msg: '红娘用户需先结束服务' }, '红娘用户需先结束服务'],
    ['a transport failure', TRANSPORT_FAILURE as Reply, '请稍后重试'],
  ])('%s closes the pop-up, shows why and keeps the session', async (_, reply, shown) => {
    const { t, settings, logout } = openSettings(reply)
    settings.open(settings.rows.at(-1)!)
    await settings.cancelAccount()
    // This passes the 3000 ms cancellation delay, which shows that a failed request starts no
    // timer for sign-in.
    vi.advanceTimersByTime(5000)
    expect(settings.state.cancelShown).toBe(false)
    expect(t.ui.toastTexts()).toEqual([shown])
    expect(t.storage.get('token2')).toBe('tok-21')
    expect(logout).not.toHaveBeenCalled()
    expect(t.nav.current()!.path).toBe('pages/subPack/mine/set/set')
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    const { t, settings } = openSettings()
    t.server.hold(CANCEL)
    const first = settings.cancelAccount()
    // The second call returns while the first is still held at the server, so awaiting it does not
    // block the release below.
    await settings.cancelAccount()
    t.server.held(CANCEL)[0]!.release({ code: 1, msg: '注销成功' })
    await first
    expect(t.server.requestsTo(CANCEL)).toHaveLength(1)
  })

  it('"暂不注销" only closes the pop-up', () => {
    const { t, settings } = openSettings()
    settings.open(settings.rows.at(-1)!)
    settings.keepAccount()
    expect(settings.state.cancelShown).toBe(false)
    // Closing the pop-up is purely local: neither the cancellation nor anything else may be sent.
    expect(t.server.requests).toEqual([])
  })
})
