import { computed, reactive } from 'vue'
import { getUserInfo } from '../../../api/personal'
import { read } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import { createReviewFlag } from '../../../core/sessionStore'
import { buildUrl } from '../../../platform/nav/query'
import type { MatchmakerTier } from '../../../types/matchmakerCareer'
import type { UserProfile } from '../../../types/user'
import { DOCUMENT_PAGE, PROMISE_NAME, quietly } from './career'
import { shown } from '../../../components/post-card/cardText'

/** The two payment choices of the identity screens. */
export type IdentityPayment = 1 | 3

/**
 * What the identity fee and its renewal share: the review flag, the member's record, the two
 * tier tabs with their card, and the payment choice. Starts with tier 1 and WeChat Pay.
 */
export function createTierChoice(ctx: AppContext) {
  const review = createReviewFlag(ctx)
  const state = reactive({
    /** The first two rows of the server's tiers. */
    tiers: [] as MatchmakerTier[],
    index: 0 as 0 | 1,
    type: 1 as IdentityPayment,
    cons: null as UserProfile | null,
  })
  const tier = computed(() => state.tiers[state.index] ?? null)
  /** A missing tier shows an empty tab and an empty card. */
  const tabName = (index: 0 | 1) => shown(state.tiers[index]?.name)
  const costLine = computed(() => (tier.value ? '￥' + shown(tier.value.cost) : ''))
  const describeLine = computed(() => (tier.value ? shown(tier.value.describe) : ''))
  const balanceLine = computed(() => '余额支付（￥' + shown(state.cons?.money) + '）')

  const loadReview = () => quietly(async () => void (await review.load()))
  const loadProfile = () =>
    quietly(async () => {
      const answer = await getUserInfo(ctx)
      if (answer.ok && answer.data && typeof answer.data === 'object') state.cons = answer.data
    })
  const loadTiers = () =>
    quietly(async () => {
      const answer = await read(ctx, '/api/matchmaker/getIdentitysettings', {})
      if (answer.ok) state.tiers = Array.isArray(answer.data) ? answer.data.slice(0, 2) : []
    })

  function choose(index: 0 | 1): void {
    state.index = index
  }

  function chooseType(type: IdentityPayment): void {
    state.type = type
  }

  /** "《红娘承诺》". */
  function ysxy(): void {
    ctx.nav.navigateTo(buildUrl(DOCUMENT_PAGE, { name: PROMISE_NAME }))
  }

  return { state, review, tier, tabName, costLine, describeLine, balanceLine, loadReview, loadProfile, loadTiers, choose, chooseType, ysxy }
}
