/*
 * Builds the page factories behind the help screens, which differ only in the type they ask for.
 * The outer call fixes that type, and the returned factory makes fresh state for each opened page.
 * Tapping a row hands its id to the article page, which reads the body itself.
 */
import { reactive } from 'vue'
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { TransportError } from '../../../../platform/http'
import { buildUrl } from '../../../../platform/nav/query'
import type { ExplanationRow, ExplanationType } from '../../../../types/help'

export const ARTICLE_PAGE = 'pages/subPack/mine/set/gnDetail'
/** One page of this many is all a list ever shows. */
export const HELP_PAGE_SIZE = 100

/** A help list of one `ExplanationType`: read once at load, no further pages. */
export function createHelpListPage(type: ExplanationType) {
  return (ctx: AppContext, _page: PageHandle) => {
    const state = reactive({ list: [] as ExplanationRow[] })

    async function onLoad(): Promise<void> {
      try {
        const answer = await read(ctx, '/api/other/getExplanationsettingsList', { type, page: 1, pagenum: HELP_PAGE_SIZE })
        // A refusal, or data that is not an array, keeps the empty list, so the template can loop
        // over it regardless.
        if (answer.ok && Array.isArray(answer.data)) state.list = answer.data
      } catch (err) {
        // Errors other than a transport failure are passed on, not hidden.
        if (!(err instanceof TransportError)) throw err
      }
    }

    function open(row: ExplanationRow): void {
      ctx.nav.navigateTo(buildUrl(ARTICLE_PAGE, { id: row.id }))
    }

    return { state, onLoad, open }
  }
}

export type HelpListPage = ReturnType<ReturnType<typeof createHelpListPage>>
