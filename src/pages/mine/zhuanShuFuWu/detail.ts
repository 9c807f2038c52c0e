/*
 * Loads one article by the id in the query and keeps its cleaned HTML in the state for the view.
 */
import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { cleanOnArrival } from '../../../components/rich-text/richText'
import type { Query } from '../../../platform/nav/query'

/** `pages/mine/zhuanShuFuWu/detail`: one article's server HTML (shown through RichText only). */
export function createServiceArticlePage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ html: '' })

  async function onLoad(query: Query = {}): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/other/getexclusiveservices', { id: query.id ?? '' }))
    // A refused or failed read leaves `html` as it was, empty on a first load. An accepted answer
    // without content goes through the same cleaning step.
    if (answer?.ok) state.html = cleanOnArrival(answer.data?.content)
  }

  return { state, onLoad }
}

export type ServiceArticlePage = ReturnType<typeof createServiceArticlePage>
