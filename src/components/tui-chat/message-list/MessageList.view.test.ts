// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { List } from 'vant'
import { defineComponent, h, ref } from 'vue'
import { createTestApp } from '../../../../test/harness'
import { CONTEXT_KEY } from '../../../app/usePage'
import { TYPES, type ImMessage, type ImPayload, type ImMessageType } from '../../../platform/im/types'
import MessageInput from '../message-input/MessageInput.vue'
import MessageList from './MessageList.vue'

// Rooms are mounted into the real document and the helpers query all of it, so rows left by a test
// that failed before its unmount would show up in the next one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const BACKGROUND = '/api/messagesapi/getMaterialusagerecord'

/** Member 1 signed in to the hub, member 2 on a client of their own. */
async function signedIn(storage: Record<string, unknown> = {}) {
  // The background answer is null by default, so a room draws no picture unless a test registers
  // another answer for the same path before mounting.
  const t = createTestApp({ storage })
  t.launch()
  t.server
    .on(BACKGROUND, { code: 1, data: null })
    // What the input bar reads before it sends a one-to-one text.
    .on('/api/personal/getUserInfo', { code: 1, data: { id: 1, hongniangidentity: 1, userstatus: 1 } })
    .on('/api/personal/getSpecifyuserinfo', { code: 1, data: { id: 2, redladycustomer: 0 } })
    .on('/api/other/getSet', { code: 1, data: { value: '0' } })
    .on('/api/messagesapi/contentReview', { code: 1 })
    .on('/api/messagesapi/prechat', { code: 1 })
  // Both members are logged in to the same hub before any room is mounted, so the tests can act as
  // either side of the conversation.
  await t.ctx.im.login({ userID: '1', userSig: t.userSigFor('1') })
  const peer = await t.imPeer('2')
  return { t, peer }
}

/** The room as far as the list and the bar need it: the list gets what the bar sends. */
function mountRoom(t: Awaited<ReturnType<typeof signedIn>>['t'], conversation: { conversationID: string; type: string }, partner = '2') {
  // Collects each number the list reports through its `func` event. The tests compare the whole
  // array, so a report too many fails as surely as a missing one.
  const counts: number[] = []
  const Room = defineComponent({
    setup() {
      // The bar and the list don't know each other; this ref lets the parent pass a new message to
      // `updateMessageList` and later the outcome of the send to `settle`.
      const list = ref<InstanceType<typeof MessageList> | null>(null)
      return () =>
        h('div', [
          h(MessageList, {
            ref: list,
            conversation,
            partner,
            qunLiao: conversation.type === TYPES.CONV_C2C ? 'false' : 'true',
            onFunc: (n: number) => counts.push(n),
          }),
          h(MessageInput, {
            conversation,
            partner,
            onSendMessage: (e: { detail: { message: ImMessage } }) => list.value!.updateMessageList(e.detail.message),
            onSendSettled: (message: ImMessage, ok: boolean) => list.value!.settle(message, ok),
          }),
        ])
    },
  })
  // The room is attached to the body because the helpers below search `document`, not the wrapper.
  // The app context goes in under the same injection key that the components read.
  const wrapper = mount(Room, { attachTo: document.body, global: { provide: { [CONTEXT_KEY as symbol]: t.ctx } } })
  const rows = () => [...document.querySelectorAll('.message-list__content > *')]
  // Rows without a text element, such as tips and notices, fall back to their whole text. An empty
  // text element yields an empty string and does not fall back.
  const texts = () => rows().map((r) => r.querySelector('.message-content__text')?.textContent?.trim() ?? r.textContent?.trim())
  const marks = () => [...document.querySelectorAll('.message-list__mark')].map((m) => m.textContent?.trim())
  return { wrapper, counts, rows, texts, marks }
}

/**
 * Types and sends as a user would, through DOM events. The first flush lets the bar react to the
 * input, because the send button exists only after it has rendered the new text.
 */
async function type(text: string) {
  const field = document.querySelector<HTMLInputElement>('.message-input__field')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
  // "发送" takes the more icon's place once there is text; blank text is sent by the keyboard's key.
  const send = document.querySelector<HTMLButtonElement>('.message-input__send')
  if (send) send.click()
  else field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}

/**
 * A one-to-one conversation is named after the other side: member 1 sees this one as C2C2, while
 * member 2 sees the same messages under C2C1.
 */
const C2C = { conversationID: 'C2C2', type: 'C2C' }

describe('the message list over the IM hub', () => {
  it('sends from the bar, shows it at once, and follows receipts and arrivals', async () => {
    const { t, peer } = await signedIn()
    const room = mountRoom(t, C2C)
    await flushPromises()
    // An empty first page is reported too, as 0.
    expect(room.counts).toEqual([0])

    // Blank text leaves no send button, so this goes through the Enter key; the hub must still
    // hold no message.
    await type('   ')
    expect(t.hub.messages('C2C2', '1')).toEqual([])

    await type('你好')
    expect(room.texts()).toEqual(['你好'])
    expect(room.marks()).toEqual(['未读'])
    // The list reports its total length, so the one sent message adds a 1 after the initial 0.
    expect(room.counts).toEqual([0, 1])
    expect(document.querySelector<HTMLInputElement>('.message-input__field')!.value).toBe('')
    expect(t.hub.messages('C2C1', '2').map((m) => (m.payload as { text: string }).text)).toEqual(['你好'])

    // Member 2 marks its own view, C2C1, as read; the receipt has to reach member 1's open room
    // and change the mark there.
    await peer.setMessageRead({ conversationID: 'C2C1' })
    await flushPromises()
    expect(room.marks()).toEqual(['已读'])

    // Member 3's message arrives at the same login but belongs to another conversation, so only
    // member 2's text may join the open list.
    const other = await t.imPeer('3')
    await other.sendMessage(other.createTextMessage({ to: '1', conversationType: 'C2C', payload: { text: '别处' } }))
    await peer.sendMessage(peer.createTextMessage({ to: '1', conversationType: 'C2C', payload: { text: '收到' } }))
    await flushPromises()
    expect(room.texts()).toEqual(['你好', '收到'])
    room.wrapper.unmount()
  })

  it('a refused send shows "发送失败" in place of the read mark', async () => {
    const { t } = await signedIn()
    const room = mountRoom(t, C2C)
    await flushPromises()
    // Must be armed before typing, since it applies to the next send. The refused message stays in
    // the list and only its mark changes.
    t.hub.failNext('sendMessage', { code: 2099, message: '发送失败了' })
    await type('在吗')
    expect(room.texts()).toEqual(['在吗'])
    expect(room.marks()).toEqual(['发送失败'])
    room.wrapper.unmount()
  })

  it('asks older history only once the first page is in place, then at the top', async () => {
    // Only the timeout and interval functions are faked. `flushPromises` waits on something
    // outside that list, so it still resolves without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { t } = await signedIn()
    // 18 messages are one page of 15 plus 3. The times rise by one second each, which gives them a
    // definite order: the first page holds 4 to 18, the older page 1 to 3.
    for (let i = 1; i <= 18; i++) t.hub.injectMessage({ from: '2', to: '1', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: `第${i}条` }, time: 1767225600 + i })
    // Delivered before the room opens: they come as history, not as arrivals.
    await flushPromises()
    const room = mountRoom(t, C2C)
    await flushPromises()
    // Vant's list measures the edge itself (no layout here): it is held until the first page is in place.
    const vanList = room.wrapper.findComponent(List)
    expect(vanList.props('disabled')).toBe(true)
    expect(vanList.props('direction')).toBe('up')
    expect(room.texts()).toHaveLength(15)
    expect(room.texts()[0]).toBe('第4条')
    // The list stays disabled for a while after the first page is drawn; by one second later it
    // must accept load events.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vanList.props('disabled')).toBe(false)
    // Without layout the list never detects its top edge here, so the event is emitted by hand.
    vanList.vm.$emit('load')
    await flushPromises()
    expect(room.texts()).toHaveLength(18)
    expect(room.texts()[0]).toBe('第1条')
    expect(vanList.props('finished')).toBe(true)
    // Equal texts mean that the list component adds no loading or finished line of its own around
    // the messages.
    expect(vanList.text()).toBe(room.wrapper.findComponent(MessageList).find('.message-list__content').text())
    // The second report is the new total of 18, not the 3 messages that were added.
    expect(room.counts).toEqual([15, 18])
    room.wrapper.unmount()
  })

  it('a long press of the bubble opens the menu; "撤销" removes an own message on both sides', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { t, peer } = await signedIn()
    const room = mountRoom(t, C2C)
    await flushPromises()
    await type('撤回我')
    const bubble = document.querySelector<HTMLElement>('.message-list__bubble')!
    const menu = () => document.querySelector('.message-list__menu') as HTMLElement | null
    // The event must be cancelable, otherwise `defaultPrevented` would stay false even if the
    // handler called `preventDefault`.
    const contextMenu = new Event('contextmenu', { cancelable: true })
    bubble.dispatchEvent(contextMenu)
    expect(contextMenu.defaultPrevented).toBe(true)

    // A press of 900 ms is too short and one of 1000 ms is long enough, so the pair brackets the
    // threshold. The release after the first press must also cancel its pending timer, or the menu
    // would open during the second wait.
    bubble.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(900)
    bubble.dispatchEvent(new Event('pointerup'))
    await flushPromises()
    expect(menu()?.offsetParent ?? null).toBeNull()
    // A closed menu may be either absent from the document or present but hidden; both count as
    // closed.
    expect(menu() === null || menu()!.style.display === 'none').toBe(true)

    bubble.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(1000)
    bubble.dispatchEvent(new Event('pointerup'))
    await flushPromises()
    expect(menu()!.style.display).not.toBe('none')
    // The answer to the confirmation is set before the click, because revoking waits for it.
    t.ui.answerModals(true)
    const revoke = [...menu()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '撤销')!
    revoke.click()
    await flushPromises()
    expect(room.texts()).toEqual([])
    expect(t.ui.toastTexts()).toEqual([])
    // The hub keeps the revoked message and flags it. Reading member 2's view, C2C1, shows that
    // the revocation reached the other side and was not just a removal from the local list.
    expect(t.hub.messages('C2C1', '2')[0]!.isRevoked).toBe(true)
    void peer
    room.wrapper.unmount()
  })

  it('a received message: avatar to the sender’s page; "撤销" refused shows "撤回失败"', async () => {
    const { t, peer } = await signedIn()
    t.hub.setProfile('2', { nick: '小红', avatar: 'https://img.test/2.png' })
    // Sent before the room is mounted, so the row comes from the loaded history and not from an
    // arrival event.
    await peer.sendMessage(peer.createTextMessage({ to: '1', conversationType: 'C2C', payload: { text: '嗨' } }))
    const room = mountRoom(t, C2C)
    await flushPromises()
    expect(document.querySelector('.message-list__avatar img')!.getAttribute('src')).toBe('https://img.test/2.png')
    document.querySelector<HTMLButtonElement>('button.message-list__avatar')!.click()
    // The id in the address is the sender's, member 2, not that of the signed-in member.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/subPack/index/dongTai/zhuYe?id=2' })

    // Reaches into the state the component exposes and bypasses the menu: `aaa` holds the message
    // to act on, and `cheXiao` revokes it. The chosen message was sent by member 2, so member 1's
    // attempt is refused and ends in a toast.
    const list = room.wrapper.findComponent(MessageList).vm as unknown as { list: { aaa: { value: ImMessage | null }; cheXiao(): Promise<void> } }
    list.list.aaa.value = t.hub.messages('C2C2', '1')[0]!
    t.ui.answerModals(true)
    await list.list.cheXiao()
    expect(t.ui.toastTexts()).toEqual(['撤回失败'])
    room.wrapper.unmount()
  })

  it('draws the chat background and stops polling once removed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { t } = await signedIn()
    // Replaces the null answer from `signedIn`, and has to do so before the room mounts and asks
    // for its background.
    t.server.on(BACKGROUND, { code: 1, data: { id: 4, image: 'bg/rose.png', sourcematerial_id: 9 } })
    const room = mountRoom(t, C2C)
    await flushPromises()
    expect(document.querySelector<HTMLElement>('.message-list')!.style.backgroundImage).toContain('https://cdn.testbg/rose.png')
    // The async variant lets promises settle between timers, so a request started by one tick can
    // finish before the next tick runs.
    await vi.advanceTimersByTimeAsync(2000)
    // The count before unmounting is the baseline: three more seconds on the clock must not add a
    // request to it.
    const asked = t.server.requestsTo(BACKGROUND).length
    expect(asked).toBe(3)
    room.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.server.requestsTo(BACKGROUND)).toHaveLength(asked)
  })
})

describe('the renderers', () => {
  // Each entry holds a test name, the message type, its payload, a probe that reads the drawn row,
  // and the value the probe must return. The text entry expects markup to appear as plain
  // characters with no `b` element. The picture entry offers types 0 and 1 and expects the address
  // of type 1. The file entry turns 2048 bytes into "2.0 KB", and the one with a `javascript:`
  // address must show its name without any link.
  const fixtures: Array<[string, ImMessageType, ImPayload, (row: Element) => unknown, unknown]> = [
    ['text', 'TIMTextElem', { text: '<b>不是标签</b>' }, (r) => [r.querySelector('.message-content__text')!.textContent, r.querySelector('b')], ['<b>不是标签</b>', null]],
    [
      'picture',
      'TIMImageElem',
      { imageFormat: 'jpg', imageInfoArray: [{ type: 0, url: 'https://img.test/o.jpg', width: 1, height: 1, size: 1 }, { type: 1, url: 'https://img.test/l.jpg', width: 1, height: 1, size: 1 }] },
      (r) => r.querySelector('.message-content__picture img')!.getAttribute('src'),
      'https://img.test/l.jpg',
    ],
    [
      'video',
      'TIMVideoFileElem',
      { videoUrl: 'https://v.test/a.mp4', thumbUrl: 'https://v.test/a.jpg', videoSecond: 12, videoSize: 1, thumbWidth: 1, thumbHeight: 1 },
      (r) => [r.querySelector('.message-content__video img')!.getAttribute('src'), r.querySelector('.message-content__duration')!.textContent],
      ['https://v.test/a.jpg', '12″'],
    ],
    ['voice', 'TIMSoundElem', { url: 'https://s.test/a.m4a', second: 5, size: 1 }, (r) => r.querySelector('.message-content__sound')!.textContent?.includes('5″'), true],
    ['custom', 'TIMCustomElem', { data: '{"x":1}', description: '[红包]', extension: '' }, (r) => r.querySelector('.message-content__text')!.textContent, '[红包]'],
    ['face with a picture', 'TIMFaceElem', { index: 1, data: 'https://f.test/smile.png' }, (r) => r.querySelector('.message-content__face')!.getAttribute('src'), 'https://f.test/smile.png'],
    ['face without one', 'TIMFaceElem', { index: 1, data: 'smile' }, (r) => r.querySelector('.message-content--TIMFaceElem')!.textContent?.trim(), '[表情]'],
    [
      'file',
      'TIMFileElem',
      { fileUrl: 'https://f.test/a.pdf', fileName: '资料.pdf', fileSize: 2048 },
      (r) => [r.querySelector('a.message-content__file')!.getAttribute('href'), r.querySelector('.message-content__file-name')!.textContent, r.querySelector('.message-content__file-size')!.textContent],
      ['https://f.test/a.pdf', '资料.pdf', '2.0 KB'],
    ],
    [
      'file with an unsafe address',
      'TIMFileElem',
      { fileUrl: 'javascript:alert(1)', fileName: 'x', fileSize: 0 },
      (r) => [r.querySelector('a'), r.querySelector('.message-content__file-name')!.textContent],
      [null, 'x'],
    ],
  ]

  it.each(fixtures)('%s', async (_name, kind, payload, probe, expected) => {
    const { t } = await signedIn()
    // Injected before mounting, so the message is the first and only row of the loaded history.
    t.hub.injectMessage({ from: '2', to: '1', conversationType: 'C2C', type: kind, payload, time: 1767225600 })
    const room = mountRoom(t, C2C)
    await flushPromises()
    const row = room.rows()[0]!
    expect(row.classList.contains('message-list__row--in')).toBe(true)
    expect(probe(row)).toEqual(expected)
    // The expected time comes from the app's own formatter, given the same seconds, so the check
    // doesn't depend on the machine's time zone.
    expect(row.querySelector('.message-list__time')!.textContent?.trim()).toBe(t.ctx.shijianc2(1767225600))
    room.wrapper.unmount()
  })

  it('the video asks the room to play it; the picture opens the preview', async () => {
    const { t } = await signedIn()
    const played: unknown[] = []
    // Playing is not done by the list: it puts an event on the bus, and this listener stands in
    // for the room that would answer it.
    t.bus.on('videoPlayerHandler', (p) => played.push(p))
    t.hub.injectMessage({ from: '2', to: '1', conversationType: 'C2C', type: 'TIMVideoFileElem', payload: { videoUrl: 'https://v.test/a.mp4', thumbUrl: '', videoSecond: 0, videoSize: 0, thumbWidth: 0, thumbHeight: 0 } })
    // This picture has only a type 0 entry, so the preview must work from that address alone.
    t.hub.injectMessage({ from: '2', to: '1', conversationType: 'C2C', type: 'TIMImageElem', payload: { imageFormat: 'jpg', imageInfoArray: [{ type: 0, url: 'https://img.test/o.jpg', width: 1, height: 1, size: 1 }] } })
    const room = mountRoom(t, C2C)
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.message-content__video')!.click()
    document.querySelector<HTMLButtonElement>('.message-content__picture')!.click()
    // The video was injected first, so it is message 0. The event carries the whole message, not
    // just its address.
    expect(played).toEqual([{ isPlay: true, message: t.hub.messages('C2C2', '1')[0] }])
    expect((played[0] as { message: ImMessage }).message.payload).toMatchObject({ videoUrl: 'https://v.test/a.mp4' })
    expect(t.ui.previews).toEqual([{ urls: ['https://img.test/o.jpg'], current: 'https://img.test/o.jpg' }])
    room.wrapper.unmount()
  })

  it('a group shows tips as one line without avatar or time; the system conversation its notices', async () => {
    const { t } = await signedIn()
    // The group and its members must exist before the tip below is injected into it.
    t.hub.seedGroup({ groupID: '9', name: '相亲群', ownerID: '2', memberIDs: ['1', '2'] })
    t.hub.injectMessage({ from: '2', to: '9', conversationType: 'GROUP', type: 'TIMGroupTipElem', payload: { operationType: 1, operatorID: '3', userIDList: ['3'] } })
    const group = mountRoom(t, { conversationID: 'GROUP9', type: 'GROUP' }, '')
    await flushPromises()
    // Comparing the full class name and the full text proves that the row has no incoming or
    // outgoing style and no avatar or time text beside the tip.
    expect(group.rows().map((r) => [r.className, r.textContent?.trim()])).toEqual([['message-list__tip', '3 加入了群聊']])
    // Has to go before the second room is mounted: `rows` searches the whole document and would
    // otherwise return the rows of both.
    group.wrapper.unmount()

    t.hub.pushSystemNotice('1', { operationType: 255, handleMessage: '欢迎加入' })
    const system = mountRoom(t, { conversationID: TYPES.CONV_SYSTEM, type: TYPES.CONV_SYSTEM }, '')
    await flushPromises()
    expect(system.rows().map((r) => [r.className, r.textContent?.trim()])).toEqual([['message-list__system', '欢迎加入']])
    // Counts the requests of the whole test, so neither the group nor the system conversation
    // asked for a chat background.
    expect(t.server.requestsTo(BACKGROUND)).toHaveLength(0)
    system.wrapper.unmount()
  })
})
