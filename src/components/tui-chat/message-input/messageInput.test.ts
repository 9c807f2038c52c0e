/*
 * Tests the chat input bar as member 6 writing to member 8, or to group 9, with a scripted server
 * for the records and checks and an in-memory message hub for delivery. Each test builds a started
 * bar through `setup`, whose replies decide whether the mute, block and application gates are
 * open. Text, pictures and voice are then followed from the call to the callbacks, toasts,
 * requests and the partner's copy. The pure helpers for recipient, slots, next material and
 * keyboard height are checked directly from tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { TYPES, type ImMessage } from '../../../platform/im/types'
import { parseUrl } from '../../../platform/nav/query'
import { createMessageInput, keyboardHeight, nextMaterial, recipientOf, slotsFor } from './messageInput'

const OWN = '/api/personal/getUserInfo'
const OTHER = '/api/personal/getSpecifyuserinfo'
const SET = '/api/other/getSet'
const PRECHAT = '/api/messagesapi/prechat'
const REVIEW = '/api/messagesapi/contentReview'
const APPLY = '/api/messagesapi/applyChat'

interface Setup {
  own?: Reply
  other?: Reply
  prechat?: Reply
  review?: Reply
  group?: boolean
  storage?: Record<string, unknown>
}

/**
 * The login comes before `start`, and the replies are scripted before the bar asks for them. By
 * default the sender is an ordinary member and the partner is nobody's client, so the gate opens
 * without a pre-chat request; a test overrides just the reply it is about.
 */
async function setup(o: Setup = {}) {
  const t = createTestApp({ storage: o.storage })
  t.launch()
  await t.ctx.im.login({ userID: '6', userSig: t.userSigFor('6') })
  t.server
    .on(OWN, o.own ?? { code: 1, data: { id: 6, hongniangidentity: 1, userstatus: 1 } })
    .on(OTHER, o.other ?? { code: 1, data: { id: 8, redladycustomer: 0 } })
    .on(SET, { code: 1, data: { value: '0' } })
    .on(PRECHAT, o.prechat ?? { code: 1 })
    .on(REVIEW, o.review ?? { code: 1 })
  const log: string[] = []
  const events: string[] = []
  const bar = createMessageInput(t.ctx, {
    conversation: () => (o.group ? { conversationID: 'GROUP9', type: 'GROUP' } : { conversationID: 'C2C8', type: 'C2C' }),
    partner: () => (o.group ? '' : '8'),
    qunLiao: () => (o.group ? 'true' : 'false'),
    onSend: (m: ImMessage) => log.push(`send ${(m.payload as { text?: string }).text ?? m.type}`),
    onSettled: (m: ImMessage, ok: boolean) => log.push(`settled ${ok}`),
    onFunc: () => events.push('func'),
    onQian: () => events.push('qian'),
    onBott: (up) => events.push(`bott ${up}`),
  })
  await bar.start()
  await flush()
  // Reads the conversation from member 8's side, so it proves delivery and not merely that the bar
  // handed a message over. Pictures would appear here as undefined.
  const received = () => t.hub.messages('C2C6', '8').map((m) => (m.payload as { text?: string }).text)
  return { t, bar, log, events, received }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('where a message goes', () => {
  it.each([
    ['one to one, partner given', { conversationID: 'C2C2', type: 'C2C' }, '2', { to: '2', type: 'C2C' }],
    ['one to one, partner from the id', { conversationID: 'C2C7', type: 'C2C' }, '', { to: '7', type: 'C2C' }],
    ['group', { conversationID: 'GROUP9', type: 'GROUP' }, '', { to: '9', type: 'GROUP' }],
    ['system conversation', { conversationID: TYPES.CONV_SYSTEM, type: TYPES.CONV_SYSTEM }, '', null],
    ['no conversation yet', null, '2', null],
  ])('sends to: %s', (_name, conversation, partner, expected) => {
    // An explicit partner wins over the id in the conversation; the part after "C2C" is the
    // fallback. Null makes the send functions stop before they create a message.
    expect(recipientOf(conversation, partner)).toEqual(expected)
  })

  it('sends a group text at once, without review or gate, and hands it over before the service answers', async () => {
    const { t, bar, log } = await setup({ group: true })
    t.hub.seedGroup({ groupID: '9', name: '群', ownerID: '6', memberIDs: ['6', '2'] })
    bar.state.inputText = '大家好'
    const sent = bar.sendTextMessage()
    // Checked before awaiting: the call runs synchronously past the point where it empties the
    // field.
    expect(bar.state.inputText).toBe('')
    await sent
    await flush()
    expect(log).toEqual(['send 大家好', 'settled true'])
    // In a group, loading stops after the own record, so not even the partner record is requested.
    // The gate flag stays false there, but it is tested for one-to-one chats only.
    expect(t.server.requestsTo(REVIEW).length + t.server.requestsTo(PRECHAT).length + t.server.requestsTo(OTHER).length).toBe(0)
    expect(t.hub.messages('GROUP9', '2').map((m) => (m.payload as { text: string }).text)).toEqual(['大家好'])
  })

  it('keeps the room partner when a room above rewrote ltid', async () => {
    const { t, bar, received } = await setup()
    t.storage.set('ltid', 99)
    bar.state.inputText = '你好'
    await bar.sendTextMessage()
    // The fresh pre-chat check is the sole one here, since the default partner needed none at
    // start. Its id is the room's 8 although storage now says 99.
    expect([t.server.last(REVIEW)?.fields, t.server.last(PRECHAT)?.fields]).toEqual([{ content: '你好' }, { chatting_person_id: '8' }])
    expect(received()).toEqual(['你好'])
  })
})

describe('the gate at start', () => {
  // Columns are own record, partner record, pre-chat answer, gate open, pop-up shown; undefined
  // takes the default of `setup`. The first two rows script a 101 that would close the gate, so an
  // open gate shows that pre-chat was not consulted.
  it.each([
    ['a matchmaker', { code: 1, data: { hongniangidentity: 2 } }, { code: 1, data: { redladycustomer: 1 } }, { code: 101 }, true, false],
    ['an ordinary member to a non-client', undefined, { code: 1, data: { redladycustomer: 0 } }, { code: 101 }, true, false],
    ['a client, prechat 1', undefined, { code: 1, data: { redladycustomer: 1 } }, { code: 1 }, true, false],
    ['a client, prechat 101', undefined, { code: 1, data: { redladycustomer: '1' } }, { code: 101, data: { matchmaker_id: 28 } }, false, true],
    ['a client, prechat 103', undefined, { code: 1, data: { redladycustomer: 1 } }, { code: 103, data: { matchmaker_id: 28 } }, false, true],
    ['a client, prechat 102', undefined, { code: 1, data: { redladycustomer: 1 } }, { code: 102, data: { matchmaker_id: 29 } }, false, false],
    ['a client, prechat failing', undefined, { code: 1, data: { redladycustomer: 1 } }, TRANSPORT_FAILURE, false, false],
    ['a failed partner record', undefined, { code: 0, msg: '用户不存在' }, { code: 1 }, false, false],
    ['a failed own record', { code: 0, msg: '请登录' }, undefined, { code: 1 }, false, false],
  ] as Array<[string, Reply | undefined, Reply | undefined, Reply, boolean, boolean]>)('%s', async (_name, own, other, prechat, open, popup) => {
    const { bar } = await setup({ own, other, prechat })
    expect(bar.state.islt).toBe(open)
    expect(bar.state.applying).toBe(popup)
    expect(bar.state.ltsq).toEqual(popup ? { chatting_person_id: '8', matchmaker_id: 28 } : null)
  })

  // The refusal text is compared as a whole: the third row differs by its closing "。" and
  // therefore does not block.
  it.each([
    ['已被此用户拉黑', true],
    ['已拉黑此用户', true],
    ['已拉黑此用户。', false],
  ])('a partner record refused with "%s" blocks: %s', async (msg, blocked) => {
    const { t, bar } = await setup({ other: { code: 0, msg } })
    expect([bar.state.lh, bar.state.lhtxt]).toEqual([blocked, blocked ? msg : ''])
    expect(t.ui.toastTexts()).toEqual([msg])
  })

  it('"确定" applies with the prepared fields, shows msg and opens the matchmaker chat on code 1', async () => {
    const { t, bar } = await setup({ other: { code: 1, data: { redladycustomer: 1 } }, prechat: { code: 101, data: { matchmaker_id: 28 } } })
    t.server.on(APPLY, { code: 1, msg: '申请已提交' })
    await bar.tiJiao()
    // The number 28 from the pre-chat answer was kept in `ltsq` at start and arrives at the server
    // as form text.
    expect(t.server.last(APPLY)?.fields).toEqual({ chatting_person_id: '8', matchmaker_id: '28' })
    expect([bar.state.applying, t.ui.toastTexts()]).toEqual([false, ['申请已提交']])
    expect(parseUrl(t.nav.log.at(-1)!.url)).toMatchObject({ path: 'pages/TUI-Chat/chat', query: { conversationID: 'C2C28', ltid: '28' } })
  })

  it('"确定" with nothing prepared sends no fields and shows the answer', async () => {
    const { t, bar } = await setup({ other: { code: 1, data: { redladycustomer: 1 } }, prechat: { code: 102 } })
    t.server.on(APPLY, { code: 0, msg: '参数错误' })
    // Opening the app may already have logged navigation, so the length is compared with this
    // starting point and not with zero.
    const before = t.nav.log.length
    await bar.tiJiao()
    // Code 102 leaves `ltsq` null, so the request goes out with an empty form; the refusal is
    // shown and no chat is opened.
    expect(t.server.last(APPLY)?.fields).toEqual({})
    expect([t.ui.toastTexts(), t.nav.log.length]).toEqual([['参数错误'], before])
  })
})

describe('the gates of a send', () => {
  // The deadline is in seconds, hence the division by 1000. Both records have the same
  // `userstatus`, so just the deadline, an hour ahead or a second past, decides whether the mute
  // holds.
  const muted = { code: 1, data: { hongniangidentity: 1, userstatus: 2, banexpirationdeadline: Date.now() / 1000 + 3600 } }
  const expired = { code: 1, data: { hongniangidentity: 1, userstatus: 2, banexpirationdeadline: Date.now() / 1000 - 1 } }

  // Each row closes one gate fewer than the row above, which pins the order mute, block,
  // application. In the third row the refusal is not a block text, so the gate simply stays
  // undecided and closed.
  it.each([
    ['muted, and blocked, and gated: mute first', muted, { code: 0, msg: '已拉黑此用户' }, '你已被禁言', false],
    ['blocked and gated: block text', undefined, { code: 0, msg: '已被此用户拉黑' }, '已被此用户拉黑', false],
    ['gated: apply first, with the pop-up', undefined, { code: 0, msg: '网络繁忙' }, '请先向对方红娘申请聊天', true],
    ['a ban that has expired sends', expired, undefined, null, false],
  ] as Array<[string, Reply | undefined, Reply | undefined, string | null, boolean]>)('%s', async (_name, own, other, text, popup) => {
    const { t, bar, received } = await setup({ own, other })
    // A refused partner record already showed its own message during `setup`; without this offset
    // the blocked row would count three toasts instead of two.
    const toastsBefore = t.ui.toastTexts().length
    bar.state.inputText = '你好'
    await bar.sendTextMessage()
    await bar.handleSendImage()
    const shown = t.ui.toastTexts().slice(toastsBefore)
    // The text send and the picture send each run the gates, so a closed gate shows its text
    // twice.
    expect(shown).toEqual(text ? [text, text] : [])
    expect(bar.state.applying).toBe(popup)
    if (text) {
      // The gates come before the field is emptied, so a refused member keeps the text and no
      // review request is made.
      expect([received(), bar.state.inputText, t.server.requestsTo(REVIEW)]).toEqual([[], '你好', []])
    } else {
      expect(received()).toEqual(['你好'])
    }
  })

  it('the voice hold may not start while muted', async () => {
    const { bar } = await setup({ own: muted })
    // The text is returned and not shown, leaving it to the caller to decide what to do with it.
    expect(bar.canRecord()).toBe('你已被禁言')
  })

  it('the final send tests the block again for voice', async () => {
    const { bar, log, received } = await setup()
    // The block is set after `start`, as if it came up during the recording. `sendVoice` runs no
    // gate itself and relies on the one in the final send, which tests block and application but
    // not mute.
    bar.state.lh = true
    bar.state.lhtxt = '已拉黑此用户'
    await bar.sendVoice({ size: 6144, duration: 1000, path: 'blob:v' })
    expect([log, received()]).toEqual([[], []])
  })
})

describe('the text chain', () => {
  // An answered refusal loses the typed text, while a request that got no answer puts it back,
  // because the member may simply try again.
  it.each([
    ['review refuses: msg shown, text dropped', { code: 0, msg: '内容包含敏感词，请修改后发送' }, { code: 1 }, ['内容包含敏感词，请修改后发送'], ''],
    ['prechat refuses: msg shown, text dropped', { code: 1 }, { code: 101, msg: '请先申请' }, ['请先申请'], ''],
    ['review transport failure: text back', TRANSPORT_FAILURE, { code: 1 }, ['请稍后重试'], '赌一把'],
    ['prechat transport failure: text back', { code: 1 }, TRANSPORT_FAILURE, ['请稍后重试'], '赌一把'],
  ] as Array<[string, Reply, Reply, string[], string]>)('%s', async (_name, review, prechat, toasts, field) => {
    const { t, bar, log, received } = await setup()
    t.server.on(REVIEW, review).on(PRECHAT, prechat)
    bar.state.inputText = '赌一把'
    await bar.sendTextMessage()
    // The empty log shows that the message, though already created, was not handed to the room:
    // `onSend` comes after both checks.
    expect([t.ui.toastTexts(), bar.state.inputText, log, received()]).toEqual([toasts, field, [], []])
  })

  it('a transport failure does not overwrite what the member typed meanwhile', async () => {
    const { t, bar } = await setup()
    t.server.hold(REVIEW)
    bar.state.inputText = '第一句'
    const sent = bar.sendTextMessage()
    // The send has already emptied the field, so this is new typing. Text is given back only to a
    // field that is still empty.
    bar.state.inputText = '第二句'
    t.server.held(REVIEW)[0]!.release(TRANSPORT_FAILURE)
    await sent
    expect(bar.state.inputText).toBe('第二句')
  })

  it('emoji are appended past the typing limit; the send closes the open panel', async () => {
    const { bar, received } = await setup()
    bar.state.inputText = 'a'.repeat(140)
    bar.handleEmoji()
    bar.enterEmoji({ detail: { message: '😀' } })
    // The emoji takes two UTF-16 units, so 140 + 2 = 142; `enterEmoji` appends without a length
    // test.
    expect([bar.state.inputText.length, bar.sendMessageBtn.value]).toEqual([142, true])
    await bar.sendTextMessage()
    expect([bar.state.displayFlag, received()]).toEqual(['', [`${'a'.repeat(140)}😀`]])
  })
})

describe('monitoring', () => {
  it('reports the first success only and every failure', async () => {
    const { t, bar, log } = await setup()
    for (const text of ['一', '二']) {
      bar.state.inputText = text
      await bar.sendTextMessage()
    }
    // Makes the third send fail; the two before it succeed, and just the first of them is reported
    // because `firstSendMessage` is then cleared.
    t.hub.failNext('sendMessage', { code: 500, message: '网络断开' })
    bar.state.inputText = '三'
    await bar.sendTextMessage()
    expect(t.monitor.events.filter((e) => e.name === 'sendMessage')).toEqual([
      { name: 'sendMessage', ext1: 'sendMessage-success', ext2: t.config.integrationLabel, ext3: String(t.config.imAppId) },
      { name: 'sendMessage', ext1: 'sendMessage-failed#error: 网络断开', ext2: t.config.integrationLabel, ext3: String(t.config.imAppId) },
    ])
    // `onSettled` is called for all three sends, whatever monitoring reports, so the list can
    // redraw each message.
    expect(log.filter((l) => l.startsWith('settled'))).toEqual(['settled true', 'settled true', 'settled false'])
  })
})

describe('pictures', () => {
  it('one from the album goes through the final send; a cancelled pick sends nothing', async () => {
    const { t, bar, log } = await setup()
    // With no argument the picker yields nothing, which stands for a cancelled pick.
    t.media.willPickImages()
    await bar.handleSendImage()
    expect(log).toEqual([])
    t.media.willPickImages({ path: 'blob:p', name: 'p.png', size: 10, type: 'image/png' })
    await bar.handleSendImage()
    expect(log).toEqual(['send TIMImageElem', 'settled true'])
  })
})

describe('the slots', () => {
  // The switch and the identity come both as numbers and as strings, and are compared as text.
  // With review on, the picture and material slots go; hand-holding and the order form depend on
  // the chat being one to one.
  it.each([
    ['review on, one to one, ordinary', '1', true, 1, ['申请牵手']],
    ['review on, one to one, matchmaker', 1, true, 3, ['申请牵手', '发送订单']],
    ['review off, one to one, ordinary', '0', true, '1', ['发送图片', '申请牵手', '素材中心', '我的素材']],
    ['review off, one to one, matchmaker', 0, true, '2', ['发送图片', '申请牵手', '素材中心', '我的素材', '发送订单']],
    ['review off, group, matchmaker', 0, false, 2, ['发送图片']],
    ['review on, group', 1, false, 1, []],
  ])('%s', (_name, sh, oneToOne, identity, labels) => {
    expect(slotsFor(sh, oneToOne, identity).map((s) => s.label)).toEqual(labels)
  })

  it('open the room panels, the material centre and the order form for the room partner', async () => {
    const { t, bar, events } = await setup()
    t.storage.set('ltid', 99)
    bar.tapSlot('woDeSuCai')
    bar.tapSlot('qianShou')
    bar.tapSlot('suCaiZhongXin')
    bar.tapSlot('faSong')
    expect(events).toEqual(['func', 'qian'])
    // Two of the four taps navigate and two call back to the room, so the last two log entries are
    // the pages. The order form gets the room's 8, not the stored 99.
    expect(t.nav.log.slice(-2).map((e) => parseUrl(e.url))).toMatchObject([
      { path: 'pages/mine/user/suCai' },
      { path: 'pages/mine/qimozhongXin/faSongDingDan', query: { id: '8' } },
    ])
  })

  it('panels open one at a time; the focus gives the spacer and bott', async () => {
    const { bar, events } = await setup()
    bar.handleEmoji()
    bar.handleExtensions()
    // One flag holds the open panel, so opening the extensions replaces the emoji panel; tapping
    // the same button again empties the flag.
    expect(bar.state.displayFlag).toBe('extension')
    bar.handleExtensions()
    expect(bar.state.displayFlag).toBe('')
    bar.focus(300)
    expect(bar.state.bottom).toBe(300)
    bar.blur()
    expect([bar.state.bottom, events]).toEqual([0, ['bott true', 'bott false']])
  })

  // The height is what the viewport lost: 844 - 544 = 300. Without a viewport there is nothing to
  // compare, so the result is 0.
  it.each([
    ['no viewport', { innerHeight: 844 }, 0],
    ['viewport shrunk by the keyboard', { innerHeight: 844, visualViewport: { height: 544 } }, 300],
    ['viewport the full window', { innerHeight: 844, visualViewport: { height: 844 } }, 0],
  ])('keyboard height: %s', (_name, win, height) => {
    expect(keyboardHeight(win)).toBe(height)
  })
})

describe('the background buttons', () => {
  const rows = [{ sourcematerial_id: 11 }, { sourcematerial_id: 12 }, { sourcematerial_id: 13 }]

  // Ids are compared as text, so '13' finds 13. In the row that matches twice, the later match at
  // index 2 counts, giving the row at index 3, whose id is 3.
  it.each([
    ['on the third: the first', rows, '13', 11],
    ['on the first: the second', rows, 11, 12],
    ['no longer owned: the first', rows, '99', 11],
    ['a single material: that one', [{ sourcematerial_id: 5 }], '5', 5],
    ['matching twice: after the last match', [{ sourcematerial_id: 1 }, { sourcematerial_id: 2 }, { sourcematerial_id: 1 }, { sourcematerial_id: 3 }], 1, 3],
    ['none', [], '1', null],
  ])('"下一个" %s', (_name, list, current, expected) => {
    expect(nextMaterial(list, current)?.sourcematerial_id ?? null).toBe(expected)
  })

  it('"下一个" applies the next material for the partner, or says "你暂无素材"', async () => {
    const { t, bar } = await setup({ storage: { gbid: 4, gbid2: '13' } })
    t.server.on('/api/materialmall/getmyMaterialList', { code: 1, data: { data: rows } }).on('/api/messagesapi/usingMaterials', { code: 1, msg: '使用成功' })
    await bar.xiaYiGe()
    // The stored '13' is the last row, so the choice wraps round to 11.
    expect(t.server.last('/api/messagesapi/usingMaterials')?.fields).toEqual({ id: '11', recipientid: '8' })
    expect(t.server.last('/api/materialmall/getmyMaterialList')?.fields).toEqual({ type: '1', page: '1', pagenum: '10000' })
    expect(bar.state.gbid2).toBe('11')
    t.server.on('/api/materialmall/getmyMaterialList', { code: 1, data: { data: [] } })
    await bar.xiaYiGe()
    // Just one text in all: the earlier "使用成功" was not shown, because that request is quiet and
    // `xiaYiGe` adds no toast of its own.
    expect(t.ui.toastTexts()).toEqual(['你暂无素材'])
  })

  // The close request is quiet, so its failure shows nothing and the background stays. The lookup
  // is not quiet, so its refusal is shown by `read` itself.
  it.each([
    ['a record closes it and shows msg', { code: 1, data: { id: 4, image: 'a.png', sourcematerial_id: 11 } }, { code: 1, msg: '已关闭' }, ['已关闭'], false],
    ['no record clears the key', { code: 1, data: null }, { code: 1 }, [], false],
    ['a failed close shows nothing', { code: 1, data: { id: 4, image: 'a.png', sourcematerial_id: 11 } }, { code: 0, msg: '失败' }, [], true],
    ['a failed lookup shows msg', { code: 0, msg: '查询失败' }, { code: 1 }, ['查询失败'], true],
  ] as Array<[string, Reply, Reply, string[], boolean]>)('"关闭背景": %s', async (_name, usage, close, toasts, stillShown) => {
    const { t, bar } = await setup({ storage: { gbid: 4 } })
    t.server.on('/api/messagesapi/getMaterialusagerecord', usage).on('/api/messagesapi/closeMaterial', close)
    await bar.guanBi()
    expect([t.ui.toastTexts(), bar.background.value.inUse]).toEqual([toasts, stillShown])
  })

  it('follow the stored keys within 3 s, and stop reading at dispose', async () => {
    // The timers have to be faked before `setup`, because `start` creates the polling interval.
    vi.useFakeTimers()
    const { t, bar } = await setup({ storage: { ylimg: 'p.png' } })
    expect(bar.background.value).toEqual({ inUse: false, preview: true })
    t.storage.set('gbid', 7)
    vi.advanceTimersByTime(2000)
    // A background in use takes precedence: the preview image is still stored, but it is reported
    // only while `gbid` is empty.
    expect(bar.background.value).toEqual({ inUse: true, preview: false })
    t.storage.set('gbid', '')
    vi.advanceTimersByTime(2000)
    bar.guanBi2()
    expect([bar.background.value, t.storage.get('ylimg')]).toEqual([{ inUse: false, preview: false }, ''])
    bar.dispose()
    t.storage.set('gbid', 8)
    vi.advanceTimersByTime(4000)
    // Two polling periods have passed since the key became 8, yet the state keeps its last value
    // because `dispose` cleared the interval.
    expect(bar.state.gbid).toBe('')
  })

  it('a group chat shows none', async () => {
    const { bar } = await setup({ group: true, storage: { gbid: 7, ylimg: 'p.png' } })
    // Both keys are stored, but a group has no partner to show a background for, so the keys are
    // disregarded.
    expect(bar.background.value).toEqual({ inUse: false, preview: false })
  })
})
