/*
 * Serves activities that members organise, pay to promote, join and cancel. A stored activity
 * moves between numbered states: 0 unpaid, 1 open, 2 full, 3 failed, 4 cancelled. Publishing
 * validates the form and prices the push; a free activity opens at once, a costing one when its
 * order settles. Sign-ups likewise take a place on settlement, not when ordered. No timer runs:
 * handlers settle overdue activities as they read them. State changes name the states they may
 * start from, and refunds are marked for each sign-up, so repeating either does nothing.
 */
import type { Hono } from 'hono'
import type { HangoutActivity, HangoutRegistrant, PushPackage } from '../../src/types/activity'
import { apiRoutes, coordinate, fail, fullAddress, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext, type FormText } from '../api'
import { distanceKm } from '../geo'
import { ageOn } from '../seed/members'
import { PLACEHOLDER_PICTURE } from '../seed/pictures'
import type { DemoStore, Member } from '../store'
import type { ActivityConditions, ActivityRecord, ActivityStatus, NewActivity } from '../store/activities'
import { toYuan, type Order } from '../store/wallet'
import { shareToFeed } from './feedShare'
import { placeOrder } from './orders'
import { placeMatches, rangeOf } from './memberSearch'

/**
 * The tests import this table and compare by key, so rewording a message here does not break them.
 */
export const ACTIVITY_MSG = {
  MISSING: '活动不存在',
  TITLE_MISSING: '请输入活动标题',
  RANGE_INVALID: '筛选范围不正确',
  COUNT_INVALID: '请输入正确的人数',
  FEE_INVALID: '请输入正确的报名费',
  PLACE_MISSING: '请选择活动地点',
  TIME_MISSING: '请选择活动时间',
  DEADLINE_MISSING: '请选择报名截止时间',
  DEADLINE_PAST: '报名截止时间已过',
  DEADLINE_AFTER_START: '报名截止时间不能晚于活动时间',
  IMAGE_INVALID: '封面图片不正确',
  DESCRIPTION_TOO_LONG: '活动说明不能超过1000字',
  PACKAGE_MISSING: '推送套餐不存在',
  SWITCH_INVALID: '参数不正确',
  ORGANISED: '组织成功',
  CHOICE_INVALID: '请选择支付方式',
  NOT_ORGANISER: '只有发布者可以操作',
  NOT_UNPAID: '该活动无需支付',
  OWN: '不能报名自己组织的活动',
  NOT_OPEN: '该活动不在报名中',
  CLOSED: '报名已截止',
  TWICE: '您已报名该活动',
  NO_GENDER: '请先完善性别信息',
  FULL: '名额已满',
  PAID: '支付成功',
  ALREADY_CANCELLED: '活动已取消',
  CANCELLED: '活动已取消，报名费已退回余额',
  NOT_REGISTERED: '您未报名该活动',
  NOT_WITHDRAWABLE: '当前状态不可取消报名',
  WITHDRAWN: '已取消报名，报名费已退回余额',
  STATUS_INVALID: '状态参数不正确',
} as const

/** What one SMS reminder costs, in fen. */
export const SMS_FEN = 10
const DESCRIPTION_MAX = 1000
const COUNT_MAX = 999
const LIST_PAGE = { size: 10, maxSize: 100 }
const PLACEHOLDER_COVER = PLACEHOLDER_PICTURE

/**
 * The form fields copied into an activity's conditions. `satisfies` checks that each name is a key
 * of the type but not that the list is complete, so a new condition has to be added here by hand
 * or it is never read from the form.
 */
const CONDITION_KEYS = [
  'age', 'height', 'weight', 'gender', 'constellation', 'academic_degree', 'monthlyincome', 'housing', 'vehicle',
  'maritalstatus', 'havechildren', 'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot', 'occupation',
  'currentresidence', 'nativeplace',
] as const satisfies readonly (keyof ActivityConditions)[]

/**
 * Conditions matched by exact name. The three ranges and the two places are left out because they
 * are compared differently below.
 */
const OPTION_KEYS = [
  'gender', 'constellation', 'academic_degree', 'monthlyincome', 'housing', 'vehicle', 'maritalstatus', 'havechildren',
  'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot', 'occupation',
] as const

/**
 * Splits a comma list and drops blanks: "本科, 硕士," gives two names, and an empty text gives none,
 * which means no condition.
 */
const namesOf = (text: string): string[] => text.split(',').map((name) => name.trim()).filter((name) => name !== '')

/**
 * A birthday takes precedence over the stored age, and the floor of 0 covers one that lies in the
 * future.
 */
const ageOf = (member: Member, now: Date): number => (member.birthday ? Math.max(0, ageOn(member.birthday, now)) : member.age)

/** Whether a member meets every condition that is set. */
export function meetsConditions(conditions: ActivityConditions, member: Member, now = new Date()): boolean {
  const ranges: Array<[string, number]> = [
    [conditions.age, ageOf(member, now)],
    [conditions.height, member.height],
    [conditions.weight, member.weight],
  ]
  for (const [text, value] of ranges) {
    const range = rangeOf(text)
    // Both ends are included: for "20-55", 20 and 55 pass and 56 fails. A text that yields no
    // range sets no limit.
    if (range && (value < range[0] || value > range[1])) return false
  }
  for (const key of OPTION_KEYS) {
    const wanted = namesOf(conditions[key])
    // One of the wanted names is enough within a condition, but each condition has to hold. A
    // member who left the field blank fails once something is wanted.
    if (wanted.length && !wanted.includes(member[key])) return false
  }
  for (const key of ['currentresidence', 'nativeplace'] as const) {
    const wanted = namesOf(conditions[key])
    // Places go through `placeMatches` instead of plain equality, and again one match among those
    // wanted is enough.
    if (wanted.length && !wanted.some((place) => placeMatches(place, member[key]))) return false
  }
  return true
}

/**
 * Who the push reaches: members other than the organiser who meet the conditions, nearest to the
 * place first, as many as the package pushes to. Without a package nobody is pushed.
 */
export function reachedCount(store: DemoStore, organiserId: number, conditions: ActivityConditions, peoplenum: number, now = new Date()): number {
  if (peoplenum <= 0) return 0
  // Only the number matters for the price, so nothing is sorted. With a package for 50 and 12
  // matching members the answer is 12; with 80 matching it is 50.
  const matching = store.members.all().filter((m) => m.id !== organiserId && meetsConditions(conditions, m, now)).length
  return Math.min(peoplenum, matching)
}

/** What the organiser owes: the package's price and 0.1 元 for each reached member when SMS is on. */
export function totalCostFen(packagePriceFen: number, reached: number, isalerts: 0 | 1): number {
  // With a package of 5000 fen and 12 members reached, SMS on gives 5000 + 12 × 10 = 5120 fen, and
  // SMS off gives 5000.
  return packagePriceFen + (isalerts === 1 ? reached * SMS_FEN : 0)
}

/** A typed fee in fen: a number of at least 0 with at most two decimals. */
function feeFen(text: string | undefined): number | undefined {
  const value = (text ?? '').trim()
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(value)) return undefined
  // Rounding is needed because the product can fall just short: 0.29 × 100 is 28.999999999999996
  // in floating point and has to become 29.
  return Math.round(Number(value) * 100)
}

function countOf(text: string | undefined): number | undefined {
  const value = (text ?? '').trim()
  // Digits only, so a sign, a decimal point or an empty field gives undefined, which the caller
  // tells apart from a valid 0.
  if (!/^\d{1,3}$/.test(value)) return undefined
  const n = Number(value)
  return n <= COUNT_MAX ? n : undefined
}

function switchOf(text: string | undefined): 0 | 1 | undefined {
  const value = (text ?? '').trim()
  // A missing switch counts as off; anything other than 0 or 1 is undefined and refuses the form.
  if (value === '' || value === '0') return 0
  return value === '1' ? 1 : undefined
}

type PublishForm = FormText<Record<string, string>>

/** The form read into a new activity, or the message that refuses it. */
export function readPublishForm(store: DemoStore, form: PublishForm, member: Member, base: string, nowS: number): Omit<NewActivity, 'cost_fen' | 'status'> | string {
  // The checks run in a fixed order and the first that fails decides the message. A string result
  // is a refusal, an object is the activity to store.
  const title = (form.activitytitle ?? '').trim()
  if (title === '') return ACTIVITY_MSG.TITLE_MISSING
  // Starts empty under a cast; the loop below fills the keys, with a missing field becoming an
  // empty text, so the matching code can split them without checking.
  const conditions = {} as ActivityConditions
  for (const key of CONDITION_KEYS) conditions[key] = (form[key] ?? '').trim()
  // Null from `rangeOf` marks a text that cannot be read as a range. It is refused here because
  // `meetsConditions` would otherwise treat it as no limit.
  for (const key of ['age', 'height', 'weight'] as const) if (rangeOf(conditions[key]) === null) return ACTIVITY_MSG.RANGE_INVALID
  const boynum = countOf(form.boynum)
  const girlnum = countOf(form.girlnum)
  // One gender may have no places, but not both.
  if (boynum === undefined || girlnum === undefined || boynum + girlnum === 0) return ACTIVITY_MSG.COUNT_INVALID
  const fee = feeFen(form.registrationfee)
  if (fee === undefined) return ACTIVITY_MSG.FEE_INVALID
  const lon = coordinate(form.activelon, 180)
  const lat = coordinate(form.activitylat, 90)
  if (lon === undefined || lat === undefined) return ACTIVITY_MSG.PLACE_MISSING
  const activitytime = positiveInt(form.activitytime)
  if (activitytime === undefined) return ACTIVITY_MSG.TIME_MISSING
  const deadline = positiveInt(form.registrationdeadline)
  if (deadline === undefined) return ACTIVITY_MSG.DEADLINE_MISSING
  if (deadline <= nowS) return ACTIVITY_MSG.DEADLINE_PAST
  // A deadline equal to the start is allowed; one equal to the present moment was already refused
  // above.
  if (deadline > activitytime) return ACTIVITY_MSG.DEADLINE_AFTER_START
  const image = (form.image ?? '').trim()
  // An upload of this server, or the placeholder the form sends when none was uploaded.
  const placeholder = /^https?:\/\/[^/]+\/static\/index\/up\.png$/.test(image)
  // The base address has to match this request's own, since the return below cuts exactly that
  // many characters off the front.
  if (!placeholder && !image.startsWith(`${base}/uploads/`)) return ACTIVITY_MSG.IMAGE_INVALID
  const description = form.activitydescription ?? ''
  // Spreading counts code points, so an emoji outside the basic plane counts as one and not as the
  // two units `length` would give.
  if ([...description].length > DESCRIPTION_MAX) return ACTIVITY_MSG.DESCRIPTION_TOO_LONG
  const packageText = (form.playpushtogetherset_id ?? '').trim()
  // Three outcomes: null for no package, a number for a chosen one, undefined for text that is not
  // a positive number.
  const packageId = packageText === '' ? null : positiveInt(packageText)
  if (packageId === undefined || (packageId !== null && !store.activities.packageById(packageId))) return ACTIVITY_MSG.PACKAGE_MISSING
  const isalerts = switchOf(form.isalerts)
  const syncmoments = switchOf(form.syncmomentsswitch)
  if (isalerts === undefined || syncmoments === undefined) return ACTIVITY_MSG.SWITCH_INVALID
  return {
    user_id: member.id,
    title,
    image: placeholder ? PLACEHOLDER_COVER : image.slice(base.length),
    conditions,
    otherrequirements: (form.otherrequirements ?? '').trim(),
    boynum,
    girlnum,
    fee_fen: fee,
    eventlocation: (form.eventlocation ?? '').trim(),
    activityarea: (form.activityarea ?? '').trim(),
    lon,
    lat,
    activitytime,
    registrationdeadline: deadline,
    description,
    package_id: packageId,
    isalerts,
    syncmoments,
  }
}

/** Men and women signed up so far. */
function registered(store: DemoStore, id: number): { boys: number; girls: number } {
  // Counts by the gender recorded with the sign-up, so a later change to the member's profile does
  // not shift the places.
  const rows = store.activities.signupsOf(id)
  return { boys: rows.filter((r) => r.gender === '男').length, girls: rows.filter((r) => r.gender === '女').length }
}

/**
 * Every fee paid for the activity and not yet given back goes to its payer's balance. The sign-ups
 * stay, so the registrants still find the failed or cancelled activity among theirs.
 */
function refundAll(store: DemoStore, activity: ActivityRecord, memo: string): void {
  for (const row of store.activities.signupsOf(activity.id)) {
    // `markRefunded` goes first and its answer decides whether money moves. That is what keeps a
    // fee from going back twice when a failed activity is cancelled afterwards.
    if (store.activities.markRefunded(row.id)) store.wallet.move(row.member_id, 'balance', 1, row.fee_fen, memo)
  }
}

/**
 * The status as of now: an open activity whose deadline passed before its places filled has
 * failed, and its fees go back.
 */
export function settleStatus(store: DemoStore, activity: ActivityRecord, nowS: number): ActivityRecord {
  // Only an open activity can fail here, and a deadline equal to the present counts as passed.
  // Callers have to use the returned record, since the one they hold may still say 1.
  if (activity.status !== 1 || activity.registrationdeadline > nowS) return activity
  store.db.transaction(() => {
    // The move succeeds only from status 1, so the refunds follow a change made by this call. The
    // transaction keeps status and refunds together if one of them throws.
    if (store.activities.move(activity.id, [1], 3)) refundAll(store, activity, `活动未组织成功退款：${activity.title}`)
  })()
  return store.activities.byId(activity.id) ?? activity
}

/**
 * Both genders must be complete. A side with 0 places is complete from the start, so 0 men and 1
 * woman is full after one sign-up.
 */
const isFull = (activity: ActivityRecord, counts: { boys: number; girls: number }) =>
  counts.boys >= activity.boynum && counts.girls >= activity.girlnum

/** The position sent, or null (then no distance). */
function pointOf(form: { lon?: string; lat?: string }): { lon: number; lat: number } | null {
  const lon = coordinate(form.lon, 180)
  const lat = coordinate(form.lat, 90)
  // Half a position is useless for a distance, so one missing or invalid coordinate drops both.
  return lon === undefined || lat === undefined ? null : { lon, lat }
}

function rowOf(
  store: DemoStore,
  activity: ActivityRecord,
  base: string,
  point: { lon: number; lat: number } | null,
  withRegistrants: boolean,
): HangoutActivity {
  const organiser = store.members.byId(activity.user_id)
  const counts = registered(store, activity.id)
  const now = new Date()
  // Fen become 元 with two decimals as text, and the distance is rounded to two decimals: 1.2345
  // becomes 1.23. It is null, not 0, when the caller's position is unknown.
  const row: HangoutActivity = {
    id: activity.id,
    user_id: activity.user_id,
    userinfo: organiser
      ? {
          id: organiser.id,
          avatar: organiser.avatar ? fullAddress(organiser.avatar, base) : '',
          username: organiser.username,
          age: ageOf(organiser, now),
          constellation: organiser.constellation,
        }
      : null,
    activitytitle: activity.title,
    image: fullAddress(activity.image, base),
    ...activity.conditions,
    otherrequirements: activity.otherrequirements,
    boynum: activity.boynum,
    girlnum: activity.girlnum,
    registeredboynum: counts.boys,
    registeredgirlnum: counts.girls,
    registrationfee: toYuan(activity.fee_fen).toFixed(2),
    eventlocation: activity.eventlocation,
    distance: point ? Math.round(distanceKm(point.lon, point.lat, activity.lon, activity.lat) * 100) / 100 : null,
    activitytime: activity.activitytime,
    registrationdeadline: activity.registrationdeadline,
    activitydescription: activity.description,
    status: activity.status,
  }
  if (withRegistrants) {
    // Returning a list from each step lets a sign-up whose member no longer exists drop out
    // instead of leaving a gap.
    row.registration_list = store.activities.signupsOf(activity.id).flatMap((signup): HangoutRegistrant[] => {
      const member = store.members.byId(signup.member_id)
      if (!member) return []
      return [{
        user_id: member.id,
        avatar: member.avatar ? fullAddress(member.avatar, base) : '',
        username: member.username,
        gender: signup.gender,
        age: ageOf(member, now),
      }]
    })
  }
  return row
}

/** The status filter of the own lists: -1 all, or one status. */
function statusFilter(text: string | undefined): number | undefined {
  const value = (text ?? '').trim()
  if (value === '' || value === '-1') return -1
  // Returns undefined for anything but 0 to 4, so the caller can refuse it; -1 stands for no
  // filter.
  return /^[0-4]$/.test(value) ? Number(value) : undefined
}

/** Play-together activities: organising, paying, signing up and cancelling. */
export function activitiesRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx
  const { activities, wallet } = store
  const nowS = () => Math.floor(Date.now() / 1000)

  const goLive = (activity: ActivityRecord): void => {
    // Succeeds only from status 0, so a repeated settlement cannot reopen an activity or post it
    // to the feed again.
    if (!store.activities.move(activity.id, [0], 1)) return
    // The open activity goes to the feed too when the organiser ticked it; the placeholder is no picture.
    if (activity.syncmoments !== 1) return
    shareToFeed(store, activity.user_id, {
      content: `${activity.title}\n${activity.description}`.trim(),
      images: activity.image === PLACEHOLDER_COVER ? [] : [activity.image],
      source: 'activity',
      place: { lon: activity.lon, lat: activity.lat, releaseregion: activity.activityarea, releaseaddress: activity.eventlocation },
    })
  }

  // Opens an activity once its push order is paid. Free activities skip the order and call
  // `goLive` straight from publishing.
  wallet.onSettled('activity', (order: Order) => {
    const activity = activities.byId(order.item_id)
    if (activity) goLive(activity)
  })

  wallet.onSettled('signup', (order: Order) => {
    const found = activities.byId(order.item_id)
    const member = store.members.byId(order.member_id)
    if (!found || !member) return
    // Time may have passed between order and payment, so the status is settled again before the
    // place is given.
    const activity = settleStatus(store, found, nowS())
    const gender = member.gender
    const counts = registered(store, activity.id)
    // The order request checked for room too, but an order reserves nothing. Of two orders for one
    // remaining place, the first to be paid gets it and the other is refunded below.
    const room = gender === '男' ? counts.boys < activity.boynum : gender === '女' && counts.girls < activity.girlnum
    // Paid after the places went or the activity closed: the money goes back to the balance.
    if (activity.status !== 1 || activities.signupOf(activity.id, member.id) || !room || gender === '') {
      wallet.move(member.id, 'balance', 1, order.amount_fen, `活动报名退款：${activity.title}`)
      return
    }
    // The amount actually paid is stored as the fee, so a later refund returns just that.
    activities.addSignup({ activity_id: activity.id, member_id: member.id, gender, fee_fen: order.amount_fen })
    // The places are counted again with the new sign-up included; the last one moves the activity
    // from open to full.
    if (isFull(activity, registered(store, activity.id))) activities.move(activity.id, [1], 2)
  })

  api.open('/api/together/getPlaypushtogetherset', () =>
    ok(activities.packages().map((p): PushPackage => ({ id: p.id, peoplenum: p.peoplenum, price: toYuan(p.price_fen).toFixed(2) }))),
  )

  api.signedIn('/api/together/addHangoutTogether', ({ form, member, c }) => {
    // One reading of the clock serves every time check of the form.
    const now = nowS()
    const read = readPublishForm(store, form as PublishForm, member, ctx.baseUrl(c), now)
    if (typeof read === 'string') return fail(read)
    const pack = read.package_id === null ? undefined : activities.packageById(read.package_id)
    // Without a package the limit is 0, so nobody is reached and SMS adds nothing to the cost.
    const reached = reachedCount(store, member.id, read.conditions, pack?.peoplenum ?? 0)
    const cost = totalCostFen(pack?.price_fen ?? 0, reached, read.isalerts)
    // Every activity starts unpaid, even a free one, because `goLive` moves it on from status 0
    // and shares it to the feed if asked.
    const created = activities.add({ ...read, cost_fen: cost, status: 0 })
    if (cost === 0) goLive(created)
    return ok({ id: created.id, totalcost: toYuan(cost).toFixed(2) }, ACTIVITY_MSG.ORGANISED)
  })

  api.signedIn('/api/together/publishPayment', ({ form, member }) => {
    const activity = activities.byId(positiveInt(form.id) ?? 0)
    if (!activity) return fail(ACTIVITY_MSG.MISSING)
    if (activity.user_id !== member.id) return fail(ACTIVITY_MSG.NOT_ORGANISER)
    // Covers activities that have opened, ended or been cancelled, and those that never cost
    // anything.
    if (activity.status !== 0 || activity.cost_fen === 0) return fail(ACTIVITY_MSG.NOT_UNPAID)
    if ((form.payment_type ?? '').trim() !== '1') return fail(ACTIVITY_MSG.CHOICE_INVALID)
    // Only places the order; the activity stays at 0 until the settlement callback above runs.
    return placeOrder(wallet, { member_id: member.id, kind: 'activity', item_id: activity.id, subject: `活动推送：${activity.title}`, amount_fen: activity.cost_fen, payment_type: 1 }, ACTIVITY_MSG.PAID)
  })

  api.open('/api/together/getHangouttogetherList', ({ form, c }) => {
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const point = pointOf(form)
    const now = nowS()
    // Settling comes before the second filter: an activity stored as open may fail at this moment
    // and must not be listed.
    const open = activities
      .inStatus([1])
      .map((a) => settleStatus(store, a, now))
      .filter((a) => a.status === 1)
    const base = ctx.baseUrl(c)
    // Every row is built before paging because the sort needs its distance. Equal distances put
    // the newer id first, and without a position the store's order stands.
    const rows = open.map((a) => rowOf(store, a, base, point, false))
    // Nearest first when the caller's position is known.
    if (point) rows.sort((a, b) => Number(a.distance) - Number(b.distance) || b.id - a.id)
    return ok({ data: rows.slice(page.offset, page.offset + page.limit), total: rows.length })
  })

  api.signedIn('/api/together/getHangouttogether', ({ form, member, c }) => {
    const found = activities.byId(positiveInt(form.id) ?? 0)
    // An unpaid activity is the organiser's alone.
    if (!found || (found.status === 0 && found.user_id !== member.id)) return fail(ACTIVITY_MSG.MISSING)
    // Settling also on a single read means the status shown is never open past its deadline.
    const activity = settleStatus(store, found, nowS())
    return ok(rowOf(store, activity, ctx.baseUrl(c), pointOf(form), true))
  })

  // Builds the handler shared by the two own lists; `pick` is the part that differs, choosing the
  // activities organised or those joined.
  const ownList = (pick: (member: Member) => ActivityRecord[]) =>
    ({ form, member, c }: { form: FormText<{ status: string; page: string; pagenum: string }>; member: Member; c: Parameters<typeof ctx.baseUrl>[0] }) => {
      const page = pageOf(form, LIST_PAGE)
      if (!page) return fail(PAGE_MSG.PAGE_INVALID)
      const status = statusFilter(form.status)
      if (status === undefined) return fail(ACTIVITY_MSG.STATUS_INVALID)
      const now = nowS()
      // Settled before filtering, so an activity that has just gone overdue appears under status 3
      // and not under 1.
      const rows = pick(member)
        .map((a) => settleStatus(store, a, now))
        .filter((a) => status === -1 || a.status === status)
      const base = ctx.baseUrl(c)
      // `total` counts the matches before paging, while rows are built only for the page that is
      // sent.
      return ok({ data: rows.slice(page.offset, page.offset + page.limit).map((a) => rowOf(store, a, base, null, false)), total: rows.length })
    }
  api.signedIn('/api/together/getmyRelease', ownList((m) => activities.ownedBy(m.id)))
  api.signedIn('/api/together/getmyParticipation', ownList((m) => activities.joinedBy(m.id)))

  api.signedIn('/api/together/playtogetherRegister', ({ form, member }) => {
    const found = activities.byId(positiveInt(form.id) ?? 0)
    if (!found || found.status === 0) return fail(ACTIVITY_MSG.MISSING)
    if (found.user_id === member.id) return fail(ACTIVITY_MSG.OWN)
    const activity = settleStatus(store, found, nowS())
    // A full activity gets its own message; failed and cancelled ones share the next.
    if (activity.status === 2) return fail(ACTIVITY_MSG.FULL)
    if (activity.status !== 1) return fail(ACTIVITY_MSG.NOT_OPEN)
    // Settling has already failed overdue activities, so this catches a deadline reached between
    // the two readings of the clock.
    if (activity.registrationdeadline <= nowS()) return fail(ACTIVITY_MSG.CLOSED)
    if (activities.signupOf(activity.id, member.id)) return fail(ACTIVITY_MSG.TWICE)
    if (member.gender === '') return fail(ACTIVITY_MSG.NO_GENDER)
    // Room is judged for the member's own gender, so an open activity can be full for women and
    // still take men. The missing-gender check above has to come first, since the test below
    // treats everyone who is not 男 as needing a woman's place.
    const counts = registered(store, activity.id)
    const room = member.gender === '男' ? counts.boys < activity.boynum : counts.girls < activity.girlnum
    if (!room) return fail(ACTIVITY_MSG.FULL)
    if ((form.payment_type ?? '').trim() !== '1') return fail(ACTIVITY_MSG.CHOICE_INVALID)
    // The place is taken when this order is settled, not here.
    return placeOrder(wallet, { member_id: member.id, kind: 'signup', item_id: activity.id, subject: `活动报名：${activity.title}`, amount_fen: activity.fee_fen, payment_type: 1 }, ACTIVITY_MSG.PAID)
  })

  api.signedIn('/api/together/cancelActivity', ({ form, member }) => {
    const activity = activities.byId(positiveInt(form.id) ?? 0)
    if (!activity) return fail(ACTIVITY_MSG.MISSING)
    if (activity.user_id !== member.id) return fail(ACTIVITY_MSG.NOT_ORGANISER)
    // All states except cancelled itself, so a second cancellation finds nothing to move and is
    // refused.
    const from: ActivityStatus[] = [0, 1, 2, 3]
    // Status and refunds change together. For an activity that had already failed, the sign-ups
    // are marked as refunded and no money moves again.
    const moved = store.db.transaction(() => {
      if (!activities.move(activity.id, from, 4)) return false
      refundAll(store, activity, `活动取消退款：${activity.title}`)
      return true
    })()
    return moved ? ok(null, ACTIVITY_MSG.CANCELLED) : fail(ACTIVITY_MSG.ALREADY_CANCELLED)
  })

  api.signedIn('/api/together/cancelRegistration', ({ form, member }) => {
    const found = activities.byId(positiveInt(form.id) ?? 0)
    if (!found) return fail(ACTIVITY_MSG.MISSING)
    // An overdue activity fails here first and refunds its fees; the status check below then stops
    // this withdrawal from paying the fee a second time.
    const activity = settleStatus(store, found, nowS())
    const signup = activities.signupOf(activity.id, member.id)
    if (!signup) return fail(ACTIVITY_MSG.NOT_REGISTERED)
    // Only an open activity allows it: once the places are full the sign-ups are fixed.
    if (activity.status !== 1) return fail(ACTIVITY_MSG.NOT_WITHDRAWABLE)
    // Deleting the sign-up frees the place and lets the member sign up again later. Both steps
    // share a transaction, so neither the place nor the fee is lost alone.
    store.db.transaction(() => {
      activities.dropSignup(signup.id)
      wallet.move(member.id, 'balance', 1, signup.fee_fen, `取消报名退款：${activity.title}`)
    })()
    return ok(null, ACTIVITY_MSG.WITHDRAWN)
  })
}
