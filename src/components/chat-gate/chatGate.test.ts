/*
 * Checks the chat gate's decisions without a view, against a scripted server and a navigator that
 * logs what it opens. A greeting either opens a chat directly or first asks prechat, whose code
 * decides between a chat, the application pop-up and nothing. The pop-up cases start from a
 * greeting answered with 101, because that is what leaves a pending application for tiJiao to
 * send. Results are read from the gate's state, the requests, the toasts and the navigation log.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import { parseUrl } from '../../platform/nav/query'
import { createChatGate } from './chatGate'

const PRECHAT = '/api/messagesapi/prechat'
const APPLY = '/api/messagesapi/applyChat'
/**
 * An author with the client flag set; together with an ordinary member's identity this is the
 * combination that makes the gate ask the server.
 */
const CLIENT = { user_id: 70, redladycustomer: 1 }

/**
 * The identity is unknown in type because the cases pass numbers, texts and an empty value, and
 * the gate has to treat 1 and '1' alike.
 */
function setup(identity: unknown = 1) {
  const t = createTestApp()
  t.launch()
  // The gate receives a function reading this variable, not its value, so setIdentity takes effect
  // at the next greeting.
  let own = identity
  const gate = createChatGate(t.ctx, { identity: () => own })
  // Reads the navigation log rather than the stack, so every chat opened is counted, in order.
  // Logged addresses start with "/", but the parsed path does not.
  const chats = () =>
    t.nav.log
      .map((entry) => parseUrl(entry.url))
      .filter((url) => url.path === 'pages/TUI-Chat/chat')
      .map((url) => url.query)
  return { t, gate, chats, setIdentity: (value: unknown) => (own = value) }
}

describe('greeting', () => {
  it.each([
    ['a matchmaker', 2, CLIENT],
    ['a full-time matchmaker, as a text', '3', CLIENT],
    ['a greeter whose identity is not read yet', '', CLIENT],
    ['an ordinary member greeting an author who is no client', 1, { user_id: 70, redladycustomer: 0 }],
    ['an ordinary member greeting an author without the flag', '1', { user_id: 70 }],
  ])('%s chats at once, without asking the server', async (_name, identity, target) => {
    const { t, gate, chats } = setup(identity)
    await gate.daShan(target)
    expect(t.server.requests).toEqual([])
    // The conversation id is "C2C" followed by the author's id, and ltid is the bare id as text:
    // 70 gives C2C70 and 70.
    expect(chats()).toEqual([{ conversationID: 'C2C70', ltid: '70' }])
    // Pushed onto the stack: going back returns to the screen.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/TUI-Chat/chat?conversationID=C2C70&ltid=70' })
  })

  it.each([
    ['1 opens the chat with the author', { code: 1, data: null }, [{ conversationID: 'C2C70', ltid: '70' }], false],
    ['101 remembers the application and opens the pop-up', { code: 101, msg: '请申请', data: { matchmaker_id: 9 } }, [], true],
    ['103 does the same as 101', { code: '103', data: { matchmaker_id: 9 } }, [], true],
    ['102 opens the chat with the matchmaker named', { code: 102, data: { matchmaker_id: 9 } }, [{ conversationID: 'C2C9', ltid: '9' }], false],
    ['102 without a matchmaker opens nothing', { code: 102, data: null }, [], false],
    ['another code does nothing', { code: 0, msg: '对方设置了权限' }, [], false],
    ['401 does nothing', { code: 401, msg: '请登录' }, [], false],
  ] as Array<[string, Reply, object[], boolean]>)('an ordinary member greeting a client: %s', async (_name, reply, opened, popup) => {
    // Identity and client flag are both given as text here, unlike in CLIENT, so each row also
    // shows that the text forms reach the server.
    const { t, gate, chats } = setup('1')
    t.server.on(PRECHAT, reply)
    await gate.daShan({ user_id: 70, redladycustomer: '1' })
    expect(t.server.last(PRECHAT)?.fields).toEqual({ chatting_person_id: '70' })
    expect(chats()).toEqual(opened)
    expect(gate.state.open).toBe(popup)
    // The application keeps the ids as the numbers they came as: 70 from the greeted author, 9
    // from the answer. They turn into text only in the request fields.
    expect(gate.state.ltsq).toEqual(popup ? { chatting_person_id: 70, matchmaker_id: 9 } : null)
    // The gate's own answers show nothing.
    expect(t.ui.toastTexts()).toEqual([])
    // Covers the 401 row above all: an answer asking for sign-in must not send the member to the
    // login page from here.
    expect(t.nav.current()?.path).not.toBe('pages/login/login')
  })

  it('a transport failure shows the retry text only; each tap asks again', async () => {
    const { t, gate, chats } = setup()
    t.server.on(PRECHAT, TRANSPORT_FAILURE)
    await gate.daShan(CLIENT)
    await gate.daShan(CLIENT)
    // Two requests for two taps show that a failed greeting leaves nothing locked.
    expect(t.server.requestsTo(PRECHAT)).toHaveLength(2)
    expect(t.ui.toastTexts()).toEqual(['请稍后重试', '请稍后重试'])
    expect([chats(), gate.state.open]).toEqual([[], false])
  })

  it('follows the identity as the screen reads it', async () => {
    const { t, gate, chats, setIdentity } = setup('')
    t.server.on(PRECHAT, { code: 101, data: { matchmaker_id: 9 } })
    await gate.daShan(CLIENT)
    setIdentity(1)
    await gate.daShan(CLIENT)
    // The one chat comes from the first greeting, when the identity was still empty; the one
    // request comes from the second, after it became 1.
    expect(chats()).toHaveLength(1)
    expect(t.server.requestsTo(PRECHAT)).toHaveLength(1)
    expect(gate.state.open).toBe(true)
  })
})

describe('the application pop-up', () => {
  // Leaves the pop-up open with the application for author 70 and matchmaker 9 pending, and the
  // given reply waiting for the submit.
  async function applying(reply: Reply) {
    const app = setup()
    app.t.server.on(PRECHAT, { code: 101, data: { matchmaker_id: 9 } }).on(APPLY, reply)
    await app.gate.daShan(CLIENT)
    return app
  }

  it('"确定" sends the pending application; code 1 closes, shows msg and opens the chat with the matchmaker', async () => {
    const { t, gate, chats } = await applying({ code: 1, msg: '申请已提交' })
    await gate.tiJiao()
    expect(t.server.last(APPLY)?.fields).toEqual({ chatting_person_id: '70', matchmaker_id: '9' })
    expect(gate.state.open).toBe(false)
    expect(t.ui.toastTexts()).toEqual(['申请已提交'])
    // The chat is with matchmaker 9 from the prechat answer, not with the greeted author 70.
    expect(chats()).toEqual([{ conversationID: 'C2C9', ltid: '9' }])
  })

  it('another code closes the pop-up and shows msg; no chat opens and the application stays remembered', async () => {
    const { t, gate, chats } = await applying({ code: 0, msg: '已申请，请等待红娘审核' })
    await gate.tiJiao()
    expect([gate.state.open, chats()]).toEqual([false, []])
    expect(t.ui.toastTexts()).toEqual(['已申请，请等待红娘审核'])
    // Closing does not clear the remembered application, so an open pop-up and a remembered
    // application have to be checked separately.
    expect(gate.state.ltsq).toEqual({ chatting_person_id: 70, matchmaker_id: 9 })
  })

  it('a transport failure keeps the pop-up open for another try; a second tap while one is on its way sends nothing', async () => {
    const { t, gate } = await applying({ code: 1, msg: '申请已提交' })
    t.server.hold(APPLY)
    // Left unawaited so that it is still on its way when the second tap comes. The second call can
    // be awaited, as it returns without waiting for the held answer.
    const first = gate.tiJiao()
    await gate.tiJiao()
    expect(t.server.requestsTo(APPLY)).toHaveLength(1)
    t.server.held(APPLY)[0]!.fail()
    await first
    expect(gate.state.open).toBe(true)
    // The flag has to drop after a failure as well, otherwise the open pop-up would ignore the
    // next try.
    expect(gate.applying.value).toBe(false)
  })

  it('"取消" and close() shut it and send nothing', async () => {
    const { t, gate } = await applying({ code: 1 })
    gate.quXiao()
    expect(gate.state.open).toBe(false)
    // Greets again so that close() has an open pop-up to shut; the request check below then covers
    // both ways of closing.
    await gate.daShan(CLIENT)
    gate.close()
    expect([gate.state.open, t.server.requestsTo(APPLY)]).toEqual([false, []])
  })
})
