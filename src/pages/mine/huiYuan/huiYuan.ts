/*
 * Loads the membership packages, the privileges and the member's record, and takes the member from
 * tick and payment method to an order. `onLoad` starts four reads that do not wait for one
 * another, and each fills its own part of `state`. `pay` checks the review flag and the tick,
 * while the shared payment step asks for the method, sends the order and keeps `busy`. After a
 * balance payment the step runs `loadProfile` again, which renews the balance and the end date in
 * place.
 */
import { computed, reactive } from 'vue'
import { getUserInfo } from '../../../api/personal'
import { read, rowsOf, type Answer } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createPaymentStep, PAYMENT_COPIES } from '../../../components/payment-step'
import { latest } from '../../../core/guards'
import { createReviewFlag } from '../../../core/sessionStore'
import { shijianc } from '../../../core/time'
import { runHandler } from '../../../platform/faults'
import { TransportError } from '../../../platform/http'
import { buildUrl } from '../../../platform/nav/query'
import type { MembershipPackage, PrivilegeStatement } from '../../../types/centre'
import type { UserProfile } from '../../../types/user'

export const AGREEMENT_NEEDED = '请阅读并同意会员付费服务协议'
export const AGREEMENT_NAME = '会员付费服务协议'
const AGREEMENT_PAGE = 'pages/subPack/mine/set/ysxy'
const WHERE = 'page pages/mine/huiYuan/huiYuan'

/** "会员到期时间：" and the minute of the end; nothing without an end date. */
export function endDateLine(end: unknown): string {
  if (end === null || end === undefined || end === '') return ''
  const text = shijianc(end as number | string)
  // The first 16 characters are "YYYY-MM-DD HH:mm". A value that `shijianc` turns into empty text,
  // such as 'soon', gives no line at all instead of a bare label.
  return text ? `会员到期时间：${text.slice(0, 16)}` : ''
}

/** `pages/mine/huiYuan/huiYuan`: membership packages, the end date, privileges and the purchase. */
export function createHuiYuanPage(ctx: AppContext, page: PageHandle) {
  const review = createReviewFlag(ctx)
  // Numbers the profile reads, so a slow answer from the opening cannot overwrite the one read
  // after a payment.
  const profiles = latest()

  const state = reactive({
    packages: [] as MembershipPackage[],
    /** The selected package (the first at open). */
    index: 0,
    privileges: [] as PrivilegeStatement[],
    privilege: null as PrivilegeStatement | null,
    cons: null as UserProfile | null,
    /** The payment choice: none marked at open. */
    zffs: null as 1 | 3 | null,
    /** The agreement tick. */
    xy: false,
    // A getter reads the flag at each access, so `state` follows when `load` changes it; a copied
    // value would stay at its start.
    get review() {
      return review.on.value
    },
  })

  const endDate = computed(() => endDateLine(state.cons?.membershipexpirationdate))
  const step = createPaymentStep(ctx, page, PAYMENT_COPIES.membership, { afterBalance: () => loadProfile() })
  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)

  async function loadProfile(): Promise<void> {
    // The ticket is taken before the request leaves; with two reads under way, only the second may
    // write.
    const ticket = profiles.next()
    const answer = await ignoreTransport(getUserInfo(ctx))
    if (ticket.isLatest() && answer?.ok && answer.data && typeof answer.data === 'object') state.cons = answer.data
  }

  // `apply` runs for a successful answer only; a refusal and a transport failure (null) both leave
  // the part untouched.
  async function loadInto(request: () => Promise<Answer<unknown>>, apply: (data: unknown) => void): Promise<void> {
    const answer = await ignoreTransport(request())
    if (answer?.ok) apply(answer.data)
  }

  function onLoad(): void {
    detach(() => ignoreTransport(review.load()))
    detach(() =>
      loadInto(() => read(ctx, '/api/personal/getPrivilegestatement', {}), (data) => {
        state.privileges = rowsOf(data as PrivilegeStatement[])
      }),
    )
    detach(() =>
      loadInto(() => read(ctx, '/api/personal/getRechargememberset', {}), (data) => {
        state.packages = rowsOf(data as MembershipPackage[])
      }),
    )
    detach(loadProfile)
  }

  function fan(): void {
    ctx.nav.navigateBack()
  }

  function choose(index: number): void {
    // With two packages 0 and 1 are taken while -1 and 2 are ignored, so the index keeps pointing
    // at a row. With none loaded it stays at 0.
    if (index >= 0 && index < state.packages.length) state.index = index
  }

  function chooseMethod(choice: 1 | 3): void {
    state.zffs = choice
  }

  function tick(): void {
    state.xy = !state.xy
  }

  function detail(privilege: PrivilegeStatement): void {
    state.privilege = privilege
  }

  function close2(): void {
    state.privilege = null
  }

  function ysxy(): void {
    ctx.nav.navigateTo(buildUrl(AGREEMENT_PAGE, { name: AGREEMENT_NAME }))
  }

  /** "确认协议并支付": the tick first, then the choice (the payment step asks for it). */
  async function pay(): Promise<void> {
    // Returns without a message; the flag is also on while its own read has not succeeded.
    if (state.review) return
    if (!state.xy) {
      ctx.showToast(AGREEMENT_NEEDED)
      return
    }
    // With no package the id is undefined, and a method not yet chosen goes on as null for the
    // step to deal with.
    await step.pay({ id: state.packages[state.index]?.id, choice: state.zffs })
  }

  return { state, endDate, busy: step.busy, onLoad, fan, choose, chooseMethod, tick, detail, close2, ysxy, pay }
}

/** A transport failure was shown by `proims`; its part stays as it was. */
async function ignoreTransport<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request
  } catch (err) {
    // Only transport failures become null. Other errors are thrown on, so a programming fault is
    // not taken for a lost connection.
    if (err instanceof TransportError) return null
    throw err
  }
}
