/*
 * Checks the results screen in three parts: how it turns the con parameter into one search, how a
 * server row becomes a card, and which chat a greeting leads to. openResults opens the page above
 * the filter with scripted search and profile replies, and returns a reader for the chats opened
 * so far. Greeting depends on both the card's client flag and the viewer's identity from the
 * profile, so those tests vary the two replies together. Tests that hold the profile back build
 * the app themselves, since they need the page before that answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import { buildUrl, parseUrl } from '../../../../platform/nav/query'
import { USER_FILTER_KEYS } from '../../../../types/filter'
import { createSouSuoJieGuoPage, prepareCard } from './souSuoJieGuo'

const SEARCH = '/api/browse/filterUsers'
const PROFILE = '/api/personal/getUserInfo'
const PRECHAT = '/api/messagesapi/prechat'
const APPLY = '/api/messagesapi/applyChat'
const PAGE = 'pages/subPack/index/dongTai/souSuoJieGuo'

/** What the filter sends untouched, with one choice made. */
const QUERY = {
  age: '22-30', height: '137-201', weight: '39-119', gender: '', constellation: '', academic_degree: '本科,硕士', monthlyincome: '',
  nativeplace: '', currentresidence: '山东省/济南市/历下区', housing: '', vehicle: '', maritalstatus: '', havechildren: '', wantchildren: '',
  whethersmokenot: '', whetherdrinkalcoholnot: '', isonlychild: '', parentalpension: '', lon: 117.03, lat: 36.66,
  newoldusers: '', useridentity: '', aihao: 0, tongpin: 0,
}

/**
 * A complete row whose extra fields are spread last, so a test names only the fields it changes.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, avatar: `http://img.test/a${id}.png`, compatibility: 86, samenumber: 3, username: `会员${id}`, gender: 1,
  academic_degree: '本科', redladycustomer: 0, age: 28, constellation: '双子座', occupation: '教师', nativeplace: '山东省/济南市',
  monthlyincome: '8000-12000', wallimage: null, bio: '喜欢爬山', distance: 2.5, ...extra,
})

/**
 * Leaving con out sends QUERY, while null builds a URL with no con at all. A given url replaces
 * both.
 */
interface Setup {
  con?: string | null
  search?: Reply
  profile?: Reply
  url?: string
}

async function openResults(options: Setup = {}) {
  const t = createTestApp({ storage: { token2: 'tok-1' } })
  t.server.on(SEARCH, options.search ?? { code: 1, data: [row(5), row(6)] })
  // The default viewer has identity 1, an ordinary member, the case in which greeting a client
  // asks the server first.
  t.server.on(PROFILE, options.profile ?? { code: 1, data: { id: 1, hongniangidentity: 1 } })
  t.open(() => ({}), '/pages/subPack/index/dongTai/shaiXuan')
  const con = options.con === undefined ? JSON.stringify(QUERY) : options.con
  const url = options.url ?? buildUrl('/' + PAGE, con === null ? { type: '1' } : { con, type: '1' })
  const results = t.open(createSouSuoJieGuoPage, url)
  await flush(10)
  // Reads the navigation log on each call and keeps only chat screens, in the order they were
  // opened. An empty result therefore proves that no chat was opened, not just that none is on
  // top.
  const chats = () => t.nav.log.map((e) => parseUrl(e.url)).filter((u) => u.path === 'pages/TUI-Chat/chat').map((u) => u.query)
  return { t, results, chats }
}

afterEach(() => vi.useRealTimers())

describe('the search', () => {
  it('sends the filter\'s 24 keys exactly as received, in order, with the profile read beside it', async () => {
    const { t, results } = await openResults()
    const sent = t.server.last(SEARCH)!.fields
    expect(Object.keys(sent)).toEqual([...USER_FILTER_KEYS])
    // The request fields arrive as text, so the expected numbers are turned into text as well:
    // 117.03 is compared as "117.03".
    expect(sent).toEqual(Object.fromEntries(Object.entries(QUERY).map(([k, v]) => [k, String(v)])))
    expect(t.server.requestsTo(PROFILE)).toHaveLength(1)
    expect(results.state.type).toBe('1')
    expect(results.state.list.map((card) => card.id)).toEqual(['5', '6'])
  })

  it('drops keys the filter does not know and values that are no text or number; keeps the known keys in their order', async () => {
    // page, pagenum and token are unknown keys, the gender object and the null lat are no text or
    // number, which leaves three. They go out in the order of the known keys: tongpin came before
    // age here but is sent last.
    const con = JSON.stringify({ page: 2, tongpin: 1, pagenum: 10, age: '20-30', token: 'x', gender: { a: 1 }, lat: null, lon: 117 })
    const { t } = await openResults({ con })
    expect(Object.entries(t.server.last(SEARCH)!.fields)).toEqual([['age', '20-30'], ['lon', '117'], ['tongpin', '1']])
  })

  it('sends the search without waiting for the profile', async () => {
    const t = createTestApp({ storage: { token2: 'tok-1' } })
    // The profile reply is held, so a list with one card below can only mean that the search did
    // not wait for it.
    t.server.hold(PROFILE).on(SEARCH, { code: 1, data: [row(5)] })
    const results = t.open(createSouSuoJieGuoPage, buildUrl('/' + PAGE, { con: JSON.stringify(QUERY) }))
    await flush(10)
    expect(results.state.list).toHaveLength(1)
    expect(results.state.hongniangidentity).toBe('')
  })

  it.each([
    ['no con', null],
    ['con that is no JSON', '{age:'],
    ['con that is a list', '["age"]'],
    ['con that is a bare value', '"20-55"'],
  ])('%s: sends no search, says so and goes back after a while', async (_name, con) => {
    // The fake clock has to be in place before the page opens, because opening schedules the way
    // back.
    vi.useFakeTimers()
    const { t, results } = await openResults({ con })
    expect(t.server.requestsTo(SEARCH)).toEqual([])
    expect(results.state.list).toEqual([])
    expect(t.ui.toastTexts()).toEqual(['页面参数有误'])
    // The screen stays for a while so that the message can be read; only the advance of 1500 ms
    // brings the filter back.
    expect(t.nav.current()?.path).toBe(PAGE)
    vi.advanceTimersByTime(1500)
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/shaiXuan')
  })

  it('a con whose escaping is broken reads as no con and does not crash', async () => {
    vi.useFakeTimers()
    // The last escape has one hex digit instead of two, which decodeURIComponent answers with an
    // exception. The empty fault log below shows that it does not surface as a fault.
    const { t } = await openResults({ url: `/${PAGE}?con=%E0%A4%A` })
    expect(t.server.requestsTo(SEARCH)).toEqual([])
    expect(t.faultLog).toEqual([])
  })

  it.each([
    ['a refusal', { code: 0, msg: '暂无符合条件的用户' }, ['暂无符合条件的用户']],
    ['a 401', { code: 401, msg: '请先登录' }, ['请先登录']],
    ['a transport failure', TRANSPORT_FAILURE, ['请稍后重试']],
  ] as Array<[string, Reply, string[]]>)('%s of the search leaves the list empty, shows its text and nothing else', async (_name, search, toasts) => {
    const { t, results } = await openResults({ search })
    expect(results.state.list).toEqual([])
    expect(t.ui.toastTexts()).toEqual(toasts)
    // A failed search keeps the user on the results, unlike a bad con, which leads back to the
    // filter.
    expect(t.nav.current()?.path).toBe(PAGE)
    expect(t.faultLog).toEqual([])
  })

  it.each([
    ['an empty list', { code: 1, data: [] }, []],
    ['a page object instead of a list', { code: 1, data: { data: [row(5)] } }, []],
    ['rows that are no records', { code: 1, data: [null, 3, row(9)] }, ['9']],
  ] as Array<[string, Reply, string[]]>)('%s gives the cards it holds', async (_name, search, ids) => {
    const { results } = await openResults({ search })
    // Rows are read from data itself, so a list nested one level deeper gives no cards. Entries
    // such as null and 3 are dropped one by one without losing the valid row beside them.
    expect(results.state.list.map((card) => card.id)).toEqual(ids)
  })
})

describe('a card', () => {
  // prepareCard needs nothing from the context but mediaUrl. This one passes http addresses
  // through, puts a base before paths that start with "/", and turns anything else into "".
  const ctx = { mediaUrl: (v: unknown) => (typeof v === 'string' && /^https?:\/\//.test(v) ? v : typeof v === 'string' && v.startsWith('/') ? `http://base.test${v}` : '') }

  it('draws every field of the row', () => {
    // Numbers become text, distance gains "km" and income "元". The wall text is split at the
    // comma, and each part goes through mediaUrl on its own, so the relative second one gets the
    // base address. The occupation appears in both lines.
    expect(prepareCard(ctx, row(5, { wallimage: 'http://img.test/w1.png,/uploads/w2.png', isauth: '1', redladycustomer: '1', gender: '女' }))).toEqual({
      id: '5', avatar: 'http://img.test/a5.png', compatibility: '86', samenumber: '3', username: '会员5', gender: '女', education: '本科',
      client: true, certified: true,
      firstLine: '28岁 | 双子座 | 本科 | 教师',
      secondLine: '山东省/济南市 | 教师 | 8000-12000元',
      walls: ['http://img.test/w1.png', 'http://base.test/uploads/w2.png'],
      bio: '喜欢爬山', distance: '2.5km', redladycustomer: '1',
    })
  })

  it.each([
    ['null', null],
    ['the text "null"', 'null'],
    ['empty', ''],
  ])('a wall of %s shows no thumbnails', (_name, wallimage) => {
    // The text "null" is a case of its own, since splitting it would give one entry instead of
    // none.
    expect(prepareCard(ctx, row(5, { wallimage })).walls).toEqual([])
  })

  it('missing values show as nothing, never "undefined" or "null"; a script address is dropped', () => {
    // Covers absent fields, a real null and the text "null" in one row; each must leave its part
    // out of the lines. In the wall list only the script address goes, and the good one after it
    // stays.
    const card = prepareCard(ctx, { id: 7, avatar: 'javascript:alert(1)', age: null, constellation: 'null', wallimage: 'javascript:x,http://img.test/w.png' })
    expect(card).toMatchObject({ avatar: '', firstLine: '', secondLine: '', distance: '', bio: '', gender: null, certified: false, client: false })
    expect(card.walls).toEqual(['http://img.test/w.png'])
    const texts = Object.values(card).filter((value) => typeof value === 'string')
    // Searches each text field of the card, so a field that the match above does not name is
    // covered too.
    expect(texts.filter((text) => /undefined|null|NaN/.test(text))).toEqual([])
  })

  it.each([
    ['isauth 1', { isauth: 1 }, true],
    ['authenticationswitch "1"', { authenticationswitch: '1' }, true],
    ['both 0', { isauth: 0, authenticationswitch: 0 }, false],
    ['no flag', {}, false],
  ])('"已实名" with %s: %s', (_name, flags, certified) => {
    // Either flag set to 1, as number or text, is enough; with none at all the card is not
    // certified.
    expect(prepareCard(ctx, row(5, flags)).certified).toBe(certified)
  })
})

describe('greeting', () => {
  it.each([
    ['the card\'s member is no client', 1, row(5)],
    ['the viewer is a matchmaker', 2, row(5, { redladycustomer: 1 })],
  ])('%s: the chat opens at once, without asking the server', async (_name, identity, card) => {
    // Each case turns off one of the two conditions for asking the server: the first has an
    // ordinary viewer but no client, the second a client but a viewer with identity 2.
    const { t, results, chats } = await openResults({ search: { code: 1, data: [card] }, profile: { code: 1, data: { hongniangidentity: identity } } })
    await results.daShan(results.state.list[0]!)
    expect(t.server.requestsTo(PRECHAT)).toEqual([])
    // The conversation id is "C2C" followed by the member's id, while ltid carries the id alone.
    expect(chats()).toEqual([{ conversationID: 'C2C5', ltid: '5' }])
  })

  it.each([
    ['a failed profile read', { code: 0, msg: '用户不存在' }, ['用户不存在']],
    ['a profile read that failed in transport', TRANSPORT_FAILURE, ['请稍后重试']],
  ] as Array<[string, Reply, string[]]>)('after %s every greeting opens the chat directly', async (_name, profile, toasts) => {
    // The card is a client's, so only the missing identity can explain why the server is not
    // asked.
    const { t, results, chats } = await openResults({ search: { code: 1, data: [row(5, { redladycustomer: 1 })] }, profile })
    expect(t.ui.toastTexts()).toEqual(toasts)
    await results.daShan(results.state.list[0]!)
    expect(t.server.requestsTo(PRECHAT)).toEqual([])
    expect(chats()).toEqual([{ conversationID: 'C2C5', ltid: '5' }])
  })

  it('a greeting before the profile arrived takes the viewer as unread', async () => {
    const t = createTestApp({ storage: { token2: 'tok-1' } })
    // With the profile held, the identity is still "" when the greeting comes. The greeting does
    // not wait for it and goes straight to the chat.
    t.server.hold(PROFILE).on(SEARCH, { code: 1, data: [row(5, { redladycustomer: 1 })] })
    const results = t.open(createSouSuoJieGuoPage, buildUrl('/' + PAGE, { con: JSON.stringify(QUERY) }))
    await flush(10)
    await results.daShan(results.state.list[0]!)
    expect(t.server.requestsTo(PRECHAT)).toEqual([])
    expect(t.nav.current()?.path).toBe('pages/TUI-Chat/chat')
  })

  it.each([
    ['1 opens the chat with the member', { code: 1 }, [{ conversationID: 'C2C5', ltid: '5' }], false],
    ['101 asks to apply', { code: 101, data: { matchmaker_id: 28 } }, [], true],
    ['103 asks to apply', { code: 103, data: { matchmaker_id: 28 } }, [], true],
    ['102 opens the chat with the matchmaker', { code: 102, data: { matchmaker_id: 28 } }, [{ conversationID: 'C2C28', ltid: '28' }], false],
    ['another code leaves the screen as it was', { code: 0, msg: '不可聊天' }, [], false],
  ] as Array<[string, Reply, object[], boolean]>)('an ordinary member greeting a client: %s', async (_name, reply, opened, popup) => {
    // The client flag comes as text here and as a number in other tests; both must lead to the
    // question to the server.
    const { t, results, chats } = await openResults({ search: { code: 1, data: [row(5, { redladycustomer: '1' })] } })
    t.server.on(PRECHAT, reply)
    await results.daShan(results.state.list[0]!)
    expect(t.server.last(PRECHAT)?.fields).toEqual({ chatting_person_id: '5' })
    // With 102 the chat goes to matchmaker 28 and not to member 5, so the id comes from the reply
    // and not from the card.
    expect(chats()).toEqual(opened)
    expect(results.gate.state.open).toBe(popup)
    // The codes are handled without a toast, even where the reply brings a msg of its own.
    expect(t.ui.toastTexts()).toEqual([])
  })

  it('"确定" applies for the remembered pair and opens the chat with the matchmaker; "取消" sends nothing', async () => {
    const { t, results, chats } = await openResults({ search: { code: 1, data: [row(5, { redladycustomer: 1 }), row(6, { redladycustomer: 1 })] } })
    // Each member gets a different matchmaker, 28 for member 5 and 3 for member 6, so a mixed-up
    // pair would show in the fields sent.
    t.server.on(PRECHAT, (req) => ({ code: 101, data: { matchmaker_id: req.fields.chatting_person_id === '5' ? 28 : 3 } }))
    t.server.on(APPLY, { code: 1, msg: '申请已提交' })
    await results.daShan(results.state.list[0]!)
    // Cancelling sends nothing for the first pair, 5 and 28.
    results.gate.quXiao()
    expect(t.server.requestsTo(APPLY)).toEqual([])
    // A later answer replaces the remembered pair.
    await results.daShan(results.state.list[1]!)
    await results.tiJiao()
    // The pair is 6 and 3, from the second answer; nothing of the cancelled first one is left.
    expect(t.server.last(APPLY)?.fields).toEqual({ chatting_person_id: '6', matchmaker_id: '3' })
    expect(t.ui.toastTexts()).toEqual(['申请已提交'])
    // A successful application opens the chat with the matchmaker, id 3, not with member 6.
    expect(chats()).toEqual([{ conversationID: 'C2C3', ltid: '3' }])
  })
})
