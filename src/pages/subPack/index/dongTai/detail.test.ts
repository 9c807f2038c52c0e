/*
 * Drives the post detail screen as a whole: loading, preparing the raw post for display, comments,
 * likes, gifts and the ways out. `openDetail` scripts each endpoint, opens the screen and waits
 * for its first requests, so the cases start from a loaded post. They then change an answer, act,
 * and compare request counts with the shown state. Since the opening counts as one request, a
 * count of 2 means exactly one reload. The preparing functions are also called directly, with an
 * app context and no open page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, testConfig } from '../../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import type { DynamicComment, DynamicDetail } from '../../../../types/post'
import { createDetailPage, detailsOf, prepareDetail } from './detail'

const POST = '/api/browse/getDynamics'
const COMMENTS = '/api/browse/getDynamiccommentsList'
const ADD = '/api/browse/addDynamiccomments'
const DEL = '/api/browse/delComments'
const LIKE = '/api/browse/dynamicsLikeoperation'
const SET = '/api/other/getSet'
const ME_PATH = '/api/personal/getUserInfo'
const CATEGORIES = '/api/materialmall/getMaterialsfirstclassification'
const SUBS = '/api/materialmall/getMateriaclassification'
const MATERIALS = '/api/materialmall/getSourcematerialList'
const GIVE = '/api/materialmall/giftMaterials'

/**
 * The signed-in user, also stored as `uid`. It differs from the author and from the first
 * commenter, so ownership checks have something to tell apart.
 */
const ME = 100
const AUTHOR = 70

/**
 * A complete post as the server sends it, with numeric ids and one relative and one absolute
 * picture path. Cases override single fields.
 */
const detail = (fields: Partial<DynamicDetail> = {}): DynamicDetail => ({
  id: 7,
  user_id: AUTHOR,
  userinfo: { avatar: 'https://p.test/a.png', username: '小雨', membershiplevel: 2, gender: '女', academic_degree: '本科' },
  hongniangdisturbswitch: 0,
  age: 28,
  constellation: '白羊座',
  academic_degree: '本科',
  occupation: '教师',
  housing: '已购房',
  dynamiccontent: '周末去爬山',
  files: ['uploads/1.jpg', 'https://p.test/2.jpg'],
  videofiles: 'https://v.test/1.mp4',
  createtime: '3小时前',
  releaseaddress: '西湖区',
  distance: 2.5,
  commentsnumber: 1,
  likes: 3,
  islike: 0,
  ...fields,
})

/**
 * A first-level comment by another user: `pid` 0 and no `firstlevel_commentid`. Replies are made
 * by overriding both.
 */
const comment = (fields: Partial<DynamicComment>): DynamicComment => ({
  id: 11,
  pid: 0,
  firstlevel_commentid: null,
  dynamics_id: 7,
  user_id: 200,
  username: '小北',
  avatar: 'https://p.test/b.png',
  content: '好看',
  createtime: '2025-03-08 14:20:11',
  ...fields,
})

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

interface Setup {
  query?: string
  post?: Reply
  review?: unknown
  me?: Record<string, unknown>
}

/**
 * The gift answers derive each id from the one asked for: category 1 has sub-categories 10 and 11,
 * and sub-category 10 has materials 100 and 101. An id in the state or in a request therefore
 * shows the path that led to it.
 */
async function openDetail({ query = '?id=7', post = ok(detail()), review = 0, me = {} }: Setup = {}) {
  const t = createTestApp({ storage: { token2: 'tok', uid: ME, lon: 120.1, lat: 30.2 } })
  t.server
    .on(POST, post)
    .on(COMMENTS, ok({ data: [comment({ subordinate_comments: [comment({ id: 21, pid: 11, firstlevel_commentid: 11, user_id: ME, username: '阿青' })] })] }))
    .on(SET, ok({ value: review }))
    .on(ME_PATH, ok({ id: ME, userstatus: 1, banexpirationdeadline: 0, ...me }))
    .on(CATEGORIES, ok({ data: [{ id: 1, name: '热门' }, { id: 2, name: '浪漫' }] }))
    .on(SUBS, (req) => ok([{ id: Number(req.fields.id) * 10, name: '小礼' }, { id: Number(req.fields.id) * 10 + 1, name: '大礼' }]))
    .on(MATERIALS, (req) => ok({ data: [{ id: Number(req.fields.id) * 10, image: 'm/a.png', price: 1 }, { id: Number(req.fields.id) * 10 + 1, image: 'm/b.png', price: 5 }] }))
    .on(ADD, ok(null, '评论成功'))
    .on(DEL, ok(null, '删除成功'))
    .on(LIKE, ok(null))
    .on(GIVE, ok(null, '赠送成功'))
  // The home tab underneath is a bare page: its own loads are not this screen's.
  t.open(() => ({}), '/pages/index/index')
  // The query is appended as raw text, so cases can pass a missing or undecodable id.
  const page = t.open(createDetailPage, `/pages/subPack/index/dongTai/detail${query}`)
  await flush(20)
  // Counts from the creation of the app, the opening requests included.
  const count = (path: string) => t.server.requestsTo(path).length
  return { t, page, count }
}

describe('loading', () => {
  it('asks for the post at the stored position, its comments, the review flag, the own record and the gift lists', async () => {
    const { t, page } = await openDetail()
    // The position comes from the `lon` and `lat` put in storage before the screen opened.
    expect(t.server.requestsTo(POST).map((r) => r.fields)).toEqual([{ id: '7', lon: '120.1', lat: '30.2' }])
    expect(t.server.requestsTo(COMMENTS).map((r) => r.fields)).toEqual([{ id: '7', pid: '0', page: '1', pagenum: '1000' }])
    expect(t.server.requestsTo(SET).map((r) => r.fields)).toEqual([{ keyword: 'Openaudit' }])
    expect(t.server.requestsTo(ME_PATH)).toHaveLength(1)
    // Each request depends on the answer before it: the first category's id 1 asks for
    // sub-categories, and the first of those, 10, asks for materials.
    expect([CATEGORIES, SUBS, MATERIALS].map((path) => t.server.last(path)?.fields)).toEqual([
      { type: '1' },
      { id: '1' },
      { id: '10', page: '1', pagenum: '100' },
    ])
    expect(page.state.post).toMatchObject({
      id: '7',
      user_id: '70',
      avatar: 'https://p.test/a.png',
      username: '小雨',
      member: true,
      gender: '女',
      education: '本科',
      details: '28岁 | 白羊座 | 本科 | 教师 | 已购房',
      // Only the relative path is completed.
      files: [`${testConfig.objectStore}uploads/1.jpg`, 'https://p.test/2.jpg'],
      videos: ['https://v.test/1.mp4'],
      place: '西湖区-2.5km',
      commentsnumber: '(1)',
      likes: '(3)',
      liked: false,
    })
    expect(page.thread.state.plList.map((c) => c.id)).toEqual([11])
    // The first entry is chosen on each of the three levels, so a gift can be sent without
    // choosing anything.
    expect([page.gift.state.isc2, page.gift.state.isc3, page.gift.state.isc4]).toEqual([1, 10, 100])
  })

  it.each([
    ['no id', ''],
    ['an empty id', '?id='],
    ['an id that is no number', '?id=abc'],
    ['an id that will not decode', '?id=%E0%A4%A'],
  ])('%s leaves the screen empty and asks for nothing', async (_name, query) => {
    const { t, page } = await openDetail({ query })
    expect(page.state.post).toBeNull()
    expect(page.state.loading).toBe(false)
    // Not even the review flag or the own record is asked for; the id is checked before any
    // request goes out.
    expect(t.server.requests).toEqual([])
  })

  // The last row is accepted by its code, but its data is a text and not a post, so there is
  // nothing to show and no message to give.
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '动态已删除' }, ['动态已删除']],
    ['a transport failure shows the retry text', TRANSPORT_FAILURE, ['请稍后重试']],
    ['an answer with no post at all shows nothing', ok('oops'), []],
  ] as Array<[string, Reply, string[]]>)('%s and the screen stays empty', async (_name, post, toasts) => {
    const { t, page } = await openDetail({ post })
    expect(page.state.post).toBeNull()
    expect(page.state.loading).toBe(false)
    expect(t.ui.toastTexts()).toEqual(toasts)
  })

  it('only the newest load of the post is shown, whichever answer comes last', async () => {
    const { t, page } = await openDetail()
    // Held after the opening load, so only the two explicit loads wait.
    t.server.hold(POST)
    const older = page.loadPost()
    const newer = page.loadPost()
    const [first, second] = t.server.held(POST)
    // The newer load answers first with 5 likes. The older answer with 4 comes afterwards and must
    // not overwrite it.
    second!.release(ok(detail({ likes: 5 })))
    first!.release(ok(detail({ likes: 4 })))
    await Promise.all([older, newer])
    expect(page.state.post?.likes).toBe('(5)')
  })
})

describe('preparing the post', () => {
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['the text "null"', 'null'],
  ])('videofiles as %s give no video', (_name, videofiles) => {
    // The text "null" counts as missing; taken literally it would become a video tile with a
    // useless address.
    expect(prepareDetail(createTestApp().ctx, detail({ videofiles }))?.videos).toEqual([])
  })

  // Several videos arrive as one text separated by commas.
  it('two video addresses give two tiles; a single picture is a tile like any other', () => {
    const post = prepareDetail(createTestApp().ctx, detail({ files: ['https://p.test/1.jpg'], videofiles: 'https://v.test/1.mp4,https://v.test/2.mp4' }))
    expect(post?.videos).toEqual(['https://v.test/1.mp4', 'https://v.test/2.mp4'])
    expect(post?.files).toEqual(['https://p.test/1.jpg'])
  })

  // The bar belongs to the field before it. Without housing the line ends in "教师 |", and housing
  // alone has no bar in front.
  it.each([
    ['every field', {}, '28岁 | 白羊座 | 本科 | 教师 | 已购房'],
    ['no housing', { housing: null }, '28岁 | 白羊座 | 本科 | 教师 |'],
    ['housing as the text "null"', { housing: 'null' }, '28岁 | 白羊座 | 本科 | 教师 |'],
    ['only the housing', { age: null, constellation: null, academic_degree: null, occupation: null }, '已购房'],
    ['nothing', { age: null, constellation: null, academic_degree: null, occupation: null, housing: null }, ''],
  ])('the details line with %s', (_name, fields, line) => {
    expect(detailsOf(detail(fields))).toBe(line)
  })

  it.each([
    ['"null"', 'null', ''],
    ['missing', null, ''],
    ['a degree', '硕士', '硕士'],
  ])('an education of %s', (_name, academic_degree, badge) => {
    // The badge reads the degree inside `userinfo`. The post's own `academic_degree` stays "本科"
    // here, so taking that one instead would fail each row.
    const post = prepareDetail(createTestApp().ctx, detail({ userinfo: { ...detail().userinfo!, academic_degree } }))
    expect(post?.education).toBe(badge)
  })

  it('the avatar is shown as it comes: a web address as sent, anything else not at all', () => {
    const avatar = (value: string) => prepareDetail(createTestApp().ctx, detail({ userinfo: { ...detail().userinfo!, avatar: value } }))?.avatar
    // A relative avatar path gives the empty text, unlike a relative picture path, which is
    // completed with the object store's address.
    expect([avatar('http://p.test/a.png'), avatar('uploads/a.png'), avatar('javascript:alert(1)')]).toEqual(['http://p.test/a.png', '', ''])
  })

  it('a malformed post shows no "undefined", "null" or "NaN" anywhere', () => {
    const post = prepareDetail(createTestApp().ctx, {
      id: 7,
      user_id: 'null',
      userinfo: 'oops',
      age: NaN,
      constellation: 'undefined',
      files: 'a.jpg',
      videofiles: 5,
      distance: null,
      releaseaddress: undefined,
      commentsnumber: 'NaN',
    })
    // `flat` lifts the picture and video addresses out of their arrays; otherwise the filter would
    // drop the arrays and leave their texts unchecked.
    const texts = Object.values(post!).flat().filter((value) => typeof value === 'string')
    expect(texts.join('|')).not.toMatch(/undefined|null|NaN/)
    // An unusable count still keeps its brackets, and a text in place of the picture list gives no
    // pictures.
    expect(post).toMatchObject({ files: [], videos: [], username: '', details: '', place: '', commentsnumber: '()', member: false, gender: null })
  })
})

describe('comments', () => {
  it('the placeholder is "回复楼主" without a target and names the target otherwise', async () => {
    const { page } = await openDetail()
    expect(page.thread.placeholder.value).toBe('回复楼主')
    page.thread.huiFu(page.thread.state.plList[0]!)
    expect(page.thread.placeholder.value).toBe('回复小北')
  })

  it('a sent comment reloads the list and then the post with its gift lists, the target cleared', async () => {
    const { t, page, count } = await openDetail()
    page.thread.huiFu(page.thread.state.plList[0]!)
    page.thread.setContent('同去')
    // Scripted before the send, because the post is reloaded as a consequence of it and should
    // bring the new count.
    t.server.on(POST, ok(detail({ commentsnumber: 2 })))
    await page.thread.pingLun()
    await flush(20)
    // The target is itself a first-level comment, so its id 11 serves as both the parent and the
    // first-level id.
    expect(t.server.last(ADD)?.fields).toEqual({ id: '7', pid: '11', content: '同去', firstlevel_commentid: '11' })
    // Each list was asked for once at the opening and once after the send. The gift categories
    // follow because loading the post loads them again.
    expect([count(COMMENTS), count(POST), count(CATEGORIES)]).toEqual([2, 2, 2])
    expect(page.state.post?.commentsnumber).toBe('(2)')
    expect(page.thread.state).toMatchObject({ pid: 0, pname: '', content: '' })
  })

  it('a sent comment whose list reload is refused leaves the post alone', async () => {
    const { t, page, count } = await openDetail()
    t.server.on(COMMENTS, { code: 0, msg: '稍后再看' })
    await page.thread.pingLun()
    await flush(20)
    // The post reload waits for an accepted comment list; with the list refused, the count stays
    // at the opening's single request.
    expect(count(POST)).toBe(1)
    expect(t.ui.toastTexts()).toEqual(['稍后再看'])
  })

  it('a delete reloads the post and the list, and clears the reply target', async () => {
    const { t, page, count } = await openDetail()
    // The nested comment 21, written by the signed-in user under the first-level comment 11.
    const mine = page.thread.repliesOf(page.thread.state.plList[0]!)[0]!
    page.thread.huiFu(page.thread.state.plList[0]!)
    await page.thread.shanChu(mine)
    await flush(20)
    expect(t.server.last(DEL)?.fields).toEqual({ id: '21' })
    expect([count(COMMENTS), count(POST), count(CATEGORIES)]).toEqual([2, 2, 2])
    expect(page.thread.state).toMatchObject({ pid: 0, pname: '' })
  })

  it('"删除" stands on the own reply under somebody else\'s comment only', async () => {
    const { page } = await openDetail()
    const first = page.thread.state.plList[0]!
    // The outer comment belongs to user 200 and shows no delete; the reply belongs to user 100 and
    // does.
    expect([first, ...page.thread.repliesOf(first)].map((row) => page.thread.showsDelete(row))).toEqual([false, true])
  })

  it('the comments mark reloads the list in place: target cleared, thread id and text kept', async () => {
    const { page, count } = await openDetail()
    page.thread.huiFu(page.thread.state.plList[0]!)
    page.thread.setContent('写了一半')
    await page.getPl()
    expect(count(COMMENTS)).toBe(2)
    // A plain reload keeps the half-written text and the thread id 11, while a successful send
    // empties the text.
    expect(page.thread.state).toMatchObject({ pid: 0, pname: '', yjid: 11, content: '写了一半' })
  })

  // The deadline is in seconds, hence the division by 1000. An hour on either side leaves the
  // outcome independent of how long the test runs. Both rows carry the same `userstatus`, so the
  // deadline alone decides.
  it.each([
    ['a running ban stops the send', Date.now() / 1000 + 3600, 0],
    ['a passed ban lets it through', Date.now() / 1000 - 3600, 1],
  ])('%s', async (_name, banexpirationdeadline, sends) => {
    const { t, page, count } = await openDetail({ me: { userstatus: 2, banexpirationdeadline } })
    page.thread.setContent('你好')
    await page.thread.pingLun()
    expect(count(ADD)).toBe(sends)
    expect(t.ui.toastTexts()).toEqual(sends ? [] : ['你已被禁言'])
    // A blocked send keeps the text, so it does not have to be typed again.
    expect(page.thread.state.content).toBe(sends ? '' : '你好')
  })
})

describe('the like', () => {
  it('reloads the post, which shows the new state, and puts the gift choice back on the first entries', async () => {
    const { t, page, count } = await openDetail()
    // Category 2 leads to sub-category 20 and materials 200 and 201, so the choice made here
    // differs from the first entries on every level.
    await page.gift.getEr(2)
    page.gift.chooseMaterial({ id: 201 } as never)
    t.server.on(POST, ok(detail({ islike: 1, likes: 4 })))
    await page.zan()
    await flush(20)
    expect(t.server.last(LIKE)?.fields).toEqual({ id: '7' })
    expect(count(POST)).toBe(2)
    expect(page.state.post).toMatchObject({ liked: true, likes: '(4)' })
    // Reloading the post also reloads the gift lists, which choose their first entries again: 1,
    // 10 and 100 instead of 2, 20 and 201.
    expect([page.gift.state.isc2, page.gift.state.isc3, page.gift.state.isc4]).toEqual([1, 10, 100])
  })

  it('a refused like shows its msg and reloads nothing', async () => {
    const { t, page, count } = await openDetail()
    t.server.on(LIKE, { code: 0, msg: '操作频繁' })
    await page.zan()
    // Still the opening's one request, so the shown like state stays as loaded.
    expect(count(POST)).toBe(1)
    expect(t.ui.toastTexts()).toEqual(['操作频繁'])
  })
})

describe('the gift', () => {
  it('names only the recipient, the material and the number; success closes the sheet and shows msg', async () => {
    const { t, page } = await openDetail()
    page.song()
    expect(page.gift.state.sanCon).toMatchObject({ user_id: '70', avatar: 'https://p.test/a.png' })
    page.gift.setNum('3')
    await page.gift.zengSong()
    // Material 100 is the one chosen by the loading itself. The comparison is exact, so an extra
    // field such as a price or a sender would fail it.
    expect(t.server.last(GIVE)?.fields).toEqual({ recipientid: '70', id: '100', number: '3' })
    expect(page.gift.state.islw).toBe(false)
    expect(t.ui.toastTexts()).toEqual(['赠送成功'])
  })

  it('a refused gift shows msg and keeps the sheet open', async () => {
    const { t, page } = await openDetail()
    t.server.on(GIVE, { code: 0, msg: '余额不足' })
    page.song()
    await page.gift.zengSong()
    // The sheet closes on success alone, so after a refusal the member can change the choice or
    // try again.
    expect(page.gift.state.islw).toBe(true)
    expect(t.ui.toastTexts()).toEqual(['余额不足'])
  })

  // The flag counts as on for the number 1 and for the text "1".
  it.each([
    ['1', 1, false],
    ['"1"', '1', false],
    ['0', 0, true],
  ])('with the review flag %s, "送礼物" opens the sheet: %s', async (_name, review, opens) => {
    const { page } = await openDetail({ review })
    expect(page.review.on.value).toBe(!opens)
    page.song()
    expect(page.gift.state.islw).toBe(opens)
  })

  it('until the flag answers there is no gift', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // `openDetail` cannot be used here, because the flag's answer must be held before the screen
    // opens.
    t.server.on(POST, ok(detail())).hold(SET)
    t.open(() => ({}), '/pages/index/index')
    const page = t.open(createDetailPage, '/pages/subPack/index/dongTai/detail?id=7')
    await flush(20)
    // The flag starts as on, which keeps the gift hidden until the server has said otherwise.
    expect(page.review.on.value).toBe(true)
  })
})

describe('leaving the screen', () => {
  it('"打招呼" opens the chat room at once, with no chat gate', async () => {
    const { t, page } = await openDetail()
    // Taken after loading, so that any request made by the tap itself would show as a difference.
    const before = t.server.requests.length
    page.daShan()
    await flush()
    // The conversation id is "C2C" followed by the author's id 70, and the id is also passed on
    // its own.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/TUI-Chat/chat?conversationID=C2C70&ltid=70' })
    expect(t.server.requests.length).toBe(before)
  })

  it('the avatar opens the author\'s home page; a picture opens the preview of all at that one', async () => {
    const { t, page } = await openDetail()
    page.detail()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/subPack/index/dongTai/zhuYe?id=70' })
    page.fangDa(1)
    // The preview gets the completed addresses of all pictures, not the raw paths, and position 1
    // is the second one.
    expect(t.ui.previews).toEqual([{ urls: [`${testConfig.objectStore}uploads/1.jpg`, 'https://p.test/2.jpg'], current: 1 }])
  })

  it('a video tile opens the pop-up on that video', async () => {
    const { page } = await openDetail()
    page.boFang('https://v.test/1.mp4')
    expect(page.actions.state.vurl).toBe('https://v.test/1.mp4')
  })
})
