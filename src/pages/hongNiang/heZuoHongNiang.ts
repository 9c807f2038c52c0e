/*
 * Turns the matchmakers of one region into cards ready for display. On load the region is settled
 * first, then a single request fetches up to 100 rows, and every row is converted before it
 * reaches the list. Opening a card hands only its id to the performance page.
 */
import { ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { readGender, type Gender } from '../../core/gender'
import { storedText } from '../../core/session'
import { buildUrl } from '../../platform/nav/query'
import { shownFigure } from '../mine/qimozhongXin/yaoYueDingDan'
import { DEFAULT_POSITION } from '../index/position'

export const PERFORMANCE_PAGE = 'pages/hongNiang/yeJiZhanShi'

/** `MatchmakerIdentity` badges. */
export function identityBadge(value: unknown): string {
  // Going through text lets 2 and '2' match alike; null, undefined and other values end up without
  // a badge.
  const text = String(value ?? '')
  return text === '2' ? '实习红娘' : text === '3' ? '全职红娘' : ''
}

export interface MatchmakerListCard {
  id: number
  avatar: string
  name: string
  gender: Gender | null
  badge: string
  bio: string
}

/** `pages/hongNiang/heZuoHongNiang` ("合作红娘"): the matchmakers of the member's stored region. */
export function createHeZuoHongNiangPage(ctx: AppContext, _page: PageHandle) {
  const region = ref('')
  const cards = ref<MatchmakerListCard[]>([])

  async function load() {
    const answer = await unlessTransportFailed(read(ctx, '/api/hongnianghall/getRedmaidensList', { region: region.value, page: 1, pagenum: 100 }))
    // A failed or refused request leaves the current cards in place.
    if (!answer?.ok) return
    cards.value = rowsOf(answer.data).map((row) => ({
      id: row.id,
      avatar: ctx.mediaUrl(row.avatar),
      name: shownFigure(row.username),
      gender: readGender(row.gender),
      badge: identityBadge(row.hongniangidentity),
      bio: shownFigure(row.bio),
    }))
  }

  return {
    region,
    cards,
    // Card 12 opens the performance page with `id=12` in its query.
    openCard: (card: MatchmakerListCard) => ctx.nav.navigateTo(buildUrl(PERFORMANCE_PAGE, { id: card.id })),
    onLoad() {
      // The home tab stores the default region when it has no fix; a member who never passed it gets the same.
      region.value = storedText(ctx.storage, 'ss') || DEFAULT_POSITION.ss
      // `load` reads `region.value` when called, so it must come after the assignment above.
      void load()
    },
  }
}
