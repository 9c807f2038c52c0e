/*
 * Checks the messaging side of the test app: that the app's client, a peer and injected messages
 * meet in one hub, and that uploads follow a script. Each test stores a userID, launches, and lets
 * fake time and pending promises run so that the login finishes before messages are sent. The fake
 * clock is installed before the app is created and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { EVENT, TYPES, type ImEvent, type ImMessage } from './index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the IM hub of the test app', () => {
  it('lets a second member talk to the signed-in one and seeds through the hub', async () => {
    const t = createTestApp({ storage: { userID: '1' } })
    t.launch()
    await vi.advanceTimersByTimeAsync(100)
    await flush(20)
    expect(t.ctx.im.isReady()).toBe(true)
    const received: ImMessage[] = []
    // One event carries an array of messages, hence the spread.
    t.ctx.im.on(EVENT.MESSAGE_RECEIVED, (e: ImEvent<ImMessage[]>) => received.push(...e.data))

    const peer = await t.imPeer('2')
    await peer.sendMessage(peer.createTextMessage({ to: '1', conversationType: TYPES.CONV_C2C, payload: { text: '你好' } }))
    // Sender 3 has no client of its own, so it is missing from the online users checked below.
    t.hub.injectMessage({ from: '3', to: '1', conversationType: TYPES.CONV_C2C, type: TYPES.MSG_FACE, payload: { index: 1, data: 'smile' } })
    await flush(20)

    expect(received.map((m) => [m.from, m.conversationID])).toEqual([['2', 'C2C2'], ['3', 'C2C3']])
    const list = (await t.ctx.im.getConversationList()).data.conversationList
    // Sorted, so the test does not depend on which conversation is listed first.
    expect(list.map((c) => [c.conversationID, c.unreadCount]).sort()).toEqual([['C2C2', 1], ['C2C3', 1]])
    // The app's own client was not kicked by the peer's login.
    expect(t.hub.onlineUsers()).toEqual(['1', '2'])
  })
})

describe('the IM uploads of the test app', () => {
  it('a scripted failure fails the picture send; the next upload answers the scripted address', async () => {
    const t = createTestApp({ storage: { userID: '1' } })
    t.launch()
    await vi.advanceTimersByTimeAsync(100)
    await flush(20)
    // Builds a new message for each attempt, so the failed one keeps its own status.
    const picture = () => t.ctx.im.createImageMessage({ to: '2', conversationType: TYPES.CONV_C2C, payload: { file: { path: 'blob:p', size: 9 } } })
    // The outcomes are used in order: the first upload fails, the second answers the address.
    t.imUploads.willFail().willAnswer('https://cdn.test/im/p.jpg', [30, 100])
    const failed = picture()
    await expect(t.ctx.im.sendMessage(failed)).rejects.toMatchObject({ message: expect.stringMatching(/[\u4e00-\u9fff]/) })
    expect(failed.status).toBe('fail')
    const sent = picture()
    await t.ctx.im.sendMessage(sent)
    expect(sent.payload).toMatchObject({ imageInfoArray: [{ url: 'https://cdn.test/im/p.jpg' }, {}, {}] })
    // The failed attempt counts as an upload too.
    expect(t.imUploads.uploads).toHaveLength(2)
  })
})
