import { reactive } from 'vue'
import { getUserInfo } from '../../../api/personal'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import type { ServiceArticleRow, ServiceType } from '../../../types/exclusiveService'

export const ARTICLES_PER_TYPE = 200
export const REQUEST_FORM = '/pages/mine/zhuanShuFuWu/add'
export const MEMBERSHIP_PAGE = '/pages/mine/huiYuan/huiYuan'
export const GATE_FEATURE = '使用情感分析'
const NOT_A_MEMBER = 1

/** `pages/mine/zhuanShuFuWu/zhuanShuFuWu`: article types as chips, the chosen type's articles, the analysis banner. */
export function createExclusiveServicePage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    types: [] as ServiceType[],
    chosen: null as ServiceType['id'] | null,
    articles: [] as ServiceArticleRow[],
    gate: false,
  })
  // A chip tapped while an earlier type's list is on its way: only the newest tap's list shows.
  const lists = latest()

  async function loadArticles(id: ServiceType['id']): Promise<void> {
    const ticket = lists.next()
    const answer = await unlessTransportFailed(
      read(ctx, '/api/other/getExclusiveservicesList', { id, page: 1, pagenum: ARTICLES_PER_TYPE }),
    )
    if (!answer?.ok || !ticket.isLatest()) return
    state.articles = rowsOf(answer.data)
  }

  async function onLoad(): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/other/getExclusiveservicetype', {}))
    if (!answer?.ok) return
    state.types = rowsOf(answer.data)
    const first = state.types[0]
    if (first === undefined) return
    state.chosen = first.id
    await loadArticles(first.id)
  }

  /** A chip: that type becomes the chosen one and its list replaces the shown one. */
  function choose(type: ServiceType): Promise<void> {
    state.chosen = type.id
    return loadArticles(type.id)
  }

  function detail(row: ServiceArticleRow): void {
    ctx.nav.navigateTo(buildUrl('pages/mine/zhuanShuFuWu/detail', { id: row.id }))
  }

  /** `add` (the banner): membership is read anew on every tap, so one bought meanwhile counts. */
  async function add(): Promise<void> {
    const answer = await unlessTransportFailed(getUserInfo(ctx))
    if (!answer?.ok) return
    if (Number(answer.data?.membershiplevel) === NOT_A_MEMBER) state.gate = true
    else ctx.nav.navigateTo(REQUEST_FORM)
  }

  function close3(): void {
    state.gate = false
  }

  function kaiVip(): void {
    state.gate = false
    ctx.nav.navigateTo(MEMBERSHIP_PAGE)
  }

  return { state, onLoad, choose, detail, add, close3, kaiVip }
}

export type ExclusiveServicePage = ReturnType<typeof createExclusiveServicePage>
