/*
 * Shows the application notice from the server's settings as cleaned HTML and leads on to the
 * training list. The way on does not depend on the notice having loaded.
 */
import { reactive } from 'vue'
import { getSetting } from '../../../api/other'
import type { AppContext } from '../../../app/context'
import { cleanOnArrival } from '../../../components/rich-text/richText'
import { buildUrl } from '../../../platform/nav/query'
import { NOTICE_KEYWORD, quietly, TRAINING_PAGE } from './career'

/** `pages/mine/hongNiang/shenQing`: the application notice. */
export function createShenQingPage(ctx: AppContext) {
  const state = reactive({ html: '' })

  function onLoad(): Promise<void> {
    return quietly(async () => {
      const answer = await getSetting(ctx, NOTICE_KEYWORD)
      // A refusal keeps the text as it was; a success without a value still passes through the
      // cleaning.
      if (answer.ok) state.html = cleanOnArrival(answer.data?.value)
    })
  }

  /** "已阅读并同意": the training list; nothing is recorded about the agreement. */
  function xyb(): void {
    ctx.nav.navigateTo(buildUrl(TRAINING_PAGE))
  }

  return { state, onLoad, xyb }
}
