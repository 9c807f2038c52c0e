import type { Navigator } from '../../platform/nav/navigator'
import { buildUrl } from '../../platform/nav/query'

export const AGREEMENT_REQUIRED = '请阅读并同意用户协议和隐私政策'

/** The two documents of the agreement line, by the name the document screen looks them up with. */
export const AGREEMENT_DOCUMENTS = ['用户协议', '隐私政策'] as const
export type AgreementDocument = (typeof AGREEMENT_DOCUMENTS)[number]

export const DOCUMENT_PAGE = 'pages/subPack/mine/set/ysxy'

/** Opens a document of the agreement line; the tick is left as it was. */
export function openAgreementDocument(nav: Navigator, name: AgreementDocument): void {
  nav.navigateTo(buildUrl(DOCUMENT_PAGE, { name }))
}

/** The tick box pictures at the app server. */
export function tickPicture(appServer: string, ticked: boolean): string {
  return `${appServer}/static/index/${ticked ? 'xaunzhong-9' : 'xaunzhong-10'}.png`
}
