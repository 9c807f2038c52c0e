/*
 * Drives createMessageList against a fake IM client, a scripted server and faked timers, and
 * checks what a view would notice: rows held and drawn, counts reported, scroll targets, stored
 * values and requests sent. A test builds its world with setup, hands the list a conversation or
 * starts it, then lets promises settle with flush and moves the clock by hand. The two steps are
 * separate on purpose: flush brings a page in, while the settle scroll, polls and long press need
 * the clock advanced. Event and poll tests must call start first, and stop is final, since a
 * removed list schedules nothing more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../../test/scriptedServer'
import { EVENT, type ImMessage } from '../../../platform/im/types'
import { FakeIm } from '../testing/fakeIm'
import { createMessageList, LONG_PRESS_MS, OWN_SEND_OFFSET, VERY_BOTTOM, type ListConversation } from './messageList'

const BACKGROUND = '/api/messagesapi/getMaterialusagerecord'
const C2C: ListConversation = { conversationID: 'C2C2', type: 'C2C' }

/**
 * Builds a fresh app, fake client and list per call, so tests share no state. The defaults
 * describe a one-to-one chat with partner '2', an empty history and no focus in the input bar.
 */
function setup(opts: { partner?: string; qunLiao?: string; history?: number; storage?: Record<string, unknown> } = {}) {
  const t = createTestApp({ storage: opts.storage })
  t.launch()
  const im = new FakeIm()
  t.app.globals.$TUIKit = im.asClient()
  im.history = Array.from({ length: opts.history ?? 0 }, () => im.message({}))
  // Default answer for the background poll: accepted, with no record in use. Tests that care about
  // the background register their own reply or hold the route before calling start, because start
  // asks at once.
  t.server.on(BACKGROUND, { code: 1, data: null })
  const counts: number[] = []
  const scrolls: number[] = []
  // Read through a closure at each tick of the list's keyboard check, so setBot takes effect even
  // after the list was created.
  let bot: unknown = false
  const list = createMessageList(t.ctx, {
    partner: () => opts.partner ?? '2',
    qunLiao: () => opts.qunLiao ?? 'false',
    bot: () => bot,
    onCount: (n) => counts.push(n),
    scroller: { scrollToContent: (less) => scrolls.push(500 - less), scrollTo: (top) => scrolls.push(top) },
  })
  // ids lists what the list holds, shown what it would draw. They differ once a message is revoked
  // or deleted, because such a message stays in the rows and is filtered out by visible.
  const ids = () => list.pages.state.rows.map((m) => m.ID)
  const shown = () => list.visible().map((m) => m.ID)
  return { t, im, list, counts, scrolls, ids, shown, setBot: (v: unknown) => (bot = v) }
}

beforeEach(() => {
  // Must come before setup, so that the intervals and timeouts the list creates land on the fake
  // clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the message list pages', () => {
  it('loads the newest 15, then older pages upwards with the cursor, until complete', async () => {
    const { im, list, counts, scrolls, ids } = setup({ history: 20 })
    list.setConversation(C2C)
    await flush()
    expect(im.pageCalls).toEqual([{ conversationID: 'C2C2', nextReqMessageID: '', count: 15 }])
    // With 20 messages and a page size of 15, the newest page is indexes 5 to 19. Index 5 is the
    // oldest one held and becomes the cursor of the next request, which brings the remaining 0 to
    // 4.
    expect(ids()).toEqual(im.history.slice(5).map((m) => m.ID))
    expect(counts).toEqual([15])
    // Drawn and taken to the very bottom a second later.
    expect(scrolls).toEqual([])
    // The scroll belongs to the settle timeout that loadPage sets after a page, so flush alone
    // does not trigger it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(scrolls).toEqual([VERY_BOTTOM])

    expect(await list.older()).toBe(true)
    expect(im.pageCalls[1]).toEqual({ conversationID: 'C2C2', nextReqMessageID: im.history[5]!.ID, count: 15 })
    expect(ids()).toEqual(im.history.map((m) => m.ID))
    expect(counts).toEqual([15, 20])
    expect(list.pages.state.finished).toBe(true)
    // Reaching the top keeps the view: no jump to the bottom.
    await vi.advanceTimersByTimeAsync(1000)
    expect(scrolls).toEqual([VERY_BOTTOM])

    // Complete: neither the top nor the room asks again.
    await list.older()
    // A new object with the same conversationID does not clear the pages; it merely asks for
    // another one, which a finished list declines.
    list.setConversation({ ...C2C, unreadCount: 0 } as ListConversation)
    await flush()
    expect(im.pageCalls).toHaveLength(2)
  })

  it('a short conversation is complete after one page; an empty one is not scrolled', async () => {
    const short = setup({ history: 3 })
    short.list.setConversation(C2C)
    await flush()
    expect(short.ids()).toHaveLength(3)
    expect(short.list.pages.state.finished).toBe(true)
    await short.list.older()
    expect(short.im.pageCalls).toHaveLength(1)

    const empty = setup({ history: 0 })
    empty.list.setConversation(C2C)
    await vi.advanceTimersByTimeAsync(1000)
    // The count is reported even when it is 0, but the settle step skips its scroll when no rows
    // are held.
    expect(empty.counts).toEqual([0])
    expect(empty.scrolls).toEqual([])
  })

  it('each change of the room conversation asks the next page with the same cursor, one at a time', async () => {
    const { im, list, ids } = setup({ history: 40 })
    list.setConversation(C2C)
    await flush()
    // Any field: the room hands a fresh copy.
    list.setConversation({ ...C2C })
    await flush()
    // Keeps the third page pending, so the calls that follow meet a request already under way.
    im.holdPages = true
    list.setConversation({ ...C2C })
    // On its way: neither the top nor another change sends a second request.
    expect(await list.older()).toBe(false)
    list.setConversation({ ...C2C })
    // Four handed conversations and one older call make three requests. From 40 messages the pages
    // are 25 to 39, 10 to 24, then 0 to 9, so the cursors are empty, index 25 and index 10.
    expect(im.pageCalls.map((c) => c.nextReqMessageID)).toEqual(['', im.history[25]!.ID, im.history[10]!.ID])
    im.releasePages()
    await flush()
    expect(ids()).toEqual(im.history.map((m) => m.ID))
  })

  it('a failed page changes nothing and keeps its cursor for the next try', async () => {
    const { im, list, ids, counts } = setup({ history: 20 })
    list.setConversation(C2C)
    await flush()
    im.failPages = true
    // The fetch catches the error and answers null, so older returns false and reports no count.
    // The retry below therefore sends index 5 as cursor a second time.
    expect(await list.older()).toBe(false)
    expect(ids()).toHaveLength(15)
    expect(counts).toEqual([15])
    im.failPages = false
    await list.older()
    expect(im.pageCalls.map((c) => c.nextReqMessageID)).toEqual(['', im.history[5]!.ID, im.history[5]!.ID])
    expect(ids()).toHaveLength(20)
  })

  it('without a conversation id nothing is asked', async () => {
    const { im, list } = setup({ history: 5 })
    // setConversation returns before storing anything when the id is empty or the conversation is
    // null, and older also stops without a stored id.
    list.setConversation({ conversationID: '', type: 'C2C' })
    list.setConversation(null)
    await list.older()
    expect(im.pageCalls).toEqual([])
  })
})

describe('arrivals, own messages and redraws', () => {
  it('appends arrivals of this conversation only, once each, and scrolls to the content end', async () => {
    const { im, list, ids, scrolls } = setup({ history: 1 })
    list.start()
    list.setConversation(C2C)
    await vi.advanceTimersByTimeAsync(1000)
    // Empties the array in place to forget the first page's jump to the bottom; the scroller keeps
    // pushing into this same array.
    scrolls.length = 0
    const here = im.message({})
    const elsewhere = im.message({ conversationID: 'C2C3' })
    // The repeated message is refused by its ID, and the scroll happens once per event that added
    // something, not once per message. Here that gives one row and one scroll to 500.
    im.emit(EVENT.MESSAGE_RECEIVED, [elsewhere, here, here])
    expect(ids()).toEqual([im.history[0]!.ID, here.ID])
    expect(scrolls).toEqual([500])
    im.emit(EVENT.MESSAGE_RECEIVED, [im.message({ conversationID: 'GROUP9' })])
    expect(ids()).toHaveLength(2)
    expect(scrolls).toEqual([500])
    list.stop()
  })

  it('shows an own message at once, reports the count and scrolls 62 px above the end', async () => {
    const { im, list, ids, counts, scrolls } = setup({ history: 2 })
    list.setConversation(C2C)
    await flush()
    const own = im.message({ flow: 'out', from: '1', status: 'unSend' })
    list.updateMessageList(own)
    expect(ids().at(-1)).toBe(own.ID)
    expect(counts).toEqual([2, 3])
    // The recorded content height is 500, so an own message lands at 500 - 62 = 438. The first
    // page's settle scroll is still waiting on the clock, which is why it is absent here.
    expect(scrolls).toEqual([500 - OWN_SEND_OFFSET])
  })

  it.each([
    ['read receipt', EVENT.MESSAGE_READ_BY_PEER, { isPeerRead: true }, '已读'],
    ['failed send', EVENT.MESSAGE_MODIFIED, { status: 'fail' }, '发送失败'],
    ['revoke', EVENT.MESSAGE_REVOKED, { isRevoked: true }, null],
  ] as const)('a %s draws again, also when the event carries another copy', async (_name, event, change, mark) => {
    const { im, list, shown } = setup()
    list.start()
    list.setConversation(C2C)
    await flush()
    const own = im.message({ flow: 'out', from: '1' })
    list.updateMessageList(own)
    expect(list.readMark(own)).toBe('未读')
    const before = list.drawn.value
    // The spread makes a different object with the same ID. The list has to copy the changed flags
    // onto the message it holds, since the mark is then asked of the original object, not of this
    // copy.
    im.emit(event, [{ ...own, ...change }])
    expect(list.drawn.value).toBeGreaterThan(before)
    if (mark === null) expect(shown()).toEqual([])
    else expect(list.readMark(own)).toBe(mark)
    list.stop()
  })

  it.each([
    ['one to one, sent, unread', 'C2C', { flow: 'out' }, '未读'],
    ['one to one, sent, read', 'C2C', { flow: 'out', isPeerRead: true }, '已读'],
    ['one to one, send failed', 'C2C', { flow: 'out', status: 'fail', isPeerRead: false }, '发送失败'],
    ['one to one, received', 'C2C', { flow: 'in', isPeerRead: true }, ''],
    ['group, sent', 'GROUP', { flow: 'out', isPeerRead: true }, ''],
  ] as const)('read mark: %s', async (_name, type, fields, mark) => {
    const { im, list } = setup()
    // The type is stored synchronously, before the page request answers, so the mark can be asked
    // without a flush.
    list.setConversation({ conversationID: type === 'C2C' ? 'C2C2' : 'GROUP9', type })
    expect(list.readMark(im.message(fields as Partial<ImMessage>))).toBe(mark)
  })

  it('does not draw revoked or deleted messages; the list removes nothing itself', async () => {
    const { im, list, ids, shown } = setup({ history: 3 })
    list.setConversation(C2C)
    await flush()
    // Flags are set directly on the client's objects, with no event sent; visible tests them
    // whenever it is called.
    im.history[0]!.isRevoked = true
    im.history[1]!.isDeleted = true
    expect(ids()).toHaveLength(3)
    expect(shown()).toEqual([im.history[2]!.ID])
  })

  it('a received avatar opens the sender’s home page', () => {
    const { t, im, list } = setup()
    list.tiao(im.message({ from: '36', conversationID: 'GROUP9' }))
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/subPack/index/dongTai/zhuYe?id=36' })
  })
})

describe('the long press', () => {
  // The threshold is inclusive: at 999 ms the timer is still pending and release cancels it, at
  // 1000 ms it has fired and release opens the menu.
  it.each([
    [900, false],
    [999, false],
    [1000, true],
    [1600, true],
  ])('held %i ms then released: menu %s', async (ms, opens) => {
    const { im, list } = setup()
    const m = im.message({})
    list.press(m)
    await vi.advanceTimersByTimeAsync(ms)
    expect(list.release()).toBe(opens)
    expect(list.state.menuOpen).toBe(opens)
    // Identity matters here: the chosen message is kept in a shallow ref, so it is the client's
    // own object that later goes to the delete and revoke calls.
    expect(list.aaa.value).toBe(opens ? m : null)
    // Nothing opens later either: the release cleared the timer.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(list.state.menuOpen).toBe(opens)
  })

  it('the menu opens only on release, for received and sent messages alike', async () => {
    const { im, list } = setup()
    list.press(im.message({ flow: 'out', from: '1' }))
    // The timer firing just records the chosen message; menuOpen is set by release.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(list.state.menuOpen).toBe(false)
    list.release()
    expect(list.state.menuOpen).toBe(true)
  })

  // Brings a list to the point where a menu entry can be tapped: the message is held, pressed for
  // the full time and released, so it is the chosen one and the menu is open.
  async function chosen(fields: Partial<ImMessage>) {
    const s = setup()
    s.list.setConversation(C2C)
    const m = s.im.message(fields)
    s.list.updateMessageList(m)
    s.list.press(m)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    s.list.release()
    return { ...s, m }
  }

  it('"删除" asks first; on confirm the message is deleted and no longer drawn; a failure is silent', async () => {
    const { t, im, list, m, shown } = await chosen({})
    t.ui.answerModals(false)
    await list.shanChu()
    expect(list.state.menuOpen).toBe(false)
    expect(t.ui.modals).toEqual([{ title: '提示', content: '确定要删除吗？' }])
    expect(shown()).toEqual([m.ID])
    im.failDelete = true
    t.ui.answerModals(true)
    // No new press is needed, because closing the menu leaves the chosen message set. The three
    // runs are a declined, a failed and a successful delete of the same message.
    await list.shanChu()
    expect(shown()).toEqual([m.ID])
    im.failDelete = false
    t.ui.answerModals(true)
    await list.shanChu()
    expect(shown()).toEqual([])
    expect(t.ui.toastTexts()).toEqual([])
  })

  // The last column has one entry per message still drawn afterwards; its text is unused, as the
  // check maps entries to the message's ID. A rejected revoke shows a toast, unlike a rejected
  // delete.
  it.each([
    ['own message', { flow: 'out', from: '1' }, [], []],
    ['received message', { flow: 'in', from: '2' }, ['撤回失败'], ['m']],
  ] as const)('"撤销" of an %s', async (_name, fields, toasts, left) => {
    const { t, list, m, shown } = await chosen(fields as Partial<ImMessage>)
    t.ui.answerModals(true)
    await list.cheXiao()
    expect(t.ui.modals.at(-1)).toEqual({ title: '提示', content: '确定要撤回吗？' })
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(shown()).toEqual(left.map(() => m.ID))
  })
})

describe('the chat background', () => {
  // Columns after the name: server reply, initial storage, expected picture, gbid and gbid2. A
  // record's id is stored as it came, while its sourcematerial_id is turned into a string.
  // Relative paths are joined to the test media base without a separator, hence the run-together
  // addresses.
  it.each([
    ['a record with a relative picture', { code: 1, data: { id: 8, image: 'bg/a.png', sourcematerial_id: 31 } }, {}, 'https://cdn.testbg/a.png', 8, '31'],
    ['a record with a full address', { code: 1, data: { id: 9, image: 'https://img.test/b.png', sourcematerial_id: 32 } }, {}, 'https://img.test/b.png', 9, '32'],
    ['none, with a previewed material', { code: 1, data: null }, { ylimg: 'pv/c.png' }, 'https://cdn.testpv/c.png', '', ''],
    ['none, with ylimg "null"', { code: 1, data: null }, { ylimg: 'null' }, '', '', ''],
    ['none, with ylimg "undefined"', { code: 1, data: null }, { ylimg: 'undefined' }, '', '', ''],
    ['none and nothing previewed', { code: 1, data: null }, {}, '', '', ''],
  ])('%s', async (_name, reply, storage, img, gbid, gbid2) => {
    const { t, list } = setup({ storage })
    t.server.on(BACKGROUND, reply)
    list.start()
    await flush()
    expect(t.server.last(BACKGROUND)?.fields).toEqual({ recipientid: '2' })
    expect(list.state.img).toBe(img)
    expect(t.storage.get('gbid')).toBe(gbid)
    expect(t.storage.get('gbid2')).toBe(gbid2)
    list.stop()
  })

  it('a refusal or a transport failure changes nothing', async () => {
    const { t, list } = setup({ storage: { gbid: 8, gbid2: '31' } })
    t.server.on(BACKGROUND, { code: 1, data: { id: 8, image: 'bg/a.png', sourcematerial_id: 31 } })
    list.start()
    await flush()
    t.server.on(BACKGROUND, { code: 0, msg: '服务繁忙' })
    // One poll tick per reply: this one gets the refusal, the next the transport failure. Both
    // return before touching the picture or storage left by the first successful fetch, and the
    // quiet read keeps the refusal's text out of the toasts.
    await vi.advanceTimersByTimeAsync(1000)
    t.server.on(BACKGROUND, TRANSPORT_FAILURE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.state.img).toBe('https://cdn.testbg/a.png')
    expect(t.storage.get('gbid')).toBe(8)
    expect(t.ui.toastTexts()).not.toContain('服务繁忙')
    list.stop()
  })

  it('one to one it asks every second and applies only the newest answer', async () => {
    const { t, list } = setup()
    t.server.hold(BACKGROUND)
    list.start()
    await vi.advanceTimersByTimeAsync(2000)
    const held = t.server.held(BACKGROUND)
    // One request from start and one each at 1000 and 2000 ms, all unanswered.
    expect(held).toHaveLength(3)
    held[2]!.release({ code: 1, data: { id: 2, image: 'new.png', sourcematerial_id: 2 } })
    // The oldest request answers last. Its ticket is no longer the latest, so the picture and gbid
    // from the third request stay.
    held[0]!.release({ code: 1, data: { id: 1, image: 'old.png', sourcematerial_id: 1 } })
    await flush()
    expect(list.state.img).toBe('https://cdn.testnew.png')
    expect(t.storage.get('gbid')).toBe(2)
    list.stop()
  })

  // One to one gives 1 request at start plus 3 ticks, so 4. With an empty partner the fetch
  // returns before asking, and the poll interval is not created either.
  it.each([
    ['a group chat', { partner: '', qunLiao: 'true' }, 0],
    ['the system conversation', { partner: '', qunLiao: 'true' }, 0],
    ['one to one', { partner: '2', qunLiao: 'false' }, 4],
  ])('%s: background requests over three seconds', async (_name, opts, requests) => {
    const { t, list } = setup(opts)
    list.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.server.requestsTo(BACKGROUND)).toHaveLength(requests)
    list.stop()
  })
})

describe('the keyboard check and removal', () => {
  it.each([
    [true, 2],
    ['true', 2],
    [1, 2],
    [false, 0],
    ['false', 0],
    [0, 0],
  ])('bot %j scrolls to the bottom %i times in two seconds', async (bot, times) => {
    // No conversation is handed over, so no page can settle and scroll; the recorded scrolls come
    // from the keyboard check alone, at 1000 and 2000 ms.
    const { list, scrolls, setBot } = setup({ qunLiao: 'true', partner: '' })
    setBot(bot)
    list.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(scrolls).toHaveLength(times)
    list.stop()
  })

  it('stops every timer and listener on removal; late answers are dropped', async () => {
    const { t, im, list } = setup({ history: 3 })
    // Leaves the first background request open, so that it can answer after stop.
    t.server.hold(BACKGROUND)
    // The app's own launch timers are not the list's.
    const before = vi.getTimerCount()
    list.start()
    list.setConversation(C2C)
    await flush()
    list.press(im.history[0]!)
    // Pending by now: the background poll, the keyboard check, the settle timeout of the loaded
    // page and the long-press timer.
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    // One listener for received messages and three for read receipts, revokes and modifications.
    expect(im.listeners()).toBe(4)
    list.stop()
    expect(im.listeners()).toBe(0)
    expect(vi.getTimerCount()).toBe(before)
    // This is the sole request and so still the latest; it is dropped because the list is no
    // longer running.
    t.server.held(BACKGROUND)[0]!.release({ code: 1, data: { id: 5, image: 'x.png', sourcematerial_id: 5 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.server.requestsTo(BACKGROUND)).toHaveLength(1)
    expect(list.state.img).toBe('')
    expect(t.storage.get('gbid')).toBe('')
  })
})
