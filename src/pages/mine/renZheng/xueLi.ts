/*
 * Holds one flag that shows or hides a sheet, plus two handlers that each navigate to a different
 * form page. No request is sent from here. A fresh agreement is created with each page, and its
 * `ysxy` handler is also exposed at the top level beside the page's own handlers.
 */
import { reactive } from 'vue'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createAgreement } from './agreement'

export const XUEXIN_FORM = '/pages/mine/renZheng/renZheng2'
export const CERTIFICATE_FORM = '/pages/mine/renZheng/renZheng3'
export const SHEET_TITLE = '登录学信网账号认证'
export const SHEET_STEPS = [
  '1、登录学信网，若忘记密码点击找回密码',
  '2、点击【查看报告】，若报告已过期点击【延长有效期】',
  '3、点击【提交验证报告】',
  '4、提交审核后即可等待审核结果',
]

/** `pages/mine/renZheng/xueLi`: the education menu and its 学信网 sheet. */
export function createEducationMenuPage(ctx: AppContext, _page: PageHandle) {
  const agreement = createAgreement(ctx)
  // The sheet starts closed, so opening the page shows just the menu until `open3` runs.
  const state = reactive({ sheet: false })
  return {
    state,
    agreement,
    ysxy: agreement.ysxy,
    open3(): void {
      state.sheet = true
    },
    close3(): void {
      state.sheet = false
    },
    /** `renZheng` (自助认证): the sheet stays open under the form. */
    renZheng(): void {
      ctx.nav.navigateTo(XUEXIN_FORM)
    },
    jiaoLiuFu(): void {
      ctx.nav.navigateTo(CERTIFICATE_FORM)
    },
  }
}

export type EducationMenuPage = ReturnType<typeof createEducationMenuPage>
