import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createEducationForm } from './agreement'

/** `pages/mine/renZheng/renZheng3`: the 教留服 certificate number, sent in the same field. */
export const createCertificateNumberPage = (ctx: AppContext, page: PageHandle) => createEducationForm(ctx, page)
