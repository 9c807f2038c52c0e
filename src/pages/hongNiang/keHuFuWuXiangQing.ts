import { computed, ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { PLACEHOLDER_AVATAR } from '../../core/confidential'
import { latest } from '../../core/guards'
import { readGender } from '../../core/gender'
import { MateSummary } from '../../core/mateSummary'
import { buildUrl } from '../../platform/nav/query'
import type { OrderReview } from '../../types/serviceOrder'
import type { ClientService, RecommendedMatch } from '../../types/showcase'
import { clientCard, optionText, standardNames, type ClientCard } from './yeJiZhanShi'

export const REVIEW_PAGE = 'pages/mine/qimozhongXin/pingJia'

/** The strip's picture of a match: male for a male match, female for any other. */
export function matchPlaceholder(match: RecommendedMatch): string {
  return readGender(match.gender) === '男' ? PLACEHOLDER_AVATAR.男 : PLACEHOLDER_AVATAR.女
}

/** The "基本条件" box of one match. */
export function matchConditions(match: RecommendedMatch) {
  const age = optionText(match.age)
  const height = optionText(match.height)
  return {
    basics: `基本条件: ${age ? age + '岁' : ''} | ${height ? height + 'cm' : ''} | ${optionText(match.academic_degree)} | ${optionText(match.constellation)} | ${optionText(match.occupation)}`,
    mate: `择偶要求: ${MateSummary(match.usermateselection)}`,
    pluses: `加分项:${standardNames(match.pluses).map((name) => name + '，').join('')}`,
    unbearable: `不可忍受:${standardNames(match.unbearable).map((name) => name + '，').join('')}`,
  }
}

/** `pages/hongNiang/keHuFuWuXiangQing` ("客户服务详情"): one client service, its matches and its reviews. */
export function createKeHuFuWuXiangQingPage(ctx: AppContext, _page: PageHandle) {
  const service = ref<ClientService | null>(null)
  const reviews = ref<OrderReview[]>([])
  const selected = ref(0)
  const serviceLoads = latest()
  const reviewLoads = latest()
  let id = ''

  async function loadService() {
    const ticket = serviceLoads.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/hongnianghall/getRedmaidenCustomers', { id }))
    if (!answer?.ok || !ticket.isLatest()) return
    service.value = answer.data ?? null
    // Each arrival starts again from the first match.
    selected.value = 0
  }

  async function loadReviews() {
    const ticket = reviewLoads.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getRedmaidenorderreview', { id, page: 1, pagenum: 100 }))
    if (answer?.ok && ticket.isLatest()) reviews.value = rowsOf(answer.data)
  }

  const matches = computed<RecommendedMatch[]>(() => {
    const list = service.value?.recommended
    return Array.isArray(list) ? list.filter((m): m is RecommendedMatch => m !== null && typeof m === 'object') : []
  })
  const selectedMatch = computed(() => matches.value[selected.value] ?? null)

  return {
    service,
    /** The client as the card shows them, confidential rows as the hall shows them. */
    client: computed<ClientCard | null>(() => (service.value ? clientCard(ctx, service.value) : null)),
    matches,
    strip: computed(() => matches.value.map((match, at) => ({ at, picture: matchPlaceholder(match), selected: at === selected.value }))),
    selected,
    selectedMatch,
    conditions: computed(() => (selectedMatch.value ? matchConditions(selectedMatch.value) : null)),
    reviews,
    /** Selects a match of the strip. */
    xuan(at: number) {
      if (matches.value[at]) selected.value = at
    },
    pingJia: () => ctx.nav.navigateTo(buildUrl(REVIEW_PAGE, { id })),
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
    },
    /** On open and on every later show, so a new review shows up. */
    onShow() {
      void Promise.all([loadService(), loadReviews()])
    },
  }
}
