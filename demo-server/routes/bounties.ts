/*
 * Registers the HTTP routes through which a member publishes a paid request for matchmakers,
 * matchmakers take it, and the publisher reviews the takers or cancels. Handlers check the form
 * step by step and answer with the first failing message, then write through the shared store,
 * grouping related writes in one transaction. Publishing moves the uncovered part of a deposit
 * from the wallet balance to the bond; cancelling moves the recorded deposit back. Taking a bounty
 * creates a matchmaker order beside the application, and later views read the progress of the
 * service from that order. Amounts are stored in fen and converted to yuan on the way out.
 */
import type { Hono } from 'hono'
import { apiRoutes, fail, fullAddress, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import type { DemoStore, Member } from '../store'
import type { BountyApplicationRecord, BountyRecord } from '../store/bounties'
import { toFen, toYuan } from '../store/wallet'
import { chinaDateTime } from '../time'
import { DEPOSIT_MONTHS, feeFen, SERVICE_ORDER_MSG } from './matchmakerOrders'

/**
 * Two texts are borrowed from SERVICE_ORDER_MSG so that both flows answer alike. The limits 8 and
 * 500 are written into the texts, so a change to LABELS_MAX or REQUEST_MAX needs the matching text
 * changed too.
 */
export const BOUNTY_MSG = {
  BOUNTY_MISSING: '找红娘任务不存在',
  LABELS_INVALID: '标签最多8个',
  FEE_INVALID: '请填写正确的收费标准',
  COUNT_INVALID: '请填写正确的红娘人数',
  REQUEST_MISSING: '请填写找红娘要求',
  REQUEST_TOO_LONG: '找红娘要求不能超过500字',
  SECRECY_INVALID: '保密参数不正确',
  BOND_SHORT: SERVICE_ORDER_MSG.BOND_SHORT,
  PUBLISHED: '发布成功',
  NOT_MATCHMAKER: '只有红娘才可接单',
  OWN: '不能接自己的找红娘任务',
  CLOSED: '该找红娘任务已结束',
  TWICE: '您已接过该任务',
  OPEN_EXISTS: SERVICE_ORDER_MSG.OPEN_EXISTS,
  TAKEN: '接单成功，请等待对方审核',
  NOT_PUBLISHER: '只有发布者可以操作',
  CANCELLED: '已取消找红娘',
  APPLICATION_MISSING: '接单记录不存在',
  STATUS_INVALID: '审核状态不正确',
  REVIEWED: '审核成功',
  STATE_CHANGED: '该接单已审核',
  RECIPIENT_MISSING: '对方不存在',
} as const

const LABELS_MAX = 8
const REQUEST_MAX = 500
/**
 * Bounds the multiplier in bountyDepositFen, since monthly fees are held once per matchmaker
 * wanted.
 */
const COUNT_MAX = 100
const LIST_PAGE = { size: 10, maxSize: 100 }

/** What publishing holds: the success fee once and six months of fees for each matchmaker wanted. */
export function bountyDepositFen(successFen: number, monthlyFen: number, count: number): number {
  // All arguments are in fen. With a success fee of 100000, a monthly fee of 20000, two
  // matchmakers and six months, this gives 100000 + 6 * 20000 * 2 = 340000.
  return successFen + DEPOSIT_MONTHS * monthlyFen * count
}

/** The publisher as the public sees them: a confidential bounty carries the gender alone. */
function publisherOf(store: DemoStore, row: BountyRecord, base: string) {
  const member = store.members.byId(row.user_id)
  const gender = member?.gender ?? ''
  // The early return leaves the avatar and username keys out entirely instead of sending them
  // blank, so callers that spread the result send no such keys.
  if (row.isconfidential === 1) return { gender }
  return { avatar: member?.avatar ? fullAddress(member.avatar, base) : '', username: member?.username ?? '', gender }
}

/** Matchmakers whose order on this bounty runs. */
function inService(store: DemoStore, bountyId: number): number {
  // An application without an order, or whose order can't be found, is not counted; the optional
  // chain turns the latter into undefined, which is not 1.
  return store.bounties.applicationsOf(bountyId).filter((a) => a.order_id !== null && store.matchmakerOrders.byId(a.order_id)?.invitationstatus === 1).length
}

/** Bounties: publishing, taking, reviewing the takers and cancelling. */
export function bountiesRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx
  const bounties = store.bounties

  const terms = (row: BountyRecord) => ({
    rewardrequest: row.rewardrequest,
    successfee: toYuan(row.successfee_fen),
    monthlyfee: toYuan(row.monthlyfee_fen),
    bountyrecipientsnnumber: row.bountyrecipientsnnumber,
  })

  // A malformed id and an unknown one both end as undefined, so callers need a single check and
  // give the same message for both.
  const bountyOf = (id: string | undefined): BountyRecord | undefined => {
    const n = positiveInt(id)
    return n === undefined ? undefined : bounties.byId(n)
  }

  // Returns either the row or the message to fail with; callers tell them apart with typeof.
  // Existence is checked before ownership, so an unknown id answers BOUNTY_MISSING and not
  // NOT_PUBLISHER.
  const ownBounty = (id: string | undefined, member: Member): BountyRecord | string => {
    const found = bountyOf(id)
    if (!found) return BOUNTY_MSG.BOUNTY_MISSING
    if (found.user_id !== member.id) return BOUNTY_MSG.NOT_PUBLISHER
    return found
  }

  api.signedIn('/api/rewardhall/getOfferrewardList', ({ form, c }) => {
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const base = ctx.baseUrl(c)
    const rows = bounties.open(page.offset, page.limit).map((row) => ({
      id: row.id,
      user_id: row.user_id,
      ...publisherOf(store, row, base),
      isconfidential: row.isconfidential,
      labels: row.labels,
      rewardrequest: row.rewardrequest,
      successfee: toYuan(row.successfee_fen),
      monthlyfee: toYuan(row.monthlyfee_fen),
    }))
    // The total covers the open bounties beyond this page too, so the client can tell whether more
    // pages follow.
    return ok({ data: rows, total: bounties.countOpen() })
  })

  api.signedIn('/api/rewardhall/getOfferreward', ({ form, c }) => {
    const found = bountyOf(form.id)
    if (!found) return fail(BOUNTY_MSG.BOUNTY_MISSING)
    return ok({ ...publisherOf(store, found, ctx.baseUrl(c)), isconfidential: found.isconfidential, labels: found.labels, ...terms(found) })
  })

  api.signedIn('/api/rewardhall/postBounty', ({ form, member }) => {
    // Splitting an empty string yields one empty label, so blanks are filtered before counting:
    // "a, ,b" becomes two labels. Duplicates stay and count towards the limit.
    const labels = (form.labels ?? '').split(',').map((l) => l.trim()).filter((l) => l !== '')
    if (labels.length > LABELS_MAX) return fail(BOUNTY_MSG.LABELS_INVALID)
    const success = feeFen(form.successfee)
    const monthly = feeFen(form.monthlyfee)
    // Compared with undefined and not by truthiness, so an amount of 0 would not be mistaken for
    // an unreadable one.
    if (success === undefined || monthly === undefined) return fail(BOUNTY_MSG.FEE_INVALID)
    const count = positiveInt(form.bountyrecipientsnnumber)
    if (count === undefined || count > COUNT_MAX) return fail(BOUNTY_MSG.COUNT_INVALID)
    const request = (form.rewardrequest ?? '').trim()
    if (request === '') return fail(BOUNTY_MSG.REQUEST_MISSING)
    // Spreading the string counts code points, so an emoji stored as a surrogate pair counts once,
    // where length would count it twice.
    if ([...request].length > REQUEST_MAX) return fail(BOUNTY_MSG.REQUEST_TOO_LONG)
    const secrecy = (form.isconfidential ?? '').trim()
    // A missing field has become an empty string and is refused here, so secrecy must be stated
    // and is not defaulted either way.
    if (secrecy !== '0' && secrecy !== '1') return fail(BOUNTY_MSG.SECRECY_INVALID)
    const deposit = bountyDepositFen(success, monthly, count)
    // The bond is read, topped up and tied to the new bounty in one transaction. Returning a
    // message does not roll back, only throwing does, so a refusal has to come before the first
    // successful write.
    const refused = store.db.transaction((): string | null => {
      // Bond already held for running orders and open bounties does not count twice.
      const held = store.matchmakerOrders.heldFor(member.id) + bounties.heldFor(member.id)
      // The bond is read afresh from the store and converted from yuan to fen before subtracting.
      // If more is held than the bond contains, the free part is 0, not negative.
      const free = Math.max(0, toFen(store.members.byId(member.id)?.bond ?? 0) - held)
      // Example in fen: a bond of 300000 with 100000 held leaves 200000 free, so a deposit of
      // 340000 is short by 140000, and that alone leaves the balance.
      const short = Math.max(0, deposit - free)
      if (short > 0) {
        // Direction 2 takes out and 1 puts in. The debit goes first because its result decides: a
        // balance that can't cover the shortfall ends the publishing before the bond is credited.
        if (!store.wallet.move(member.id, 'balance', 2, short, '找红娘保证金')) return BOUNTY_MSG.BOND_SHORT
        store.wallet.move(member.id, 'bond', 1, short, '找红娘保证金')
      }
      // deposit_fen keeps the whole deposit, not just the part moved now; cancelBounty later
      // returns this amount.
      bounties.add({
        user_id: member.id,
        isconfidential: secrecy === '1' ? 1 : 0,
        labels: labels.join(','),
        rewardrequest: request,
        successfee_fen: success,
        monthlyfee_fen: monthly,
        bountyrecipientsnnumber: count,
        deposit_fen: deposit,
      })
      return null
    })()
    return refused ? fail(refused) : ok(null, BOUNTY_MSG.PUBLISHED)
  })

  api.signedIn('/api/rewardhall/rewardRegistration', ({ form, member }) => {
    if (member.hongniangidentity !== 2 && member.hongniangidentity !== 3) return fail(BOUNTY_MSG.NOT_MATCHMAKER)
    const found = bountyOf(form.id)
    if (!found) return fail(BOUNTY_MSG.BOUNTY_MISSING)
    if (found.user_id === member.id) return fail(BOUNTY_MSG.OWN)
    if (found.status !== 0) return fail(BOUNTY_MSG.CLOSED)
    if (bounties.hasApplied(found.id, member.id)) return fail(BOUNTY_MSG.TWICE)
    // Looks at the pair of matchmaker and publisher, not at this bounty, so an open order between
    // the two blocks taking another bounty of the same publisher.
    if (store.matchmakerOrders.open(member.id, found.user_id)) return fail(BOUNTY_MSG.OPEN_EXISTS)
    // The order comes first because the application stores its id. The transaction keeps an order
    // from remaining without its application if the second insert throws.
    store.db.transaction(() => {
      const order = store.matchmakerOrders.add({
        matchmaker_id: member.id,
        member_id: found.user_id,
        successfee_fen: found.successfee_fen,
        monthlyfee_fen: found.monthlyfee_fen,
        payment_method: 1,
      })
      bounties.addApplication({ bounty_id: found.id, matchmaker_id: member.id, order_id: order.id })
    })()
    return ok(null, BOUNTY_MSG.TAKEN)
  })

  api.signedIn('/api/rewardhall/getmyRewardList', ({ form, member }) => {
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // The whole list is loaded and cut in memory, so the total is its length and needs no second
    // query; a page past the end gives an empty list.
    const rows = bounties.ownedBy(member.id)
    const shown = rows.slice(page.offset, page.offset + page.limit).map((row) => ({
      id: row.id,
      rewardrequest: row.rewardrequest,
      status: row.status,
      createtime: chinaDateTime(row.createtime),
      successfee: toYuan(row.successfee_fen),
    }))
    return ok({ data: shown, total: rows.length })
  })

  const applicationRow = (row: BountyApplicationRecord, base: string) => {
    const matchmaker = store.members.byId(row.matchmaker_id)
    // Both order fields of the result become null together, whether the application has no order
    // or the order can't be found.
    const order = row.order_id === null ? undefined : store.matchmakerOrders.byId(row.order_id)
    return {
      id: row.id,
      status: row.status,
      user_id: row.matchmaker_id,
      avatar: matchmaker?.avatar ? fullAddress(matchmaker.avatar, base) : '',
      username: matchmaker?.username ?? '',
      gender: matchmaker?.gender ?? '',
      bio: matchmaker?.bio ?? '',
      redmaidenorder: order ? { id: order.id, invitationstatus: order.invitationstatus } : null,
      redmaidenorder_id: order ? order.id : null,
    }
  }

  api.signedIn('/api/rewardhall/getmyRewardDetails', ({ form, member, c }) => {
    const found = ownBounty(form.id, member)
    if (typeof found === 'string') return fail(found)
    const base = ctx.baseUrl(c)
    return ok({
      id: found.id,
      user_id: found.user_id,
      status: found.status,
      avatar: member.avatar ? fullAddress(member.avatar, base) : '',
      username: member.username,
      gender: member.gender,
      isconfidential: found.isconfidential,
      labels: found.labels,
      createtime: chinaDateTime(found.createtime),
      ...terms(found),
      rewardappreview_list: bounties.applicationsOf(found.id).map((row) => applicationRow(row, base)),
    })
  })

  api.signedIn('/api/rewardhall/cancelBounty', ({ form, member }) => {
    const found = ownBounty(form.id, member)
    if (typeof found === 'string') return fail(found)
    if (found.status !== 0) return fail(BOUNTY_MSG.CLOSED)
    store.db.transaction(() => {
      // Ending the bounty comes before the refund and guards it: when end reports no change, the
      // callback leaves without moving money, so a deposit is not returned twice.
      if (!bounties.end(found.id)) return
      if (found.deposit_fen > 0) {
        // The reverse of publishing: the recorded deposit leaves the bond and enters the balance.
        store.wallet.move(member.id, 'bond', 2, found.deposit_fen, '找红娘保证金退回')
        store.wallet.move(member.id, 'balance', 1, found.deposit_fen, '找红娘保证金退回')
      }
    })()
    return ok(null, BOUNTY_MSG.CANCELLED)
  })

  api.signedIn('/api/rewardhall/userRewardappReview', ({ form, member }) => {
    const status = (form.status ?? '').trim()
    if (status !== '1' && status !== '2') return fail(BOUNTY_MSG.STATUS_INVALID)
    const id = positiveInt(form.id)
    const application = id === undefined ? undefined : bounties.application(id)
    // An unknown application stays undefined here, and an application whose bounty is gone gets
    // the same answer on the next line.
    const bounty = application && bounties.byId(application.bounty_id)
    if (!application || !bounty) return fail(BOUNTY_MSG.APPLICATION_MISSING)
    if (bounty.user_id !== member.id) return fail(BOUNTY_MSG.NOT_PUBLISHER)
    // A falsy result means the application could not be changed from its present state, reported
    // as already reviewed.
    if (!bounties.review(application.id, status === '1' ? 1 : 2)) return fail(BOUNTY_MSG.STATE_CHANGED)
    return ok(null, BOUNTY_MSG.REVIEWED)
  })

  // "M" (待你审核): the partner's applications to the viewer's bounties, which the viewer reviews.
  // "U" (待对方审核): the viewer's applications to the partner's bounties.
  for (const [path, kind] of [
    ['/api/rewardhall/getzdzxMrewardRrecord', 'M'],
    ['/api/rewardhall/getzdzxUrewardRrecord', 'U'],
  ] as const) {
    api.signedIn(path, ({ form, member }) => {
      const otherId = positiveInt(form.id)
      const other = otherId === undefined ? undefined : store.members.byId(otherId)
      if (!other) return fail(BOUNTY_MSG.RECIPIENT_MISSING)
      const page = pageOf(form, LIST_PAGE)
      if (!page) return fail(PAGE_MSG.PAGE_INVALID)
      // The first argument is the member who applied, the second the publisher. For "M" the
      // partner applied to the viewer; "U" swaps them.
      const rows = kind === 'M' ? bounties.between(other.id, member.id) : bounties.between(member.id, other.id)
      const shown = rows.slice(page.offset, page.offset + page.limit).map((row) => ({
        id: row.id,
        status: row.status,
        ...terms(row.bounty),
        participantsnumber: inService(store, row.bounty_id),
      }))
      return ok({ data: shown, total: rows.length })
    })
  }
}
