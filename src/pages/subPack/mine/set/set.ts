/*
 * Builds the settings rows and runs the two ways of leaving an account: signing out and cancelling
 * it. Rows with an address navigate, while the one without opens the pop-up whose buttons lead to
 * `keepAccount` or `cancelAccount`. Sign-out needs only the member's consent, whereas cancellation
 * needs an accepted answer from the server; both then hand over to `endSessionOnPhone`. They share
 * the `ending` flag, so a tap made after the session has begun to end starts nothing new.
 */
import { reactive } from 'vue'
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { guard } from '../../../../core/guards'
import { TransportError } from '../../../../platform/http'
import { buildUrl } from '../../../../platform/nav/query'
import { DOCUMENT_PAGE } from '../../../../components/agreement-line/agreement'
import { endSessionOnPhone } from './session'

export const WEB_VIEW_PAGE = 'pages/mine/webView'
export const SIGN_OUT_DELAY_MS = 1500
/**
 * Used both for the toast and for the wait before sign-in, so the message lasts as long as the
 * wait.
 */
export const CANCEL_DELAY_MS = 3000

export const CANCEL_HEADING = '在注销Qimora账号之前，请充分阅读、理解并同意下列事项：'
/**
 * The numbers come from the position in the list: index 0 gives `1. `. A term added or moved is
 * renumbered by itself, so no number belongs in the text.
 */
export const CANCEL_TERMS: readonly string[] = [
  '注销后，你的账号将无法登录，包括授权登录其他第三方应用；',
  '注销后，所有信息将被永久删除（动态和资料等内容），你的好友无法再与你取得联系（包括关注，粉丝，群组等）',
  '绑定手机/微信/QQ等将会解绑，解绑后可再次注册Qimora账号',
  '你的实名信息会解绑，解绑后可以再次绑定其他Qimo账号',
  '通过使用Qimora服务获得的资产或虚拟权益等财产性利益（包括但不限于余额，虚拟礼物收益），你可以选择提现后进行注销或同意放弃后进行注销。其中聊天币是不可以提现的，你可以进行消费后再进行注销，如直接注销则视为你同意放弃，将无法继续使用。你理解并同意，Qimora无法协助你重新恢复上述权益',
  '红娘用户必须与本人所服务客户全部结束服务后才能注销，与客户有争议的需与上级红娘或公司联系，妥善安置客户，完成客户交接',
  '注销本Qimora账号并不代表本Qimora账号注销前的账号行为和相关责任得到豁免或减轻。',
].map((text, at) => `${at + 1}. ${text}`)

/** The agreement page the app server makes for a keyword. */
export function agreementAddress(appServer: string, keyword: 'UserAgreement' | 'PrivacyAgreement'): string {
  return `${appServer}/index/index/getAgreementContent?keyword=${keyword}`
}

export interface SettingsRow {
  label: string
  /** The page a tap opens; null for "注销", which opens the pop-up. */
  url: string | null
}

/**
 * The name given to `doc` is also the lookup key on the document page, so it must match an entry
 * of `DOCUMENT_KEYWORDS` exactly. Web rows carry their keyword in the address and use the name
 * separately, which is why "隐私协议" works there without being in that table.
 */
export function settingsRows(appServer: string): SettingsRow[] {
  const doc = (name: string) => buildUrl(DOCUMENT_PAGE, { name })
  const web = (keyword: 'UserAgreement' | 'PrivacyAgreement', name: string) =>
    buildUrl(WEB_VIEW_PAGE, { url: agreementAddress(appServer, keyword), name })
  return [
    { label: '意见反馈', url: '/pages/subPack/mine/set/yiJianFanKui' },
    { label: '投诉举报', url: '/pages/subPack/mine/set/touSuJuBao' },
    { label: '我的客服', url: '/pages/subPack/mine/set/keFu' },
    { label: '关于我们', url: doc('关于我们') },
    { label: '资质文件', url: doc('资质文件') },
    { label: '个人信息清单', url: doc('个人信息清单') },
    { label: '第三方信息清单', url: doc('第三方信息清单') },
    { label: '用户协议', url: web('UserAgreement', '用户协议') },
    { label: '隐私协议', url: web('PrivacyAgreement', '隐私协议') },
    { label: '注销', url: null },
  ]
}

/** `pages/subPack/mine/set/set`: the settings centre, sign-out and account cancellation. */
export function createSetPage(ctx: AppContext, page: PageHandle) {
  const rows = settingsRows(ctx.config.appServer)
  const state = reactive({ cancelShown: false })
  const cancelling = guard()
  // Goes from false to true once and is never reset, because this page is about to give way to
  // sign-in.
  let ending = false

  function open(row: SettingsRow): void {
    if (row.url === null) state.cancelShown = true
    else ctx.nav.navigateTo(row.url)
  }

  /** "退出登录": asked first; sends nothing to the app server. */
  async function signOut(): Promise<void> {
    if (ending) return
    const { confirm } = await ctx.ui.modal({ title: '提示', content: '确定要退出吗？' })
    // Checked again because the dialog was awaited: another sign-out or a cancellation may have
    // completed in the meantime.
    if (!confirm || ending) return
    ending = true
    ctx.ui.toast({ title: '退出成功', duration: 1200 })
    endSessionOnPhone(ctx, page, SIGN_OUT_DELAY_MS)
  }

  function keepAccount(): void {
    state.cancelShown = false
  }

  /** "确定注销": the pop-up closes at once; held until the answer, so one tap closes one account. */
  async function cancelAccount(): Promise<void> {
    state.cancelShown = false
    if (ending) return
    // While one request is out, a further call does not run this body, so the account is not
    // cancelled twice.
    await cancelling.run(async () => {
      let answer
      try {
        answer = await read(ctx, '/api/user/userLogout', {})
      } catch (err) {
        // "请稍后重试" was shown by the service client; the session stays.
        if (!(err instanceof TransportError)) throw err
        return
      }
      // A refusal ends here with storage, IM login and page as they were.
      if (!answer.ok) return
      // Set before the session is cleared, so a sign-out question still open at this point finds
      // the flag when it is answered.
      ending = true
      ctx.ui.toast({ title: '注销成功', duration: CANCEL_DELAY_MS })
      endSessionOnPhone(ctx, page, CANCEL_DELAY_MS)
    })
  }

  return { state, rows, cancelling: cancelling.busy, open, signOut, keepAccount, cancelAccount }
}

export type SetPage = ReturnType<typeof createSetPage>
