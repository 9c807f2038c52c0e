/*
 * Reads one training article by the `id` in the page's query and keeps its cleaned HTML for
 * display.
 */
import { reactive } from 'vue'
import { read } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import { cleanOnArrival } from '../../../components/rich-text/richText'
import type { Query } from '../../../platform/nav/query'
import { quietly } from './career'

/** `pages/mine/hongNiang/ziLiaoDetail`: one training article. */
export function createZiLiaoDetailPage(ctx: AppContext) {
  const state = reactive({ html: '' })

  function onLoad(query: Query): Promise<void> {
    return quietly(async () => {
      // A query without an id still sends the request, with an empty id; a refusal then leaves
      // `html` unchanged.
      const answer = await read(ctx, '/api/matchmaker/getRedmaidentrainingInfo', { id: query.id ?? '' })
      if (answer.ok) state.html = cleanOnArrival(answer.data?.content)
    })
  }

  return { state, onLoad }
}
