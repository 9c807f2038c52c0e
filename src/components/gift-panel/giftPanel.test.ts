/*
 * Drives the gift panel's state and requests directly, without a component, against a scripted
 * server. The first group follows the catalogue chain from category to sub-category to gifts,
 * including empty and refused answers and answers that arrive out of order. The second group opens
 * the panel on a post and checks what is sent, when the sheet closes and how repeated taps are
 * held back. Race tests hold a path on the server, start calls without awaiting them and then
 * release the answers in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import type { RecordedRequest } from '../../../test/scriptedServer'
import type { Material } from '../../types/material'
import { createGiftPanel, type GiftPanelOptions } from './giftPanel'

const FIRST = '/api/materialmall/getMaterialsfirstclassification'
const SECOND = '/api/materialmall/getMateriaclassification'
const MATERIALS = '/api/materialmall/getSourcematerialList'
const GIVE = '/api/materialmall/giftMaterials'

const material = (id: number, image: string, price: number | string): Material => ({ id, name: `礼物${id}`, image, price })

// Category 1 leads to sub-categories 11 (two gifts) and 12 (none); category 2 has none.
const SUBS: Record<string, unknown[]> = { '1': [{ id: 11, name: '鲜花' }, { id: 12, name: '空的' }], '2': [] }
/**
 * Sub-category 21 is not listed under either category in SUBS. It comes into play only when a test
 * releases an answer naming it, so its gift 201 marks the tapped branch unmistakably.
 */
const GIFTS: Record<string, Material[]> = { '11': [material(101, 'uploads/rose.png', '9.9'), material(102, 'https://img.test/ring.png', 520)], '12': [], '21': [material(201, 'x.png', 1)] }

/**
 * Builds a fresh app and panel with answers for all four paths, but loads nothing yet. Lookups go
 * by the requested id, and an unknown id gets an empty list. A test may replace an answer later by
 * calling `on` again for the same path.
 */
function setup(options?: GiftPanelOptions) {
  const t = createTestApp()
  t.launch()
  t.server
    .on(FIRST, { code: 1, msg: '', data: { data: [{ id: 1, name: '热门' }, { id: 2, name: '浪漫' }] } })
    .on(SECOND, (req: RecordedRequest) => ({ code: 1, msg: '', data: SUBS[req.fields.id!] ?? [] }))
    .on(MATERIALS, (req: RecordedRequest) => ({ code: 1, msg: '', data: { data: GIFTS[req.fields.id!] ?? [] } }))
    .on(GIVE, { code: 1, msg: '赠送成功' })
  const gift = createGiftPanel(t.ctx, options)
  const asked = () => t.server.requests.map((r) => [r.path, r.fields])
  const ids = () => [gift.state.isc2, gift.state.isc3, gift.state.isc4]
  return { t, gift, asked, ids }
}

const POST = { id: 7, user_id: 70, avatar: 'https://p.test/a.png' }

describe('the gift catalogue', () => {
  it('runs its three steps one after another and chooses the first entry of each', async () => {
    const { gift, asked, ids } = setup()
    await gift.loadCatalogue()
    // The whole request log is compared, so an extra or repeated request would fail too. Awaiting
    // loadCatalogue covers all three steps because each step returns the promise of the next.
    expect(asked()).toEqual([
      [FIRST, { type: '1' }],
      [SECOND, { id: '1' }],
      [MATERIALS, { id: '11', page: '1', pagenum: '100' }],
    ])
    expect(ids()).toEqual([1, 11, 101])
    expect(gift.state.suCaiList.map((m) => m.id)).toEqual([101, 102])
  })

  type App = ReturnType<typeof setup>
  // The last column is the number of sub-categories expected afterwards. It stays 2 only in the
  // third case, since getSuCai touches just the gifts; the other two cases empty both lists.
  it.each([
    [
      'no category empties the sub-categories and the gifts',
      (app: App) => {
        app.t.server.on(FIRST, { code: 1, msg: '', data: { data: [] } })
        return app.gift.loadCatalogue()
      },
      0,
    ],
    ['a category without sub-categories empties the gifts', (app: App) => app.gift.getEr(2), 0],
    ['a sub-category without gifts empties the gifts', (app: App) => app.gift.getSuCai(12), 2],
  ])('%s', async (_name, act, subs) => {
    const app = setup()
    // A full load comes first so that both lists hold two entries; otherwise an empty result would
    // prove nothing.
    await app.gift.loadCatalogue()
    await act(app)
    expect([app.gift.state.eList.length, app.gift.state.suCaiList.length]).toEqual([subs, 0])
  })

  it('a refused step shows msg and leaves every list as it was', async () => {
    const { t, gift } = setup()
    await gift.loadCatalogue()
    t.server.on(SECOND, { code: 0, msg: '分类已下架' })
    await gift.getEr(2)
    expect(t.ui.toastTexts()).toEqual(['分类已下架'])
    // getEr returns on a refused answer before it assigns either list, so the entries of category
    // 1 remain, although `isc2` has already moved to 2.
    expect([gift.state.eList.length, gift.state.suCaiList.length]).toEqual([2, 2])
  })

  it('a category tapped while the chain still loads wins, whichever answer comes last', async () => {
    const { t, gift, ids } = setup()
    t.server.hold(SECOND)
    void gift.loadCatalogue()
    // Lets the first step finish so that the chain's own sub-category request is already held. The
    // tap then adds the second, which fixes the order of the held pair below.
    await flush()
    void gift.getEr(2)
    const [ofFirst, ofTapped] = t.server.held(SECOND)
    ofTapped!.release({ code: 1, data: [{ id: 21, name: '心意' }] })
    await flush(10)
    // The chain's answer is released last. The tap took a newer ticket, so getEr(1) drops this
    // answer and never reaches getSuCai(11).
    ofFirst!.release({ code: 1, data: SUBS['1'] })
    await flush(10)
    expect(ids()).toEqual([2, 21, 201])
    expect(gift.state.eList.map((c) => c.id)).toEqual([21])
    // The late answer started no load of its own gifts.
    expect(t.server.requestsTo(MATERIALS).map((r) => r.fields.id)).toEqual(['21'])
  })

  it('gifts still on their way when another category is tapped do not come back over it', async () => {
    const { t, gift } = setup()
    await gift.loadCatalogue()
    t.server.hold(MATERIALS)
    void gift.getSuCai(11)
    // Can be awaited although gift requests are held: category 2 has no sub-categories, so getEr
    // empties the gifts itself and sends no gift request. It has also taken a new gift ticket,
    // which outdates the held answer for 11.
    await gift.getEr(2)
    expect(gift.state.suCaiList).toEqual([])
    t.server.held(MATERIALS)[0]!.release({ code: 1, data: { data: GIFTS['11'] } })
    await flush()
    expect(gift.state.suCaiList).toEqual([])
  })

  it('of two sub-category taps the later one sets the gifts', async () => {
    const { t, gift, ids } = setup()
    await gift.loadCatalogue()
    t.server.hold(MATERIALS)
    void gift.getSuCai(11)
    void gift.getSuCai(12)
    // Held requests come in the order they were sent, so the first belongs to 11 and the second to
    // 12. Releasing the newer one first makes the older answer arrive over an already settled
    // list.
    const [older, newer] = t.server.held(MATERIALS)
    newer!.release({ code: 1, data: { data: [] } })
    await flush()
    older!.release({ code: 1, data: { data: GIFTS['11'] } })
    await flush()
    expect(gift.state.suCaiList).toEqual([])
    // Only the category and sub-category are compared, because an empty gift list leaves the
    // previous gift id in `isc4`.
    expect(ids().slice(0, 2)).toEqual([1, 12])
  })

  it('completes relative pictures with the object store and shows no other scheme', () => {
    const { gift } = setup()
    expect(
      [material(1, 'uploads/rose.png', 1), material(2, 'https://img.test/ring.png', 1), material(3, 'javascript:alert(1)', 1)].map((m) => gift.imageOf(m)),
    ).toEqual(['https://cdn.testuploads/rose.png', 'https://img.test/ring.png', ''])
  })
})

describe('giving', () => {
  // Loads the catalogue and opens the sheet on POST, so a gift sent at once goes to author 70 with
  // gift 101 and quantity 1.
  async function ready(options?: GiftPanelOptions) {
    const app = setup(options)
    await app.gift.loadCatalogue()
    app.gift.song(POST)
    return app
  }

  it('"送礼物" opens the sheet on the post with the choices and the quantity as they stand', async () => {
    const { gift } = await ready()
    gift.chooseMaterial(GIFTS['11']![1]!)
    gift.setNum('3')
    gift.close()
    gift.song({ id: 8, user_id: 80 })
    // song sets only the post and the open flag. Gift 102 and quantity "3" therefore survive
    // closing and reopening, even though the post is a different one.
    expect(gift.state).toMatchObject({ islw: true, sanCon: { id: 8, user_id: 80 }, isc4: 102, num: '3' })
  })

  it('code 1 closes the sheet and shows msg; the gift names the author, the material, the quantity and the post', async () => {
    const { t, gift } = await ready()
    await gift.zengSong()
    expect(t.server.last(GIVE)?.fields).toEqual({ recipientid: '70', id: '101', number: '1', dynamics_id: '7' })
    expect(gift.state.islw).toBe(false)
    expect(t.ui.toastTexts()).toEqual(['赠送成功'])
  })

  it('another code shows msg and keeps the sheet open', async () => {
    const { t, gift } = await ready()
    t.server.on(GIVE, { code: 0, msg: '余额不足' })
    await gift.zengSong()
    expect(gift.state.islw).toBe(true)
    expect(t.ui.toastTexts()).toEqual(['余额不足'])
  })

  // The title uses %j so that the empty string shows up as "". No value is parsed, rounded or
  // rejected on its way into the form.
  it.each(['0', '', '2.5'])('the quantity %j goes out as typed', async (typed) => {
    const { t, gift } = await ready()
    gift.setNum(typed)
    await gift.zengSong()
    expect(t.server.last(GIVE)?.fields.number).toBe(typed)
  })

  it('a second tap before the answer gives nothing; after it a gift may be given again', async () => {
    const { t, gift } = await ready()
    t.server.hold(GIVE)
    const first = gift.zengSong()
    // Can be awaited while the first gift is still held, because the guard skips the second call
    // instead of queueing it.
    await gift.zengSong()
    expect(t.server.requestsTo(GIVE)).toHaveLength(1)
    expect(gift.giving.value).toBe(true)
    t.server.held(GIVE)[0]!.release({ code: 0, msg: '余额不足' })
    await first
    expect(gift.giving.value).toBe(false)
    // Later gifts are answered at once again; without this the awaited third call would stay
    // pending.
    t.server.unhold(GIVE)
    await gift.zengSong()
    expect(t.server.requestsTo(GIVE)).toHaveLength(2)
  })

  it('a transport failure frees the button and keeps the sheet', async () => {
    const { t, gift } = await ready()
    t.server.hold(GIVE)
    const sent = gift.zengSong()
    t.server.held(GIVE)[0]!.fail()
    await sent
    // The failed request becomes null inside zengSong, so `sent` resolves instead of rejecting,
    // the guard is released and the close step is not reached.
    expect([gift.state.islw, gift.giving.value]).toEqual([true, false])
    expect(t.ui.toastTexts()).toEqual(['请稍后重试'])
  })

  it('a copy that gives to the author only sends no post id', async () => {
    const { t, gift } = await ready({ sendsPostId: false })
    await gift.zengSong()
    // Only an explicit false leaves out dynamics_id; with the option absent the post id is sent,
    // as the earlier test with "7" shows.
    expect(t.server.last(GIVE)?.fields).toEqual({ recipientid: '70', id: '101', number: '1' })
  })
})
