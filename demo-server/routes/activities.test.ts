/*
 * Drives the activity endpoints through a test server and checks the replies against the store
 * behind it. All tests share that one store, so they sign up fresh members and look at those
 * members' own activities and balances. Taking part in a paid activity needs two steps: the order
 * request, then its settlement through the sandbox, which is when the activity opens or the place
 * is taken. Deadlines are moved into the past with SQL, because publishing refuses one that has
 * gone by.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { ACTIVITY_MSG as MSG, SMS_FEN, reachedCount, totalCostFen } from './activities'
import { SANDBOX_PATH } from './orders'

const { call, store, signUp, post } = testServer()
const BASE = 'http://localhost'
const DAY = 86400
/**
 * Unix time in seconds, the unit the activity times are sent and stored in.
 */
const nowS = () => Math.floor(Date.now() / 1000)

let nextMobile = 0
/** A fresh member with the gender and balance given. */
async function member(gender: '男' | '女' | '' = '女', money = 0): Promise<{ id: number; token: string }> {
  // The counter padded to four digits gives an unused 11-digit number each time: the first is
  // 13900000001.
  const joined = await signUp(`1390000${String(++nextMobile).padStart(4, '0')}`)
  // Gender and balance are written straight into the store, without going through an endpoint.
  store.members.update(joined.id, { gender, money })
  return joined
}

/**
 * A form that publishes as it stands: one place for each gender, a fee of 10 元, no package and no
 * SMS, so it costs the organiser nothing. Overrides are spread last and replace single fields. The
 * times are worked out at each call, with the deadline one day before the start.
 */
const form = (over: Record<string, string> = {}): Record<string, string> => ({
  activitytitle: '周末爬山', age: '20-55', height: '137-201', weight: '39-119', monthlyincome: '', constellation: '',
  academic_degree: '', occupation: '', maritalstatus: '', currentresidence: '', nativeplace: '', gender: '', housing: '',
  vehicle: '', havechildren: '', whethersmokenot: '', whetherdrinkalcoholnot: '', wantchildren: '', otherrequirements: '',
  boynum: '1', girlnum: '1', registrationfee: '10', eventlocation: '山东省/济南市/历下区千佛山', activelon: '117.03',
  activitylat: '36.64', activitytime: String(nowS() + 3 * DAY), registrationdeadline: String(nowS() + 2 * DAY),
  image: `${BASE}/static/index/up.png`, playpushtogetherset_id: '', isalerts: '0', activityarea: '山东省/济南市/历下区',
  syncmomentsswitch: '0', activitydescription: '一起爬山',
  ...over,
})

async function publish(token: string, over: Record<string, string> = {}) {
  return call('/api/together/addHangoutTogether', form(over), token)
}

/** Pays the sandbox order an order request answered. */
async function settle(reply: { data?: { orderNo: string } | null }, token: string) {
  // The order number exists only in an accepted reply; a refused one has null data, and this line
  // would throw.
  return (await (await post(SANDBOX_PATH, { orderNo: reply.data!.orderNo }, { token })).json()) as { code: number }
}

/**
 * Takes the whole way to a place: order, then payment. A refusal is returned unpaid instead of
 * failing the test, so a caller that depends on the sign-up has to check the outcome itself.
 */
async function signUpFor(id: number, who: { token: string }) {
  const reply = await call('/api/together/playtogetherRegister', { id: String(id), payment_type: '1', openid: '' }, who.token)
  if (reply.code === 1) expect((await settle(reply, who.token)).code).toBe(1)
  return reply
}

/**
 * Reads the stored status as it is. An overdue activity still shows 1 here until a request settles
 * it.
 */
const statusOf = (id: number) => store.activities.byId(id)!.status
/**
 * The balance is in 元, while fees and prices are stored in fen: a refund of 1000 fen shows as 10.
 */
const moneyOf = (id: number) => store.members.byId(id)!.money

describe('publishing', () => {
  it('opens a free activity at once and keeps a costing one unpaid', async () => {
    const organiser = await member('男')
    const free = await publish(organiser.token)
    expect(free.code).toBe(1)
    expect(Number(free.data.totalcost)).toBe(0)
    expect(statusOf(free.data.id)).toBe(1)
    const pack = store.activities.packages()[0]!
    const paid = await publish(organiser.token, { playpushtogetherset_id: String(pack.id) })
    // SMS is off in the default form, so the package price is the whole cost.
    expect(Number(paid.data.totalcost)).toBe(pack.price_fen / 100)
    expect(statusOf(paid.data.id)).toBe(0)
  })

  it('charges the package and 0.1 元 for each reached member with SMS', async () => {
    const organiser = await member('男')
    const pack = store.activities.packages()[0]!
    // Spreading a seeded activity's conditions supplies every key of the type; the overrides then
    // narrow by gender and clear the ranges.
    const conditions = { ...store.activities.byId(1)!.conditions, gender: '女', age: '', height: '', weight: '' }
    const reached = reachedCount(store, organiser.id, conditions, pack.peoplenum)
    // The organiser is a man, so leaving him out does not change the number of women.
    expect(reached).toBe(Math.min(pack.peoplenum, store.members.all().filter((m) => m.gender === '女').length))
    const reply = await publish(organiser.token, { gender: '女', age: '', height: '', weight: '', playpushtogetherset_id: String(pack.id), isalerts: '1' })
    // The reply gives 元 as text; rounding after the multiplication removes floating-point error
    // before the comparison in fen.
    expect(Math.round(Number(reply.data.totalcost) * 100)).toBe(pack.price_fen + reached * SMS_FEN)
    // SMS without a push reaches nobody.
    expect(totalCostFen(0, 0, 1)).toBe(0)
    // With no package nobody is reached, so the SMS switch multiplies 0.1 元 by zero.
    expect(Number((await publish(organiser.token, { isalerts: '1' })).data.totalcost)).toBe(0)
  })

  // Each row spoils one aspect of the valid default form, so the message can be traced to a single
  // check.
  it.each([
    ['no title', { activitytitle: ' ' }, MSG.TITLE_MISSING],
    ['no places', { boynum: '0', girlnum: '0' }, MSG.COUNT_INVALID],
    ['a fee that is not money', { registrationfee: '1.234' }, MSG.FEE_INVALID],
    ['no place', { activelon: '', activitylat: '' }, MSG.PLACE_MISSING],
    ['an unchosen time', { activitytime: '' }, MSG.TIME_MISSING],
    ['a deadline after the start', { registrationdeadline: String(nowS() + 4 * DAY) }, MSG.DEADLINE_AFTER_START],
    ['a deadline gone by', { registrationdeadline: String(nowS() - 10) }, MSG.DEADLINE_PAST],
    ['a cover from elsewhere', { image: 'https://evil.example/x.png' }, MSG.IMAGE_INVALID],
    ['an unknown package', { playpushtogetherset_id: '999' }, MSG.PACKAGE_MISSING],
  ])('refuses %s', async (_, over, msg) => {
    const organiser = await member('男')
    const reply = await publish(organiser.token, over)
    expect(reply.msg).toBe(msg)
    // A refusal must happen before anything is stored; the organiser is new, so the list has to be
    // empty.
    expect(store.activities.ownedBy(organiser.id)).toEqual([])
  })
})

describe('sharing to the feed', () => {
  it('posts an opened activity to the feed only when asked, marked as an activity', async () => {
    const organiser = await member('男')
    // A function, so that each call queries the feed afresh after the step before it.
    const posts = () => store.db.prepare('SELECT dynamictype, dynamiccontent FROM posts WHERE user_id = ?').all(organiser.id) as { dynamictype: number; dynamiccontent: string }[]
    await publish(organiser.token)
    expect(posts()).toEqual([])
    await publish(organiser.token, { syncmomentsswitch: '1', activitytitle: '夜跑' })
    // The post's text is the title and the description joined by a line break, and type 2 marks it
    // as an activity.
    expect(posts()).toEqual([{ dynamictype: 2, dynamiccontent: '夜跑\n一起爬山' }])
    // A costing one waits for its payment.
    const { data } = await publish(organiser.token, { syncmomentsswitch: '1', playpushtogetherset_id: String(store.activities.packages()[0]!.id) })
    // Still one post: the activity is stored with status 0, and sharing happens when it opens.
    expect(posts()).toHaveLength(1)
    // The inner call places the order and the outer one pays it, which opens the activity and adds
    // the second post.
    await settle(await call('/api/together/publishPayment', { id: String(data.id), payment_type: '1', openid: '' }, organiser.token), organiser.token)
    expect(posts()).toHaveLength(2)
  })
})

describe('paying for the push', () => {
  it('lets only the organiser pay an unpaid activity, and opens it once paid', async () => {
    const organiser = await member('男')
    const other = await member('女')
    // A package makes the activity cost something, which is what keeps it at status 0 for this
    // test.
    const pack = store.activities.packages()[0]!
    const { data } = await publish(organiser.token, { playpushtogetherset_id: String(pack.id) })
    // The payment type can be varied because the endpoint accepts "1" alone.
    const pay = (token: string, type = '1') => call('/api/together/publishPayment', { id: String(data.id), payment_type: type, openid: '' }, token)
    expect((await pay(other.token)).msg).toBe(MSG.NOT_ORGANISER)
    expect((await pay(organiser.token, '3')).msg).toBe(MSG.CHOICE_INVALID)
    const order = await pay(organiser.token)
    expect(order.data.amount).toBe((pack.price_fen / 100).toFixed(2))
    await settle(order, organiser.token)
    expect(statusOf(data.id)).toBe(1)
    // Once paid, the activity has status 1, so a second order for the same push is refused.
    expect((await pay(organiser.token)).msg).toBe(MSG.NOT_UNPAID)
    // A free activity opens on publishing and has no cost, so it has nothing to pay either.
    const free = await publish(organiser.token)
    expect((await call('/api/together/publishPayment', { id: String(free.data.id), payment_type: '1', openid: '' }, organiser.token)).msg).toBe(MSG.NOT_UNPAID)
  })

  it('keeps an unpaid activity out of the hall and away from other members', async () => {
    const organiser = await member('男')
    const other = await member('女')
    const { data } = await publish(organiser.token, { playpushtogetherset_id: String(store.activities.packages()[0]!.id) })
    // The largest page is asked for, so that absence from the list is not just an effect of
    // paging.
    const hall = await call('/api/together/getHangouttogetherList', { lon: '117', lat: '36.6', page: '1', pagenum: '100' })
    expect(hall.data.data.map((r: { id: number }) => r.id)).not.toContain(data.id)
    // Other members get the same answer as for an activity that does not exist, while the
    // organiser can read it with status 0.
    expect((await call('/api/together/getHangouttogether', { id: String(data.id), lon: '', lat: '' }, other.token)).msg).toBe(MSG.MISSING)
    expect((await call('/api/together/getHangouttogether', { id: String(data.id), lon: '', lat: '' }, organiser.token)).data.status).toBe(0)
    // Signing up is refused in the same way, so an unpaid activity cannot collect fees.
    expect((await call('/api/together/playtogetherRegister', { id: String(data.id), payment_type: '1', openid: '' }, other.token)).msg).toBe(MSG.MISSING)
  })
})

describe('signing up', () => {
  it('records a paid sign-up, fills the places and succeeds when all are taken', async () => {
    const organiser = await member('男')
    const woman = await member('女')
    const man = await member('男')
    // The default form has one place for each gender, so one woman and one man fill it.
    const { data } = await publish(organiser.token)
    await signUpFor(data.id, woman)
    let detail = await call('/api/together/getHangouttogether', { id: String(data.id), lon: '117.03', lat: '36.64' }, organiser.token)
    // The distance is 0 because the request sends the very coordinates the form was published
    // with.
    expect(detail.data).toMatchObject({ registeredgirlnum: 1, registeredboynum: 0, status: 1, distance: 0 })
    expect(detail.data.registration_list).toEqual([expect.objectContaining({ user_id: woman.id, gender: '女' })])
    await signUpFor(data.id, man)
    // The second payment takes the last place, and settling it moves the activity from 1 to 2.
    expect(statusOf(data.id)).toBe(2)
    const joined = await call('/api/together/getmyParticipation', { status: '2', page: '1', pagenum: '100' }, man.token)
    expect(joined.data.data.map((r: { id: number }) => r.id)).toEqual([data.id])
    // The organiser's only activity is now full, so the filter for open ones finds nothing.
    detail = await call('/api/together/getmyRelease', { status: '1', page: '1', pagenum: '100' }, organiser.token)
    expect(detail.data.data).toEqual([])
  })

  it('counts an unpaid order for nothing', async () => {
    const organiser = await member('男')
    const woman = await member('女')
    const { data } = await publish(organiser.token)
    // The order is accepted but never settled, so the sign-up must not exist yet.
    expect((await call('/api/together/playtogetherRegister', { id: String(data.id), payment_type: '1', openid: '' }, woman.token)).code).toBe(1)
    expect(store.activities.signupsOf(data.id)).toEqual([])
  })

  // Each row's function prepares the activity and returns the member who then tries to sign up.
  // The deadline row expects NOT_OPEN because the request first settles the overdue activity as
  // failed, so the separate check for a closed deadline is not reached.
  it.each([
    ['the organiser', async (id: number, organiser: { token: string }) => organiser, MSG.OWN],
    ['a second sign-up', async (id: number) => { const w = await member('女'); await signUpFor(id, w); return w }, MSG.TWICE],
    ['a member without gender', async () => member(''), MSG.NO_GENDER],
    ['a woman once the women’s places are taken', async (id: number) => { await signUpFor(id, await member('女')); return member('女') }, MSG.FULL],
    ['anyone after the deadline', async (id: number) => { store.db.prepare('UPDATE activities SET registrationdeadline = ? WHERE id = ?').run(nowS() - 1, id); return member('女') }, MSG.NOT_OPEN],
    ['anyone once cancelled', async (id: number, organiser: { token: string }) => { await call('/api/together/cancelActivity', { id: String(id) }, organiser.token); return member('女') }, MSG.NOT_OPEN],
  ])('refuses %s', async (_, who, msg) => {
    const organiser = await member('男')
    // Two places for men stay free, so the activity is still open when the one woman's place is
    // taken. The refusal therefore comes from the count for her gender, not from the status.
    const { data } = await publish(organiser.token, { boynum: '2', girlnum: '1' })
    const applicant = await who(data.id, organiser)
    expect((await call('/api/together/playtogetherRegister', { id: String(data.id), payment_type: '1', openid: '' }, applicant.token)).msg).toBe(msg)
  })

  it('refunds a payment that lands after the last place went', async () => {
    const organiser = await member('男')
    const first = await member('女', 0)
    const second = await member('女', 0)
    // With no places for men and one for a woman, a single sign-up fills the activity.
    const { data } = await publish(organiser.token, { boynum: '0', girlnum: '1' })
    // The second woman orders while the place is still free, which is why her order is accepted;
    // only her payment comes too late.
    const late = await call('/api/together/playtogetherRegister', { id: String(data.id), payment_type: '1', openid: '' }, second.token)
    await signUpFor(data.id, first)
    await settle(late, second.token)
    // The first to pay holds the place, not the first to order.
    expect(store.activities.signupsOf(data.id).map((s) => s.member_id)).toEqual([first.id])
    // She began with 0, so the 10 元 is the returned fee.
    expect(moneyOf(second.id)).toBe(10)
  })
})

describe('deadline and cancelling', () => {
  it('fails an activity whose deadline passed short of places, refunding the fees', async () => {
    const organiser = await member('男')
    const woman = await member('女')
    const { data } = await publish(organiser.token, { boynum: '1', girlnum: '1' })
    await signUpFor(data.id, woman)
    // One of two places is taken and the deadline is now a second ago, which makes the activity
    // due to fail.
    store.db.prepare('UPDATE activities SET registrationdeadline = ? WHERE id = ?').run(nowS() - 1, data.id)
    // No timer fails an activity; this request does it while reading the list, and the refund
    // below follows from it.
    const mine = await call('/api/together/getmyRelease', { status: '3', page: '1', pagenum: '100' }, organiser.token)
    expect(mine.data.data.map((r: { id: number }) => r.id)).toEqual([data.id])
    expect(moneyOf(woman.id)).toBe(10)
  })

  it('refunds a failed activity once, even when it is cancelled after, and keeps it among the registrant\'s', async () => {
    const organiser = await member('男')
    const woman = await member('女')
    const { data } = await publish(organiser.token, { boynum: '1', girlnum: '1' })
    await signUpFor(data.id, woman)
    store.db.prepare('UPDATE activities SET registrationdeadline = ? WHERE id = ?').run(nowS() - 1, data.id)
    const joined = async (status: string) =>
      (await call('/api/together/getmyParticipation', { status, page: '1', pagenum: '100' }, woman.token)).data.data.map((r: { id: number }) => r.id)
    // Here the registrant's own list triggers the failure and the first refund.
    expect(await joined('3')).toEqual([data.id])
    expect((await call('/api/together/cancelActivity', { id: String(data.id) }, organiser.token)).code).toBe(1)
    // Cancelling goes through the refunds again, but the sign-up is already marked as refunded, so
    // the balance stays at 10 and does not become 20.
    expect(moneyOf(woman.id)).toBe(10)
    // Filter -1 covers every status, and the sign-up row outlives the refund, so the now cancelled
    // activity is still found.
    expect(await joined('-1')).toEqual([data.id])
  })

  it('lets only the organiser cancel, refunding every fee', async () => {
    const organiser = await member('男')
    const [a, b] = [await member('女'), await member('男')]
    // Two places for each gender leave the activity open after two sign-ups. The fee of 12.5 元
    // checks that half a 元 survives the way through fen and back.
    const { data } = await publish(organiser.token, { boynum: '2', girlnum: '2', registrationfee: '12.5' })
    await signUpFor(data.id, a)
    await signUpFor(data.id, b)
    expect((await call('/api/together/cancelActivity', { id: String(data.id) }, a.token)).msg).toBe(MSG.NOT_ORGANISER)
    expect((await call('/api/together/cancelActivity', { id: String(data.id) }, organiser.token)).code).toBe(1)
    expect([statusOf(data.id), moneyOf(a.id), moneyOf(b.id)]).toEqual([4, 12.5, 12.5])
    // Status 4 is not among those that can be cancelled, so the repeat is refused and pays nothing
    // out.
    expect((await call('/api/together/cancelActivity', { id: String(data.id) }, organiser.token)).msg).toBe(MSG.ALREADY_CANCELLED)
  })

  it('refunds a withdrawn sign-up only while registration is open', async () => {
    const organiser = await member('男')
    const woman = await member('女')
    const man = await member('男')
    const { data } = await publish(organiser.token)
    const withdraw = (token: string) => call('/api/together/cancelRegistration', { id: String(data.id) }, token)
    expect((await withdraw(woman.token)).msg).toBe(MSG.NOT_REGISTERED)
    await signUpFor(data.id, woman)
    // Withdrawing deletes the sign-up, which is why the same woman can sign up again below without
    // being told she already has.
    expect((await withdraw(woman.token)).code).toBe(1)
    expect(moneyOf(woman.id)).toBe(10)
    await signUpFor(data.id, woman)
    await signUpFor(data.id, man)
    // The man takes the last place, and from status 2 nobody can withdraw.
    expect(statusOf(data.id)).toBe(2)
    expect((await withdraw(woman.token)).msg).toBe(MSG.NOT_WITHDRAWABLE)
    // The 10 is still the first refund: the second sign-up was paid through the sandbox, and the
    // refused withdrawal adds nothing.
    expect(moneyOf(woman.id)).toBe(10)
  })
})

describe('reading', () => {
  it('lists the seeded open activities nearest first, with the fields the tiles show', async () => {
    const reply = await call('/api/together/getHangouttogetherList', { lon: '117.0009', lat: '36.6758', page: '1', pagenum: '100' })
    const rows = reply.data.data as { distance: number; status: number; userinfo: { username: string }; image: string }[]
    // Without this the `every` below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.status === 1 && r.userinfo.username !== '' && r.image.startsWith('http'))).toBe(true)
    // `sort` changes its array in place, so a second mapped array is sorted and compared with the
    // order received.
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((x, y) => x - y))
  })

  it('answers the push packages as a bare list', async () => {
    const reply = await call('/api/together/getPlaypushtogetherset', {})
    // The packages are `data` itself, without the `data` and `total` wrapper of the paged lists.
    expect(reply.data[0]).toEqual({ id: expect.any(Number), peoplenum: expect.any(Number), price: expect.any(String) })
  })

  it('refuses an unknown status filter', async () => {
    const someone = await member()
    // The filter takes -1 and 0 to 4; an unknown value is refused, not read as "all".
    expect((await call('/api/together/getmyRelease', { status: '9', page: '1', pagenum: '100' }, someone.token)).msg).toBe(MSG.STATUS_INVALID)
  })
})

