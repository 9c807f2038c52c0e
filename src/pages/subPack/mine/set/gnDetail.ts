/*
 * Loads a help article when the page opens and holds its body, passed through `cleanOnArrival`,
 * for the template. A refusal or a transport failure leaves the text empty.
 */
import { reactive } from 'vue'
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { cleanOnArrival } from '../../../../components/rich-text/richText'
import { TransportError } from '../../../../platform/http'
import type { Query } from '../../../../platform/nav/query'

/** `pages/subPack/mine/set/gnDetail`: one help article by id. */
export function createGnDetailPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ html: '' })

  async function onLoad(query: Query): Promise<void> {
    try {
      const answer = await read(ctx, '/api/other/getExplanationsettings', { id: query.id ?? '' })
      if (answer.ok) state.html = cleanOnArrival(answer.data?.content)
    } catch (err) {
      // Only transport failures end quietly here; any other error is rethrown so that a
      // programming mistake stays visible.
      if (!(err instanceof TransportError)) throw err
    }
  }

  return { state, onLoad }
}

export type GnDetailPage = ReturnType<typeof createGnDetailPage>
