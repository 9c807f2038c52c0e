/*
 * Drives the mall's routes through one test server and checks each outcome twice where money or
 * pieces are involved: in the answer and in the store behind it. Server and store are created once
 * for the whole file, so the tests that change a balance or a stock of pieces sign up members of
 * their own. Catalogue tests chain ids: a first level's id opens its second levels, and a second
 * level's id opens its gifts. Gifts are paid from a balance or handed over from owned pieces,
 * while orders and recyclings move money and pieces in opposite directions.
 */
import { describe, expect, it } from 'vitest'
import { GIFT_CATALOGUE } from '../seed/gifts'
import { testServer } from '../testing'
import { EMPTY_FIRST_LEVEL, LARGE_CATEGORY, LARGE_CATEGORY_SIZE, LARGE_FIRST_LEVEL, MATERIALS_MEMBER, MATERIALS_MONEY } from '../seed/mall'
import { GIFT_NUMBER_MAX, MALL_MSG, ORDER_NUMBER_MAX } from './materialmall'

const { app, call, store, signUp } = testServer()

type Category = { id: number; name: string }

/**
 * The list sits in an inner `data` here, while the second level comes as a bare array. A refusal
 * carries null, so this helper would throw on it and `secondLevel` would return null in spite of
 * its cast.
 */
const firstLevel = async () => (await call('/api/materialmall/getMaterialsfirstclassification', { type: '1' })).data.data as Category[]
const secondLevel = async (id: number) => (await call('/api/materialmall/getMateriaclassification', { id: String(id) })).data as Category[]
/**
 * 100 is the route's largest page, so a longer category is cut to its first 100 rows here.
 */
const materials = async (id: number) =>
  (await call('/api/materialmall/getSourcematerialList', { id: String(id), page: '1', pagenum: '100' })).data.data as Array<{
    id: number
    name: string
    image: string
    price: number
  }>

describe('the gift catalogue', () => {
  it('walks first level, second level and gifts as the gift sheet does, with one second level empty', async () => {
    const firsts = await firstLevel()
    // Only the leading names are compared, which lets further first levels follow those of the
    // catalogue.
    expect(firsts.map((c) => c.name).slice(0, GIFT_CATALOGUE.length)).toEqual(GIFT_CATALOGUE.map((c) => c.name))
    const subs = await secondLevel(firsts[0]?.id ?? 0)
    expect(Array.isArray(subs)).toBe(true)
    const gifts = await materials(subs[0]?.id ?? 0)
    // `toEqual` pins the whole set of fields: `file` repeats `image`, and the price is in yuan,
    // 100 fen divided by 100.
    expect(gifts[0]).toEqual({ id: expect.any(Number), name: '玫瑰', image: '/uploads/seed/gift-rose.svg', price: 1, file: '/uploads/seed/gift-rose.svg' })
    expect((await app.request(gifts[0]?.image ?? '')).headers.get('content-type')).toBe('image/svg+xml')
    // 330 fen must arrive as 3.3, not rounded to whole yuan.
    expect(gifts.map((g) => g.price)).toContain(3.3)

    const fun = await secondLevel(firsts[2]?.id ?? 0)
    const empty = fun.find((c) => c.name === '整蛊')
    // An existing but empty second level is a success with an empty list. If the name were not
    // found, the id sent would be the text "undefined" and the answer a refusal, so the test
    // cannot pass by missing the category.
    expect(await call('/api/materialmall/getSourcematerialList', { id: String(empty?.id), page: '1', pagenum: '100' })).toMatchObject({
      code: 1,
      data: { data: [] },
    })
  })

  it('answers another type with its own (here empty) first level', async () => {
    // 2 is a well-formed type, so it is answered with an empty list; the refusal is kept for types
    // that are no positive integer.
    expect(await call('/api/materialmall/getMaterialsfirstclassification', { type: '2' })).toMatchObject({ code: 1, data: { data: [] } })
  })

  // The ids are functions because they are known only once the server has been asked. The level is
  // read from `parent_id`: 0 marks a first level, which has sub-categories but no gifts, and
  // anything else a second level, where it is the other way round.
  it.each([
    ['a first level asked for its gifts', '/api/materialmall/getSourcematerialList', async () => (await firstLevel())[0]?.id],
    ['a second level asked for its sub-categories', '/api/materialmall/getMateriaclassification', async () => (await secondLevel((await firstLevel())[0]?.id ?? 0))[0]?.id],
    ['an unknown category', '/api/materialmall/getMateriaclassification', async () => 999999],
    ['a category of words', '/api/materialmall/getSourcematerialList', async () => 'hot'],
  ])('refuses %s', async (_, path, id) => {
    expect(await call(path, { id: String(await id()), page: '1', pagenum: '100' })).toEqual({ code: 0, msg: MALL_MSG.CATEGORY_MISSING, data: null })
  })
})

describe('/api/materialmall/giftMaterials', () => {
  // Raised before each use, so the first number ends in 701. Thirteen givers with two members each
  // bring it to 726, short of the 800 where the buying tests start.
  let lastMobile = 13900000700
  /** A member with this balance, and the author of a post to give on. */
  async function giver(money: number) {
    const me = await signUp(String(++lastMobile))
    store.members.update(me.id, { money })
    const author = await signUp(String(++lastMobile))
    // The post belongs to the author because the gift route refuses a post whose owner is not the
    // recipient.
    const post = store.posts.add({ user_id: author.id, dynamiccontent: '你好', lon: 117, lat: 36.66, releaseregion: '山东省/济南市', releaseaddress: '' })
    // `id` and `token` are the giver's; `author` is the recipient's id.
    return { ...me, author: author.id, post: post.id }
  }
  // `pluck` makes `get` return the bare id instead of a row. An unknown name gives undefined
  // despite the cast, and the route would then answer that the gift is missing.
  const giftNamed = (name: string) => store.db.prepare('SELECT id FROM materials WHERE name = ?').pluck().get(name) as number
  const give = (token: string, fields: Record<string, string>) => call('/api/materialmall/giftMaterials', fields, token)

  it('pays price × number in yuan from the balance and records the gift', async () => {
    const me = await giver(100)
    // 3.3 × 3 is 9.899999999999999 in floating point; the balance must still be 90.1.
    const res = await give(me.token, { recipientid: String(me.author), id: String(giftNamed('棒棒糖')), number: '3', dynamics_id: String(me.post) })
    expect(res).toEqual({ code: 1, msg: MALL_MSG.GIVEN, data: null })
    // The route counts in whole fen: 10000 - 330 × 3 = 9010, and only the last division by 100
    // brings back a fraction, so an exact comparison holds.
    expect(store.members.byId(me.id)?.money).toBe(90.1)
    expect(store.materials.giftsTo(me.author)).toMatchObject([{ giver_id: me.id, number: 3, dynamics_id: me.post, amount_fen: 990 }])
  })

  it('gives owned pieces from a chat (no post), never more than owned, and charges nothing', async () => {
    const me = await giver(100)
    const rose = giftNamed('玫瑰')
    // Both starting counts are read first, so the sums below hold whatever a new member begins
    // with.
    const held = store.materials.ownedNumber(me.id, rose)
    const theirs = store.materials.ownedNumber(me.author, rose)
    store.materials.addOwned(me.id, rose, 2)
    // No `dynamics_id` is sent, which selects the owned pieces instead of the balance. The giver
    // has held + 2, so this asks for one too many; the next call gives exactly all of them.
    expect(await give(me.token, { recipientid: String(me.author), id: String(rose), number: String(held + 3) })).toEqual({
      code: 0,
      msg: MALL_MSG.PIECES_SHORT,
      data: null,
    })
    expect(await give(me.token, { recipientid: String(me.author), id: String(rose), number: String(held + 2) })).toMatchObject({ code: 1 })
    expect(store.materials.ownedNumber(me.id, rose)).toBe(0)
    expect(store.materials.ownedNumber(me.author, rose)).toBe(theirs + held + 2)
    // The balance would have covered the roses, so an unchanged 100 shows that this path takes no
    // money.
    expect(store.members.byId(me.id)?.money).toBe(100)
  })

  it('gives when the balance is exactly the price, and refuses a fen short', async () => {
    // The crown costs 5200 fen and the route refuses only when the cost is greater than the
    // balance, so 52 yuan passes and leaves 0. 51.99 yuan is 5199 fen, one too few.
    const exact = await giver(52)
    expect(await give(exact.token, { recipientid: String(exact.author), id: String(giftNamed('皇冠')), number: '1', dynamics_id: String(exact.post) })).toMatchObject({ code: 1 })
    expect(store.members.byId(exact.id)?.money).toBe(0)

    const short = await giver(51.99)
    expect(await give(short.token, { recipientid: String(short.author), id: String(giftNamed('皇冠')), number: '1', dynamics_id: String(short.post) })).toEqual({
      code: 0,
      msg: MALL_MSG.BALANCE_SHORT,
      data: null,
    })
    expect(store.members.byId(short.id)?.money).toBe(51.99)
    // This author was signed up for this giver alone, so an empty list means the refused gift left
    // no record.
    expect(store.materials.giftsTo(short.author)).toEqual([])
  })

  // Each row spoils one part of an otherwise valid gift. The fields are built from the giver,
  // whose ids exist only after sign-up.
  it.each<[string, (me: Awaited<ReturnType<typeof giver>>) => Record<string, string>, string]>([
    ['a quantity of 0', (me) => ({ recipientid: String(me.author), number: '0' }), MALL_MSG.NUMBER_INVALID],
    ['an empty quantity', (me) => ({ recipientid: String(me.author), number: '' }), MALL_MSG.NUMBER_INVALID],
    ['a negative quantity', (me) => ({ recipientid: String(me.author), number: '-2' }), MALL_MSG.NUMBER_INVALID],
    ['half a gift', (me) => ({ recipientid: String(me.author), number: '1.5' }), MALL_MSG.NUMBER_INVALID],
    ['more than anyone gives at once', (me) => ({ recipientid: String(me.author), number: String(GIFT_NUMBER_MAX + 1) }), MALL_MSG.NUMBER_INVALID],
    ['a gift to oneself', (me) => ({ recipientid: String(me.id), number: '1' }), MALL_MSG.TO_SELF],
    ['a recipient who is nobody', () => ({ recipientid: '999999', number: '1' }), MALL_MSG.RECIPIENT_MISSING],
    ['a gift not in the catalogue', (me) => ({ recipientid: String(me.author), number: '1', id: '999999' }), MALL_MSG.MATERIAL_MISSING],
    ['a post of someone else', (me) => ({ recipientid: String(me.author), number: '1', dynamics_id: '1' }), MALL_MSG.POST_MISSING],
  ])('refuses %s and takes nothing', async (_, fields, msg) => {
    const me = await giver(1000)
    // The row's fields are spread last so they replace the valid defaults. 10000 roses would also
    // cost more than the 1000 yuan held, but the route checks the number before the balance, so
    // the number's message is the one expected.
    const res = await give(me.token, { id: String(giftNamed('玫瑰')), dynamics_id: String(me.post), ...fields(me) })
    expect(res).toEqual({ code: 0, msg, data: null })
    expect(store.members.byId(me.id)?.money).toBe(1000)
  })

  it('answers 401 without a session', async () => {
    expect(await call('/api/materialmall/giftMaterials', { recipientid: '2', id: '1', number: '1' })).toMatchObject({ code: 401 })
  })
})

describe('the mall\'s edge categories', () => {
  it('has a first level without second levels and a category past 100 materials', async () => {
    const firsts = await firstLevel()
    const empty = firsts.find((c) => c.name === EMPTY_FIRST_LEVEL)
    // An empty array is the answer for a known first level; an unknown one would give null and
    // fail here.
    expect(await secondLevel(empty?.id ?? 0)).toEqual([])
    const large = (await secondLevel(firsts.find((c) => c.name === LARGE_FIRST_LEVEL)?.id ?? 0))[0]
    expect(large?.name).toBe(LARGE_CATEGORY)
    // The page stops at 100 while the count below still reports the full size.
    expect(await materials(large?.id ?? 0)).toHaveLength(100)
    expect(store.materials.countMaterials(large?.id ?? 0)).toBe(LARGE_CATEGORY_SIZE)
  })

  it('gives the road member a balance and one contribution per status', () => {
    expect(store.members.byId(MATERIALS_MEMBER)?.money).toBe(MATERIALS_MONEY)
    // Sorted because only the set of statuses matters here, not the order in which they are
    // stored.
    expect(store.contributions.of(MATERIALS_MEMBER, null, 0, 10).map((c) => c.status).sort()).toEqual([0, 1, 2])
  })
})

describe('buying, recycling and the material ledger', () => {
  let lastMobile = 13900000800
  const ORDER = '/api/materialmall/materialOrdering'
  const RECYCLE = '/api/materialmall/addMaterialrecycling'
  // Relies on the seed having a material with id 1. Tests take price and name from the row, so a
  // changed seed price does not break the sums.
  const rose = () => store.materials.material(1)!

  // The opening balance goes through the wallet in fen, 0.5 yuan being 50, and so leaves a line in
  // the balance ledger. With 0 the wallet is not touched and that ledger starts empty.
  async function buyer(yuan = 0) {
    const me = await signUp(String(++lastMobile))
    if (yuan > 0) store.wallet.move(me.id, 'balance', 1, Math.round(yuan * 100), '充值')
    return me
  }
  const money = (id: number) => store.members.byId(id)?.money
  const ledger = async (token: string) => (await call('/api/materialmall/getMaterialDetails', { page: '1', pagenum: '100' }, token)).data as Array<{ memo: string; number: number }>

  it('prices a balance order by id × number on the server and hands over the pieces', async () => {
    const me = await buyer(20)
    const price = rose().price_fen
    // The posted price of 0.01 must have no effect. At 100 fen a piece, 3 pieces would take 300 of
    // the 2000 fen and leave 17 yuan.
    expect(await call(ORDER, { id: String(rose().id), number: '3', type: '3', openid: '', price: '0.01' }, me.token)).toEqual({ code: 1, msg: MALL_MSG.BOUGHT, data: null })
    expect(money(me.id)).toBe((2000 - 3 * price) / 100)
    expect(store.materials.ownedNumber(me.id, rose().id)).toBe(3)
    // This line is written by the handler for settled material orders, not by the ordering route
    // itself.
    expect((await ledger(me.token))[0]).toMatchObject({ memo: '购买' + rose().name, number: 3 })
  })

  it('refuses a balance order beyond the balance and keeps nothing', async () => {
    const me = await buyer(0.5)
    expect(await call(ORDER, { id: String(rose().id), number: '1', type: '3', openid: '' }, me.token)).toMatchObject({ code: 0 })
    // A refusal must leave no trace in any of the three: balance, pieces or orders.
    expect([money(me.id), store.materials.ownedNumber(me.id, rose().id), store.wallet.ordersOf(me.id)]).toEqual([0.5, 0, []])
  })

  it('adds the pieces only once the platform order is paid', async () => {
    const me = await buyer()
    const answer = await call(ORDER, { id: String(rose().id), number: '2', type: '1', openid: 'x' }, me.token)
    const info = answer.data as { orderNo: string; amount: string }
    // The amount is yuan as text with two decimals, so 200 fen reads "2.00".
    expect(info.amount).toBe(((rose().price_fen * 2) / 100).toFixed(2))
    expect(store.materials.ownedNumber(me.id, rose().id)).toBe(0)
    await call('/api/sandbox/pay', { orderNo: info.orderNo }, me.token)
    // The same order is paid a second time on purpose: the pieces must stay at 2 and not become 4.
    await call('/api/sandbox/pay', { orderNo: info.orderNo }, me.token)
    expect(store.materials.ownedNumber(me.id, rose().id)).toBe(2)
  })

  // 4 is a positive integer but outside the choices 1 to 3, so it gets past the parsing and is
  // stopped by the list.
  it.each([
    ['an unknown material', { id: '999999', number: '1', type: '3' }, MALL_MSG.MATERIAL_MISSING],
    ['a number of 0', { id: '1', number: '0', type: '3' }, MALL_MSG.MATERIAL_NUMBER_INVALID],
    ['a fractional number', { id: '1', number: '1.5', type: '3' }, MALL_MSG.MATERIAL_NUMBER_INVALID],
    ['too many', { id: '1', number: String(ORDER_NUMBER_MAX + 1), type: '3' }, MALL_MSG.MATERIAL_NUMBER_INVALID],
    ['another choice', { id: '1', number: '1', type: '4' }, MALL_MSG.CHOICE_INVALID],
  ])('refuses an order with %s', async (_name, fields, msg) => {
    const me = await buyer(100)
    expect(await call(ORDER, { ...fields, openid: '' }, me.token)).toEqual({ code: 0, msg, data: null })
    expect(money(me.id)).toBe(100)
  })

  it('recycles up to the owned number at half the price, in the balance ledger', async () => {
    const me = await buyer()
    const price = rose().price_fen
    store.materials.addOwned(me.id, rose().id, 3)
    // Asking for 4 with 3 owned is refused as a whole; the next call succeeds with 3 only because
    // nothing was taken here.
    expect(await call(RECYCLE, { id: String(rose().id), number: '4' }, me.token)).toEqual({ code: 0, msg: MALL_MSG.PIECES_SHORT, data: null })
    expect(await call(RECYCLE, { id: String(rose().id), number: '3' }, me.token)).toEqual({ code: 1, msg: MALL_MSG.RECYCLED, data: null })
    // Half is taken of the total, not of each piece: 3 pieces at 33 fen make 99, half is 49.5, and
    // 50 fen are paid.
    expect(money(me.id)).toBe(Math.round((price * 3) / 2) / 100)
    expect(store.materials.ownedNumber(me.id, rose().id)).toBe(0)
    // The money appears in the balance ledger in fen, the pieces in the material ledger.
    expect(store.wallet.lines(me.id, 'balance')[0]).toMatchObject({ amount: Math.round((price * 3) / 2), memo: '素材回收' })
    expect(await call(RECYCLE, { id: String(rose().id), number: '1' }, me.token)).toMatchObject({ code: 0, msg: MALL_MSG.PIECES_SHORT })
    // A single line: neither the refused recyclings nor the pieces put straight into the store add
    // one.
    expect((await ledger(me.token)).map((l) => l.memo)).toEqual(['回收' + rose().name])
  })

  it('answers the ledger as a bare array, newest first, 100 a page', async () => {
    const me = await buyer()
    for (let n = 1; n <= 101; n++) store.materials.addLedger({ member_id: me.id, memo: `m${n}`, number: n })
    const first = await ledger(me.token)
    expect(Array.isArray(first)).toBe(true)
    // With 101 lines the first page runs from m101 down to m2, which leaves m1 alone on the
    // second.
    expect([first.length, first[0]?.memo]).toEqual([100, 'm101'])
    const second = (await call('/api/materialmall/getMaterialDetails', { page: '2', pagenum: '100' }, me.token)).data as unknown[]
    expect(second).toHaveLength(1)
  })

  it('asks for a session', async () => {
    expect(await call(ORDER, { id: '1', number: '1', type: '3' })).toMatchObject({ code: 401 })
  })
})
