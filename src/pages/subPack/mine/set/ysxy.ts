/*
 * Shows a stored document chosen by the name in the page address. The name serves twice: as the
 * title and, through `documentKeyword`, as the key of the setting to read.
 */
import { reactive } from 'vue'
import { getSetting } from '../../../../api/other'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { cleanOnArrival } from '../../../../components/rich-text/richText'
import { TransportError } from '../../../../platform/http'
import type { Query } from '../../../../platform/nav/query'
import { documentKeyword } from './documents'

/** `pages/subPack/mine/set/ysxy` (`RichTextDocument`): one document by its Chinese name. */
export function createYsxyPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({ html: '' })

  async function onLoad(query: Query): Promise<void> {
    const name = query.name ?? ''
    // Set before the read, so the title stands even when the document cannot be loaded.
    page.setTitle(name)
    try {
      // For example, `关于我们` is looked up as `Aboutus`; the match is on the whole name.
      const answer = await getSetting(ctx, documentKeyword(name))
      if (answer.ok) state.html = cleanOnArrival(answer.data?.value)
    } catch (err) {
      // A transport failure leaves the page empty; other errors go on to the caller.
      if (!(err instanceof TransportError)) throw err
    }
  }

  return { state, onLoad }
}

export type YsxyPage = ReturnType<typeof createYsxyPage>
