/*
 * Drives the member home page against a scripted server and checks what it sends, keeps in state,
 * shows as toasts and opens. Most tests start from `openHome`, which scripts every reply, opens
 * the page and waits until the first load has settled; they then replace single replies, call a
 * handler and compare request counts with that first load. Tests about timing hold replies back
 * and release them in a chosen order. The text and media helpers are mostly called directly with
 * built records, without opening the page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, testConfig } from '../../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import type { DynamicComment, MemberPost } from '../../../../types/post'
import type { MateSelection, UserHomeProfile } from '../../../../types/user'
import {
  DEFAULT_WALL,
  authorLine,
  basicChips,
  createZhuYePage,
  headerBadges,
  headerLine,
  headerName,
  mateChips,
  prepareMemberPost,
} from './zhuYe'

/**
 * The viewer and the visited member come from separate requests: `ME_PATH` answers who is looking,
 * `RECORD` who is being looked at. A test must therefore script both sides when the outcome
 * depends on the pair, as the greeting does.
 */
const ME_PATH = '/api/personal/getUserInfo'
const RECORD = '/api/personal/getSpecifyuserinfo'
const POSTS = '/api/personal/getUserDynamics'
const FOLLOW = '/api/personal/followOperations'
const OPERATE = '/api/personal/useroperation'
const REMARK = '/api/personal/setRemark'
const LOOK = '/api/browse/addDynamicbrowsinghistory'
const PRECHAT = '/api/messagesapi/prechat'
const APPLY = '/api/messagesapi/applyChat'
const COMMENTS = '/api/browse/getDynamiccommentsList'
const ADD = '/api/browse/addDynamiccomments'
const LIKE = '/api/browse/dynamicsLikeoperation'

/**
 * The page is given this id in its address and sends it back as a form field, so the expected
 * requests carry the text '70' while state carries the number 70.
 */
const MEMBER = 70
/**
 * Code 1 is the accepted answer. The `msg` matters as much as the data, since the follow, block
 * and remark handlers show it as their toast.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

/**
 * With every criterion null, a case that spreads its own fields over this record can get chips
 * only from the fields it names.
 */
const EMPTY_MATE: MateSelection = {
  age: null, height: null, weight: null, monthly_income: null, parentalpension: null, isonlychild: null, mateselectionlabel_ids: null,
  career: null, academic_degree: null, maritalstatus: null, currentresidence: null, nativeplace: null, housing: null, vehicle: null,
  havechildren: null, whethersmokenot: null, whetherdrinkalcoholnot: null, wantchildren: null,
}

/**
 * The defaults give an ordinary certified member: not frozen, no client, not followed. `fields` is
 * spread last, so an override wins even when it is an explicit `undefined`, which is how the
 * absent remark is built. The highlights mix the types 1, 0 and '1' on purpose, to cover both the
 * number and the text form of the flag.
 */
const profile = (fields: Partial<UserHomeProfile> = {}): UserHomeProfile => ({
  id: MEMBER,
  username: '小雨',
  remarkname: null,
  avatar: 'https://p.test/a.png',
  gender: '女',
  age: 28,
  bio: '喜欢爬山',
  wallimage: 'https://p.test/w1.jpg,https://p.test/w2.jpg',
  useralbum: [{ image: 'https://p.test/al1.jpg', describe: '海边' }, { image: 'https://p.test/al2.jpg', describe: '山顶' }],
  constellation: '白羊座',
  height: 165,
  weight: 50,
  academic_degree: '本科',
  monthlyincome: '5000-8000',
  housing: '已购房',
  vehicle: '已购车',
  maritalstatus: '未婚',
  havechildren: '否',
  wantchildren: '是',
  whethersmokenot: '否',
  whetherdrinkalcoholnot: '偶尔',
  parentalpension: '是',
  isonlychild: '否',
  currentresidence: '浙江省/杭州市/西湖区',
  nativeplace: '浙江省/宁波市',
  occupation: '教师',
  userhighlightbinding: [{ id: 1, type: 1, name: '爱运动' }, { id: 2, type: 0, name: '会做饭' }, { id: 3, type: '1', name: '不熬夜' }],
  userinteresttagbinding: [{ id: 4, name: '旅行' }],
  pluses: [{ id: 5, name: '幽默' }],
  reduced_items: [{ id: 6, name: '抽烟' }],
  usermateselection: EMPTY_MATE,
  userstatus: 1,
  banexpirationdeadline: 0,
  hongniangidentity: 1,
  isauth: 1,
  academicswitch: 0,
  redladycustomer: 0,
  distance: 3.2,
  roamingstatus: 0,
  isfollowrecord: 0,
  blockswitch: 0,
  stealthswitch: 0,
  ...fields,
})

/**
 * The counts and the lists are independent fields here: an override of `files` or `videofiles`
 * leaves `filescount` and `videofilescount` as they are.
 */
const post = (fields: Partial<MemberPost> = {}): MemberPost => ({
  id: 7, user_id: MEMBER, avatar: 'https://p.test/a.png', username: '小雨', membershiplevel: 1, gender: '女', authenticationswitch: 1,
  academicswitch: 0, redladycustomer: 0, hongniangdisturbswitch: 0, roamswitch: 0, hongniangidentity: 1, age: 28, constellation: '白羊座',
  academic_degree: '本科', occupation: '教师', dynamictype: 1, dynamiccontent: '周末去爬山', files: ['https://p.test/1.jpg'], filescount: 1,
  videofilescount: 1, videofiles: ['https://v.test/1.mp4'], createtime: '3小时前', releaseaddress: '西湖区', distance: 2.5,
  commentsnumber: 1, likes: 3, islike: 0, ...fields,
})

/**
 * A first-level comment by default: `pid` is 0 and there is no parent thread. A reply is made by
 * overriding `pid` and `firstlevel_commentid` with the parent's id 11, and is nested under
 * `subordinate_comments`.
 */
const comment = (fields: Partial<DynamicComment>): DynamicComment => ({
  id: 11, pid: 0, firstlevel_commentid: null, dynamics_id: 7, user_id: 200, username: '小北', avatar: 'https://p.test/b.png',
  content: '好看', createtime: '2025-03-08 14:20:11', ...fields,
})

interface Setup {
  query?: string
  record?: Reply
  me?: Reply
  posts?: Reply
}

/**
 * The viewer is 100 and the visited member 70, two different ids, so a request built from the
 * wrong one shows up in the field checks. Each option replaces one part of the setup and leaves
 * the others at answers that succeed.
 */
async function openHome({ query = `?id=${MEMBER}`, record = ok(profile()), me = ok({ id: 100, hongniangidentity: 1 }), posts = ok({ data: [post()] }) }: Setup = {}) {
  const t = createTestApp({ storage: { token2: 'tok', uid: 100, lon: 120.1, lat: 30.2 } })
  // All replies are in place before the page opens, because opening it already sends three
  // requests. A later `on` for the same path replaces the reply for the requests that follow,
  // which is how the tests tell a reload from the first load.
  t.server
    .on(ME_PATH, me)
    .on(RECORD, record)
    .on(POSTS, posts)
    .on(FOLLOW, ok(null, '关注成功'))
    .on(OPERATE, ok(null, '已拉黑'))
    .on(REMARK, ok(null, '设置成功'))
    .on(LOOK, ok(null))
    .on(COMMENTS, ok({ data: [comment({ subordinate_comments: [comment({ id: 21, pid: 11, firstlevel_commentid: 11, user_id: 100 })] })] }))
    .on(ADD, ok(null, '评论成功'))
    .on(LIKE, ok(null))
  t.open(() => ({}), '/pages/index/index')
  const page = t.open(createZhuYePage, `/pages/subPack/index/dongTai/zhuYe${query}`)
  // Waits for the first answers to be applied. From here `count` stands at 1 for the identity, the
  // record and the posts, so a 2 in a test means exactly one reload.
  await flush(20)
  const count = (path: string) => t.server.requestsTo(path).length
  return { t, page, count }
}

describe('loading', () => {
  it('sends the identity, the record and the posts at once, before any answer', async () => {
    const t = createTestApp({ storage: { token2: 'tok', lon: 120.1, lat: 30.2 } })
    // Held requests stay open without an answer. If the page waited for the identity before asking
    // for the rest, only the first of the three expected entries would be in the list.
    t.server.hold(ME_PATH).hold(RECORD).hold(POSTS)
    t.open(() => ({}), '/pages/index/index')
    t.open(createZhuYePage, `/pages/subPack/index/dongTai/zhuYe?id=${MEMBER}`)
    await flush(10)
    expect(t.server.held().map((h) => [h.request.path, h.request.fields])).toEqual([
      [ME_PATH, {}],
      [RECORD, { id: '70', membershipnumber: '70', lon: '120.1', lat: '30.2' }],
      [POSTS, { id: '70', lon: '120.1', lat: '30.2', page: '1', pagenum: '100000' }],
    ])
  })

  it('takes the record: name, wall, lit highlights, and the album from its first photo', async () => {
    const { page } = await openHome()
    expect(page.state.con?.id).toBe(MEMBER)
    expect(page.state.hongniangidentity).toBe(1)
    expect(page.state.wall).toEqual(['https://p.test/w1.jpg', 'https://p.test/w2.jpg'])
    // Of the three highlights, types 1 and '1' pass and type 0 is left out, so "会做饭" is missing.
    expect(page.highlights()).toEqual(['爱运动', '不熬夜'])
    expect(page.state.album).toBe(0)
    expect(page.state.list.map((p) => p.id)).toEqual([7])
    expect(page.state.isc).toBe(1)
  })

  // The columns are the setup, the expected toasts, whether a record was taken and whether posts
  // were taken. Each case breaks one of the three requests and checks that the other two still
  // have their effect: a refused record, for instance, leaves `con` null while the post list is
  // filled. Posts that succeed without data give an empty list and no toast.
  it.each([
    ['a refused record', { record: refused('已被此用户拉黑') }, ['已被此用户拉黑'], false, true],
    ['the viewer’s own block', { record: refused('已拉黑此用户') }, ['已拉黑此用户'], false, true],
    ['a record lost in transport', { record: TRANSPORT_FAILURE }, ['请稍后重试'], false, true],
    ['a refused identity', { me: refused('请先登录') }, ['请先登录'], true, true],
    ['refused posts', { posts: refused('动态加载失败') }, ['动态加载失败'], true, false],
    ['posts with no data', { posts: ok(null) }, [], true, false],
  ] as Array<[string, Setup, string[], boolean, boolean]>)('%s is handled on its own', async (_name, setup, toasts, hasRecord, hasPosts) => {
    const { t, page } = await openHome(setup)
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(page.state.con !== null).toBe(hasRecord)
    expect(page.state.list.length > 0).toBe(hasPosts)
  })

  // The last id is a cut-off percent sequence, on which `decodeURIComponent` throws. An unusable
  // id must stop the load before any request, the viewer's identity included, so the request list
  // is compared as a whole.
  it.each([
    ['no id', ''],
    ['an id that is no number', '?id=abc'],
    ['an id that will not decode', '?id=%E0%A4%A'],
  ])('%s asks for nothing', async (_name, query) => {
    const { t, page } = await openHome({ query })
    expect(t.server.requests).toEqual([])
    expect(page.state.con).toBeNull()
  })

  // The default picture stands in whenever no usable address is left, not just when the field is
  // empty: the script address is dropped first, and the list that remains has nothing in it.
  // Relative paths, the default among them, are completed with the object store's address.
  it.each([
    ['a wall of two', 'https://p.test/w1.jpg,https://p.test/w2.jpg', ['https://p.test/w1.jpg', 'https://p.test/w2.jpg']],
    ['a single address', 'https://p.test/w1.jpg', ['https://p.test/w1.jpg']],
    ['a relative path, completed', 'uploads/w.jpg', [`${testConfig.objectStore}uploads/w.jpg`]],
    ['null', null, [`${testConfig.objectStore}${DEFAULT_WALL}`]],
    ['the empty text', '', [`${testConfig.objectStore}${DEFAULT_WALL}`]],
    ['a script address only', 'javascript:alert(1)', [`${testConfig.objectStore}${DEFAULT_WALL}`]],
  ])('the wall from %s', async (_name, wallimage, wall) => {
    const { page } = await openHome({ record: ok(profile({ wallimage })) })
    expect(page.state.wall).toEqual(wall)
  })

  // The deadline is in seconds while `Date.now()` gives milliseconds, hence the division by 1000.
  // Being muted takes both status 2 and a deadline still ahead; the frozen case has a deadline an
  // hour away and is still not muted, because its status is 3.
  it.each([
    ['muted until later', { userstatus: 2, banexpirationdeadline: Date.now() / 1000 + 3600 }, true],
    ['a mute already over', { userstatus: 2, banexpirationdeadline: Date.now() / 1000 - 10 }, false],
    ['frozen', { userstatus: 3, banexpirationdeadline: Date.now() / 1000 + 3600 }, false],
  ])('the muted flag when %s', async (_name, fields, muted) => {
    const { page } = await openHome({ record: ok(profile(fields)) })
    expect(page.state.jy).toBe(muted)
  })
})

describe('the header and the profile tab', () => {
  it.each([
    ['no remark', { remarkname: null }, '小雨'],
    ['the text "null"', { remarkname: 'null' }, '小雨'],
    ['an absent field', { remarkname: undefined }, '小雨'],
    ['a remark', { remarkname: '小王' }, '小王'],
  ])('the name with %s', (_name, fields, name) => {
    expect(headerName(profile(fields))).toBe(name)
  })

  it('a remark fills the remark input; a later load without one leaves it', async () => {
    const { t, page } = await openHome({ record: ok(profile({ remarkname: '小王' })) })
    expect(page.state.remarkname).toBe('小王')
    // The second load answers without a remark. The input keeps "小王" because only a remark that is
    // present is written into it, so a reload cannot wipe what stands there.
    t.server.on(RECORD, ok(profile({ remarkname: null })))
    await page.int()
    expect(page.state.remarkname).toBe('小王')
    // The cards never carry the remark.
    expect(authorLine(page.state.con!)).toBe('28岁 | 白羊座 | 本科 | 教师 | 已购房')
  })

  // `muted` is an argument of its own because it depends on the time, while the other badges are
  // read from the record. The order is fixed, muted before frozen before the certificates, and
  // both badges of the first pair can appear together. Identities 2 and 3 both give "红娘", and a
  // switch counts as on for the text '1' too.
  it.each([
    ['an ordinary certified member', {}, false, ['已实名']],
    ['muted', {}, true, ['禁言中', '已实名']],
    ['frozen', { userstatus: 3 }, false, ['冻结中', '已实名']],
    ['a matchmaker who is a client too', { hongniangidentity: 2, redladycustomer: 1, isauth: 0 }, false, ['红娘', '红娘客户']],
    ['everything', { userstatus: 3, academicswitch: '1', hongniangidentity: 3 }, true, ['禁言中', '冻结中', '已实名', '学历认证', '红娘']],
  ])('badges of %s', (_name, fields, muted, badges) => {
    expect(headerBadges(profile(fields), muted)).toEqual(badges)
  })

  // A missing age drops out together with its separator, whereas the distance part keeps its place
  // and its unit even when the value is empty.
  it.each([
    ['every field', {}, '3.2km | 28岁 | 白羊座 | 本科 | 教师'],
    ['no distance and no age', { distance: '', age: null as unknown as number }, 'km | 白羊座 | 本科 | 教师'],
  ])('the second line with %s', (_name, fields, line) => {
    expect(headerLine(profile(fields))).toBe(line)
  })

  it('the basic data chips in order, yes/no fields as phrases, missing ones left out', () => {
    expect(basicChips(profile())).toEqual([
      '28岁', '未婚', '白羊座', '本科', '165cm', '50kg', '现居浙江省/杭州市/西湖区', '籍贯浙江省/宁波市', '月收入5000-8000', '已购车', '已购房',
      '无子女', '想要孩子', '不抽烟', '饮酒', '父母有退休金', '非独生子女',
    ])
    // Null, the empty text and the text "null" all count as missing and leave no chip. "否" is an
    // answer, not a gap: `wantchildren` then gives "不想要孩子", whereas the empty `havechildren` gives
    // nothing.
    expect(basicChips(profile({ age: null as unknown as number, height: '', vehicle: 'null', havechildren: '', wantchildren: '否' }))).toEqual([
      '未婚', '白羊座', '本科', '50kg', '现居浙江省/杭州市/西湖区', '籍贯浙江省/宁波市', '月收入5000-8000', '已购房',
      '不想要孩子', '不抽烟', '饮酒', '父母有退休金', '非独生子女',
    ])
  })

  // Ranges arrive as two values with a comma, so '25,30' becomes "25-30岁". The form's placeholder
  // "请选择" is treated like an empty criterion. A comma in `academic_degree` is no range, and
  // "本科,硕士" passes through unchanged.
  it.each([
    ['never saved', EMPTY_MATE, []],
    ['no record at all', null, []],
    ['ranges', { age: '25,30', height: '160,175', weight: '45,60' }, ['25-30岁', '160-175cm', '45-60kg']],
    ['a single income name', { monthly_income: '5千-1万' }, ['月收入5千-1万-']],
    ['two income names', { monthly_income: '5千-1万,1万-2万' }, ['月收入5千-1万-1万-2万']],
    ['three income names', { monthly_income: 'a,b,c' }, ['月收入a-b']],
    ['parents with pension', { parentalpension: '是' }, ['父母有养老金', '是']],
    ['an only child', { isonlychild: '是' }, ['独生子女', '是']],
    ['empty, placeholder and null criteria', { housing: '', parentalpension: '请选择', vehicle: null, academic_degree: '本科,硕士' }, ['本科,硕士']],
    ['the places', { currentresidence: '浙江省/杭州市', nativeplace: '山东省/济南市' }, ['现居地：浙江省/杭州市', '籍贯：山东省/济南市']],
  ] as Array<[string, Partial<MateSelection> | null, string[]]>)('mate criteria: %s', (_name, fields, chips) => {
    // The `&&` hands a null case on as null instead of spreading it into an empty record, so
    // `mateChips` is tested with no record at all.
    expect(mateChips(fields && { ...EMPTY_MATE, ...fields })).toEqual(chips)
  })

  it('an album answered as null is empty and keeps the selection at its start', async () => {
    const { page } = await openHome()
    page.pickPhoto(1)
    expect(page.state.album).toBe(1)
    const { page: empty } = await openHome({ record: ok(profile({ useralbum: null })) })
    expect(empty.state.album).toBe(0)
  })
})

describe('follow, block, hide and remark', () => {
  it('a follow shows its msg and reloads both record requests; the label follows the reload', async () => {
    const { t, page, count } = await openHome()
    // The changed record is scripted only after the first load, so `isfollowrecord` can become 1
    // through the reload alone and not through a local toggle.
    t.server.on(RECORD, ok(profile({ isfollowrecord: 1 })))
    await page.guanZhu()
    expect(t.server.last(FOLLOW)?.fields).toEqual({ followed_person_id: '70' })
    expect(t.ui.toastTexts()).toEqual(['关注成功'])
    expect([count(ME_PATH), count(RECORD)]).toEqual([2, 2])
    expect(page.state.con?.isfollowrecord).toBe(1)
  })

  // Taps are not locked, so both toggles reach the server and each starts its own reload. The
  // second reload is released first with 0, then the first with 1; the page ends at 1, the answer
  // that arrived last. The posts follow a different rule, where the newest request wins whatever
  // the order of arrival.
  it('two quick follow taps send two toggles; the reload that arrives last is shown', async () => {
    const { t, page, count } = await openHome()
    t.server.hold(RECORD)
    const taps = [page.guanZhu(), page.guanZhu()]
    await flush(10)
    expect(count(FOLLOW)).toBe(2)
    const [first, second] = t.server.held(RECORD)
    second!.release(ok(profile({ isfollowrecord: 0 })))
    first!.release(ok(profile({ isfollowrecord: 1 })))
    await Promise.all(taps)
    expect(page.state.con?.isfollowrecord).toBe(1)
  })

  // Both actions go to the same address and differ only in `type`, 1 for block and 2 for hide.
  // They share one scripted reply, which is why "已拉黑" is the expected toast for hiding as well.
  it.each([
    ['block', 'lahei', 1],
    ['hide', 'yinShen', 2],
  ] as const)('a %s sends the record’s id, shows its msg, closes the sheet and reloads', async (_name, handler, type) => {
    const { t, page, count } = await openHome()
    page.openSheet()
    await page[handler]()
    expect(t.server.last(OPERATE)?.fields).toEqual({ id: '70', type: String(type) })
    expect(t.ui.toastTexts()).toEqual(['已拉黑'])
    expect(page.state.sheetOpen).toBe(false)
    expect(count(RECORD)).toBe(2)
  })

  // The sheet closes only after an accepted answer, so a refusal leaves the viewer where the
  // action can be tried again. The record count of 1 is the first load.
  it.each([
    ['follow', 'guanZhu', FOLLOW],
    ['block', 'lahei', OPERATE],
    ['hide', 'yinShen', OPERATE],
  ] as const)('a refused %s shows its msg, reloads nothing and leaves the sheet open', async (_name, handler, path) => {
    const { t, page, count } = await openHome()
    t.server.on(path, refused('操作失败'))
    page.openSheet()
    await page[handler]()
    expect(t.ui.toastTexts()).toEqual(['操作失败'])
    expect(page.state.sheetOpen).toBe(true)
    expect(count(RECORD)).toBe(1)
  })

  // The block itself succeeds and triggers the reload, and it is the reload that the server now
  // refuses. Two toasts therefore appear in that order, and the refused answer must not clear the
  // record already in `con`.
  it('after a block the reload’s refusal shows its text and the page keeps what it showed', async () => {
    const { t, page } = await openHome()
    t.server.on(RECORD, refused('已拉黑此用户'))
    await page.lahei()
    expect(t.ui.toastTexts()).toEqual(['已拉黑', '已拉黑此用户'])
    expect(page.state.con?.id).toBe(MEMBER)
  })

  it('the remark pop-up closes first and sends the text, the empty text too; success reloads', async () => {
    const { t, page, count } = await openHome()
    page.openSheet()
    page.beiZhu()
    expect([page.state.sheetOpen, page.state.remarkOpen]).toEqual([false, true])
    page.state.remarkname = ''
    // The promise is kept and not awaited at once, so the next check sees the state before any
    // answer: the pop-up has to be closed by then. Awaiting first would let a pop-up that closes
    // only on success pass too.
    const sent = page.addBeiZhu()
    expect(page.state.remarkOpen).toBe(false)
    await sent
    expect(t.server.last(REMARK)?.fields).toEqual({ setuserid: '70', remarkname: '' })
    expect(t.ui.toastTexts()).toEqual(['设置成功'])
    expect(count(RECORD)).toBe(2)
  })

  it('a refused remark keeps the typed text', async () => {
    const { t, page, count } = await openHome()
    t.server.on(REMARK, refused('备注不能超过20个字'))
    page.state.remarkname = '一二三'
    await page.addBeiZhu()
    expect(page.state.remarkname).toBe('一二三')
    expect(t.ui.toastTexts()).toEqual(['备注不能超过20个字'])
    expect(count(RECORD)).toBe(1)
  })

  it('the report opens for the member, type 2, with the sheet left open', async () => {
    const { t, page } = await openHome()
    page.openSheet()
    page.juBao()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/subPack/index/dongTai/juBao?id=70&type=2' })
    expect(page.state.sheetOpen).toBe(true)
  })
})

describe('the greeting', () => {
  // The conversation id is "C2C" followed by the partner's id, and `ltid` repeats that id alone;
  // 28 gives "C2C28" and "28".
  const chatWith = (id: number) => ({ kind: 'navigateTo', url: `/pages/TUI-Chat/chat?conversationID=C2C${id}&ltid=${id}` })

  // The identity request is held and never released, so the viewer's identity is still unread when
  // the greeting is tapped. The member is a client, which would lead to a prechat request for an
  // ordinary viewer, yet none may be sent here.
  it('before the viewer’s identity has arrived, opens the chat at once, even with a client', async () => {
    const t = createTestApp({ storage: { token2: 'tok', lon: 1, lat: 1 } })
    t.server.hold(ME_PATH).on(RECORD, ok(profile({ redladycustomer: 1 }))).on(POSTS, ok({ data: [] }))
    t.open(() => ({}), '/pages/index/index')
    const page = t.open(createZhuYePage, `/pages/subPack/index/dongTai/zhuYe?id=${MEMBER}`)
    await flush(10)
    await page.daShan()
    expect(t.server.requestsTo(PRECHAT)).toEqual([])
    expect(t.nav.log.at(-1)).toEqual(chatWith(MEMBER))
  })

  // Prechat is needed only when an ordinary viewer greets a client. Each case breaks one half of
  // that condition: identity 3 with a client, then identity 1 with a member who is none.
  it.each([
    ['a matchmaker viewer', { hongniangidentity: 3 }, { redladycustomer: 1 }],
    ['an ordinary member who is no client', { hongniangidentity: 1 }, { redladycustomer: 0 }],
  ])('%s opens the chat without asking', async (_name, me, record) => {
    const { t, page } = await openHome({ me: ok(me), record: ok(profile(record)) })
    await page.daShan()
    expect(t.server.requestsTo(PRECHAT)).toEqual([])
    expect(t.nav.log.at(-1)).toEqual(chatWith(MEMBER))
  })

  // The viewer has identity 1 and the member is a client, so each case does ask. The answer's code
  // picks the outcome: 1 leads to member 70, 102 to the matchmaker named in the data, here 28, and
  // 101 or 103 to the pop-up without navigation. Any other code ends silently, its `msg` included.
  it.each([
    ['1 opens the chat with the member', { code: 1, msg: '' }, chatWith(MEMBER), false],
    ['102 opens the chat with the matchmaker', { code: 102, msg: '', data: { matchmaker_id: 28 } }, chatWith(28), false],
    ['101 opens the application pop-up', { code: 101, msg: '', data: { matchmaker_id: 28 } }, null, true],
    ['103 opens the application pop-up', { code: 103, msg: '', data: { matchmaker_id: 28 } }, null, true],
    ['another code shows and opens nothing', { code: 0, msg: '不能聊天' }, null, false],
  ])('prechat answering %s', async (_name, answer, navigation, popup) => {
    const { t, page } = await openHome({ record: ok(profile({ redladycustomer: 1 })) })
    t.server.on(PRECHAT, answer)
    const before = t.nav.log.length
    await page.daShan()
    expect(t.server.last(PRECHAT)?.fields).toEqual({ chatting_person_id: '70' })
    // The log already has entries from opening the pages, so the last one counts only if the log
    // grew during the greeting; otherwise null stands for no navigation.
    expect(t.nav.log.length > before ? t.nav.log.at(-1) : null).toEqual(navigation)
    expect(page.gate.state.open).toBe(popup)
    expect(t.ui.toastTexts()).toEqual([])
  })

  // The application needs two ids from different places: 70 is the member greeted, 28 came with
  // the prechat answer and has to be kept until "确定". The pop-up closes and the `msg` is shown for
  // either answer; only acceptance opens the chat, and that with 28, not with 70.
  it.each([
    ['accepted: the chat with the matchmaker opens', ok(null, '申请已提交'), true],
    ['refused: the pop-up closes all the same', refused('已申请过'), false],
  ])('"确定" %s', async (_name, answer, opens) => {
    const { t, page } = await openHome({ record: ok(profile({ redladycustomer: 1 })) })
    t.server.on(PRECHAT, { code: 101, msg: '', data: { matchmaker_id: 28 } }).on(APPLY, answer)
    await page.daShan()
    await page.gate.tiJiao()
    expect(t.server.last(APPLY)?.fields).toEqual({ chatting_person_id: '70', matchmaker_id: '28' })
    expect(page.gate.state.open).toBe(false)
    expect(t.ui.toastTexts()).toEqual([(answer as { msg: string }).msg])
    expect(t.nav.log.at(-1)?.url === '/pages/TUI-Chat/chat?conversationID=C2C28&ltid=28').toBe(opens)
  })
})

describe('the posts tab', () => {
  // The look is a side record, so its refusal must not disturb the viewer. Each tap counts even
  // with the tab already selected, hence two requests. Going back to the profile sets `isc` to 1
  // and keeps the loaded posts.
  it('every tap on "动态" records the look, selected or not, and shows nothing for any answer', async () => {
    const { t, page } = await openHome()
    t.server.on(LOOK, refused('记录失败'))
    await page.jiLu()
    await page.jiLu()
    expect(page.state.isc).toBe(2)
    expect(t.server.requestsTo(LOOK).map((r) => r.fields)).toEqual([{ id: '70' }, { id: '70' }])
    expect(t.ui.toastTexts()).toEqual([])
    page.showProfile()
    expect(page.state.isc).toBe(1)
    expect(page.state.list).toHaveLength(1)
  })

  it('a like reloads the posts, so mark and count follow the server; a refused one reloads nothing', async () => {
    const { t, page, count } = await openHome()
    // Likes go from 3 to 4 only in this new reply, so the expected count can come from nothing but
    // the reload. The total of 2 checked at the end is the first load plus this one; the refused
    // like adds none.
    t.server.on(POSTS, ok({ data: [post({ islike: 1, likes: 4 })] }))
    await page.actions.zan(page.state.list[0]!)
    expect(t.server.last(LIKE)?.fields).toEqual({ id: '7' })
    expect(page.state.list[0]).toMatchObject({ islike: 1, likes: 4 })
    t.server.on(LIKE, refused('操作太频繁'))
    await page.actions.zan(page.state.list[0]!)
    expect(count(POSTS)).toBe(2)
    expect(t.ui.toastTexts()).toEqual(['操作太频繁'])
  })

  // The second request is answered first with post 9, then the first with post 8. The late answer
  // of the older request must be dropped, or an outdated list would replace the current one.
  it('only the newest posts load is shown', async () => {
    const { t, page } = await openHome()
    t.server.hold(POSTS)
    const loads = [page.getDt(), page.getDt()]
    const [older, newer] = t.server.held(POSTS)
    newer!.release(ok({ data: [post({ id: 9 })] }))
    older!.release(ok({ data: [post({ id: 8 })] }))
    await Promise.all(loads)
    expect(page.state.list.map((p) => p.id)).toEqual([9])
  })

  // Media can come as a list or as one text. A single video address becomes a list of one, a
  // relative picture path is completed with the object store's address, and null or the text
  // "null" gives an empty list. An address with a script scheme is removed, not passed on.
  it.each([
    ['lists of full addresses, as sent', { files: ['https://p.test/1.jpg'], videofiles: ['https://v.test/1.mp4', 'https://v.test/2.mp4'] }, ['https://p.test/1.jpg'], ['https://v.test/1.mp4', 'https://v.test/2.mp4']],
    ['the feed’s form, converted', { files: ['uploads/1.jpg'], videofiles: 'https://v.test/1.mp4' as unknown as string[] }, [`${testConfig.objectStore}uploads/1.jpg`], ['https://v.test/1.mp4']],
    ['nothing usable', { files: null as unknown as string[], videofiles: 'null' as unknown as string[] }, [], []],
    ['an unsafe scheme', { files: ['javascript:alert(1)'], videofiles: ['javascript:alert(1)'] }, [], []],
  ])('a card’s media from %s', (_name, fields, files, videos) => {
    const prepared = prepareMemberPost(createTestApp().ctx, post(fields))
    expect([prepared.files, prepared.videofiles]).toEqual([files, videos])
    // Never folded.
    expect(prepared.checked).toBe(true)
  })
})

describe('the comment sheet', () => {
  // The nested reply is written by user 100, the viewer, so the missing "删除" is checked on the
  // viewer's own text as well. The viewer is also muted for another hour, and the comment must go
  // out all the same. The fields are compared as a whole, so an extra thread id beside `pid` 11
  // would fail the test.
  it('carries no "删除" and no "回复" on replies, and sends no thread id nor a mute test', async () => {
    const { t, page } = await openHome({ me: ok({ id: 100, hongniangidentity: 1, userstatus: 2, banexpirationdeadline: Date.now() / 1000 + 3600 }) })
    await page.getPl(page.state.list[0]!)
    expect(t.server.last(COMMENTS)?.fields).toEqual({ id: '7', pid: '0', page: '1', pagenum: '1000' })
    const [first] = page.thread.state.plList
    const [reply] = page.thread.repliesOf(first!)
    expect([page.thread.showsDelete(first!), page.thread.showsDelete(reply!)]).toEqual([false, false])
    expect([page.thread.showsReply(first!, false), page.thread.showsReply(reply!, true)]).toEqual([true, false])
    page.thread.huiFu(first!)
    page.thread.setContent('你好')
    await page.thread.pingLun()
    expect(t.server.last(ADD)?.fields).toEqual({ id: '7', pid: '11', content: '你好' })
  })

  // Opening post 8 must reset the reply target: `pid` is back to '0' and not 11 from the comment
  // chosen under post 7. The second half guards against mixing up ids, as the follow, the look and
  // the reload still have to send member 70 after a post's comments were opened.
  it('a reply target chosen on one post is gone when another post’s comments open; the member id stays', async () => {
    const { t, page } = await openHome({ posts: ok({ data: [post({ id: 7 }), post({ id: 8 })] }) })
    await page.getPl(page.state.list[0]!)
    page.thread.huiFu(page.thread.state.plList[0]!)
    page.thread.close()
    await page.getPl(page.state.list[1]!)
    expect(page.thread.placeholder.value).toBe('说点好听的...')
    page.thread.setContent('')
    await page.thread.pingLun()
    // No empty-text test: the server decides.
    expect(t.server.last(ADD)?.fields).toEqual({ id: '8', pid: '0', content: '' })
    await Promise.all([page.guanZhu(), page.jiLu(), page.int()])
    expect(t.server.last(FOLLOW)?.fields).toEqual({ followed_person_id: '70' })
    expect(t.server.last(LOOK)?.fields).toEqual({ id: '70' })
    expect(t.server.last(RECORD)?.fields.id).toBe('70')
  })

  it('a refused comment keeps the text and the reply target', async () => {
    const { t, page } = await openHome()
    t.server.on(ADD, refused('评论不能超过500个字'))
    await page.getPl(page.state.list[0]!)
    page.thread.huiFu(page.thread.state.plList[0]!)
    page.thread.setContent('很长')
    await page.thread.pingLun()
    // 11 is the id of the comment being answered. With the target and the text both kept, the
    // viewer can shorten the comment and send it again as the same reply.
    expect([page.thread.state.pid, page.thread.state.content]).toEqual([11, '很长'])
    expect(t.ui.toastTexts()).toEqual(['评论不能超过500个字'])
  })
})
