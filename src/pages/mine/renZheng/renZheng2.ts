import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createEducationForm } from './agreement'

/** `pages/mine/renZheng/renZheng2`: the 学信网 online verification code. */
export const createXuexinCodePage = (ctx: AppContext, page: PageHandle) => createEducationForm(ctx, page)
