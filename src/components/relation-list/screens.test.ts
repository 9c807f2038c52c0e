/*
 * Runs the follow, fan, visitor and friend screens in a test app whose scripted server answers by
 * path. Each test opens a screen with prepared rows, then searches or presses card buttons, and
 * compares the fields sent, the toasts, the navigation or the cards shown. A reply has to be
 * registered before the step that requests it; registering another for the same path between steps
 * is how a reload becomes visible, since the cards then change.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import type { PageFactory } from '../../app/usePage'
import type { RelationList } from './relationList'
import type { UserCard, VisitorRecord } from '../../types/relations'
import { createFenSiPage } from '../../pages/xiaoXi/fenSi'
import { createGuanZhuPage } from '../../pages/xiaoXi/guanZhu'
import { createHaoYouPage } from '../../pages/xiaoXi/haoYou'
import { createShuiKanGuoWoPage } from '../../pages/xiaoXi/shuiKanGuoWo'

const FOLLOWS = '/api/personal/getFollowList'
const FANS = '/api/personal/getFanList'
const VISITORS = '/api/messagesapi/getBrowsingHistory'
const FRIENDS = '/api/messagesapi/getFriendList'
const FOLLOW = '/api/personal/followOperations'

/**
 * The three ids differ on purpose: 900 is the record, 34 the user and 2 the followed person, so an
 * id on a card or in a request tells which field the screen took it from.
 */
const card = (over: Partial<UserCard>): UserCard => ({
  id: 900,
  user_id: 34,
  followed_person_id: 2,
  avatar: '/uploads/a.png',
  username: '林小满',
  gender: '女',
  isauth: 1,
  age: 28,
  constellation: '白羊座',
  academic_degree: '本科',
  industry_name: 'IT',
  housing: '有房',
  isfollow: 0,
  ...over,
})

/**
 * The visit is years old, far past the four months up to which relative text is used, so the card
 * shows "2020-01-02" on whatever day the test runs.
 */
const visit = (over: Partial<VisitorRecord>): VisitorRecord => ({
  user_id: 6,
  avatar: 'https://cdn.example/v.png',
  username: '王磊',
  gender: '男',
  isauth: 0,
  viewprofilenumber: 2,
  viewupdatesnumber: 1,
  createtime: '2020-01-02 03:04:05',
  distance: 3.2,
  ...over,
})

/**
 * A successful list answer: code 1, with the rows one level down in data.data.
 */
const page = <Row>(rows: Row[]) => ({ code: 1, data: { data: rows } })

async function open(create: PageFactory<RelationList>, path: string, listPath: string, rows: unknown[]) {
  // The stored lon and lat are what the visitor list is expected to send along, as the texts
  // "117.1" and "36.6".
  const t = createTestApp({ storage: { token2: 'tok', lon: 117.1, lat: 36.6 } })
  // Registered before opening, because the page sends its list request as it opens.
  t.server.on(listPath, page(rows))
  const list = t.open(create, path)
  // Lets the first load finish, so a test can read the cards at once.
  await flush()
  return { t, list }
}

/** What each card shows, as the view reads it. */
const seen = (list: RelationList) =>
  list.cards().map((c) => ({ id: c.memberId, name: c.name, gender: c.gender, auth: c.certified, lines: c.lines, buttons: c.buttons.map((b) => b.text), friend: c.friend }))

describe('the four relation lists', () => {
  // The last two columns are the fields sent on opening and on a search. They differ by more than
  // the keyword for fans, which ask for 1000 rows on opening but 100 on a search. Follows and
  // friends leave the keyword out on opening, while fans and visitors send it empty.
  it.each([
    ['follows', createGuanZhuPage, '/pages/xiaoXi/guanZhu', FOLLOWS, { page: '1', pagenum: '100' }, { page: '1', pagenum: '100', keyword: '林' }],
    ['fans', createFenSiPage, '/pages/xiaoXi/fenSi', FANS, { page: '1', pagenum: '1000', keyword: '' }, { page: '1', pagenum: '100', keyword: '林' }],
    [
      'visitors',
      createShuiKanGuoWoPage,
      '/pages/xiaoXi/shuiKanGuoWo',
      VISITORS,
      { keyword: '', lon: '117.1', lat: '36.6', page: '1', pagenum: '100' },
      { keyword: '林', lon: '117.1', lat: '36.6', page: '1', pagenum: '100' },
    ],
    ['friends', createHaoYouPage, '/pages/xiaoXi/haoYou', FRIENDS, { page: '1', pagenum: '100' }, { page: '1', pagenum: '100', keyword: '林' }],
  ] as const)('%s: loads once on opening and searches only on "搜索"', async (_name, create, path, listPath, first, searched) => {
    const { t, list } = await open(create as PageFactory<RelationList>, path, listPath, [])
    list.state.keyword = '林'
    await flush()
    // Comparing the whole request log proves two things: opening loaded the list just once, and
    // changing the keyword sent nothing.
    expect(t.server.requestsTo(listPath).map((r) => r.fields)).toEqual([first])
    await list.search()
    expect(t.server.requestsTo(listPath).map((r) => r.fields)).toEqual([first, searched])
  })

  // Each row gives the rows sent and the cards expected from them. The odd values are the edge
  // cases: the gender "保密" becomes null and 1 becomes "男", a createtime of "NaN" leaves the time
  // part of the line empty, and isfollow sets the "好友" mark for follows and fans but not for
  // friends.
  it.each([
    [
      'follows: 取消关注, with 好友 for a mutual follow; opens the followed member',
      createGuanZhuPage,
      FOLLOWS,
      [card({ isfollow: 1 }), card({ id: 901, followed_person_id: 3, gender: '保密', isauth: 0, avatar: 'javascript:alert(1)' })],
      [
        { id: '2', name: '林小满', gender: '女', auth: true, lines: ['28岁 | 白羊座 | 本科 | IT | 有房'], buttons: ['取消关注'], friend: true },
        { id: '3', name: '林小满', gender: null, auth: false, lines: ['28岁 | 白羊座 | 本科 | IT | 有房'], buttons: ['取消关注'], friend: false },
      ],
    ],
    [
      'fans: 移除 and 回关, or 好友 once followed back; opens the fan',
      createFenSiPage,
      FANS,
      [card({ isfollow: 0 }), card({ user_id: 6, isfollow: 1 })],
      [
        { id: '34', name: '林小满', gender: '女', auth: true, lines: ['28岁 | 白羊座 | 本科 | IT | 有房'], buttons: ['移除', '回关'], friend: false },
        { id: '6', name: '林小满', gender: '女', auth: true, lines: ['28岁 | 白羊座 | 本科 | IT | 有房'], buttons: ['移除'], friend: true },
      ],
    ],
    [
      'visitors: 删除, the counts, a date for an old visit and the distance',
      createShuiKanGuoWoPage,
      VISITORS,
      [visit({}), visit({ user_id: 7, createtime: 'NaN', gender: 1 })],
      [
        { id: '6', name: '王磊', gender: '男', auth: false, lines: ['看我资料2次 | 看我动态1次 | 2020-01-02', '距离我3.2km'], buttons: ['删除'], friend: false },
        { id: '7', name: '王磊', gender: '男', auth: false, lines: ['看我资料2次 | 看我动态1次 | ', '距离我3.2km'], buttons: ['删除'], friend: false },
      ],
    ],
    [
      'friends: no buttons; opens the friend',
      createHaoYouPage,
      FRIENDS,
      [card({ user_id: 6, isfollow: 1 })],
      [{ id: '6', name: '林小满', gender: '女', auth: true, lines: ['28岁 | 白羊座 | 本科 | IT | 有房'], buttons: [], friend: false }],
    ],
  ] as const)('%s', async (_name, create, listPath, rows, cards) => {
    // All cases open under the same path; the screen under test is decided by the create function
    // alone.
    const { t, list } = await open(create as PageFactory<RelationList>, '/pages/xiaoXi/guanZhu', listPath, [...rows])
    expect(seen(list)).toEqual(cards)
    // Relative avatars are completed, other schemes dropped.
    expect(list.cards().map((c) => c.avatar)).toEqual(rows.map((r) => (r.avatar.startsWith('/') ? `https://cdn.test${r.avatar}` : r.avatar.startsWith('https') ? r.avatar : '')))
    // Opening goes by the card's memberId, which is the followed person for follows and the user
    // for the other lists.
    list.open(list.cards()[0]!)
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/subPack/index/dongTai/zhuYe?id=${cards[0]!.id}` })
  })

  it('unfollowing during a search reloads the whole list and keeps the search text', async () => {
    // Neither row has the default followed person 2, so the ids 3 and 6 tell the cards apart
    // below.
    const { t, list } = await open(createGuanZhuPage, '/pages/xiaoXi/guanZhu', FOLLOWS, [card({ followed_person_id: 3 }), card({ followed_person_id: 6 })])
    t.server.on(FOLLOW, { code: 1, msg: '取消关注成功', data: null })
    list.state.keyword = '林'
    t.server.on(FOLLOWS, page([card({ followed_person_id: 3 })]))
    await list.search()
    // The reload gets another row than the search did, so the card 6 seen at the end can only come
    // from the reload.
    t.server.on(FOLLOWS, page([card({ followed_person_id: 6 })]))
    await list.cards()[0]!.buttons[0]!.run()
    expect(t.server.requestsTo(FOLLOW).map((r) => r.fields)).toEqual([{ followed_person_id: '3' }])
    // No keyword is sent although the field still holds one: an action reloads with null, as on
    // opening, and leaves state.keyword alone.
    expect(t.server.requestsTo(FOLLOWS).map((r) => r.fields).at(-1)).toEqual({ page: '1', pagenum: '100' })
    expect(list.state.keyword).toBe('林')
    expect(seen(list).map((c) => c.id)).toEqual(['6'])
    // A single toast, the msg of the action; the search and the reload succeed without one.
    expect(t.ui.toastTexts()).toEqual(['取消关注成功'])
  })

  it('"回关" follows the fan and the reloaded card shows 好友; "移除" sends the follow record', async () => {
    // The record id 77 and the user id 34 must not be mixed up: following back sends the user,
    // removing sends the record.
    const { t, list } = await open(createFenSiPage, '/pages/xiaoXi/fenSi', FANS, [card({ id: 77, user_id: 34, isfollow: 0 })])
    t.server.on(FOLLOW, { code: 1, msg: '关注成功', data: null })
    t.server.on('/api/personal/removeFans', { code: 1, msg: '移除成功', data: null })
    t.server.on(FANS, page([card({ id: 77, user_id: 34, isfollow: 1 })]))
    // With isfollow 0 the card has two buttons, "移除" at 0 and "回关" at 1.
    await list.cards()[0]!.buttons[1]!.run()
    expect(t.server.requestsTo(FOLLOW).map((r) => r.fields)).toEqual([{ followed_person_id: '34' }])
    expect(seen(list)[0]).toMatchObject({ buttons: ['移除'], friend: true })
    // The cards are read anew, since the reload replaced the rows and "移除" is now the only button.
    await list.cards()[0]!.buttons[0]!.run()
    expect(t.server.requestsTo('/api/personal/removeFans').map((r) => r.fields)).toEqual([{ followrecord_id: '77' }])
    // The reload after an action repeats the opening request of this screen, with its 1000 rows
    // and empty keyword.
    expect(t.server.requestsTo(FANS).at(-1)!.fields).toEqual({ page: '1', pagenum: '1000', keyword: '' })
  })

  it('"删除" sends the visitor id; a refusal shows its msg and keeps the list without reloading', async () => {
    const { t, list } = await open(createShuiKanGuoWoPage, '/pages/xiaoXi/shuiKanGuoWo', VISITORS, [visit({ user_id: 6 })])
    // Code 0 is a refusal. The action then returns before its own toast and reload, so the msg
    // expected below is not shown by that success step.
    t.server.on('/api/messagesapi/delBrowsinghistory', { code: 0, msg: '记录不存在', data: null })
    await list.cards()[0]!.buttons[0]!.run()
    expect(t.server.requestsTo('/api/messagesapi/delBrowsinghistory').map((r) => r.fields)).toEqual([{ id: '6' }])
    // The one request counted here is the load on opening.
    expect(t.server.requestsTo(VISITORS)).toHaveLength(1)
    expect(seen(list).map((c) => c.id)).toEqual(['6'])
    expect(t.ui.toastTexts()).toEqual(['记录不存在'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '请先登录', data: null }, ['请先登录']],
    ['a transport failure', TRANSPORT_FAILURE, ['请稍后重试']],
  ] as Array<[string, Reply, string[]]>)('a search answered by %s leaves the list as it was', async (_name, reply, toasts) => {
    const { t, list } = await open(createHaoYouPage, '/pages/xiaoXi/haoYou', FRIENDS, [card({ user_id: 6 })])
    t.server.on(FRIENDS, reply)
    // The search must resolve for both failures, the transport one included: the list is assigned
    // only after an ok answer, so the old card stays.
    await list.search()
    expect(seen(list).map((c) => c.id)).toEqual(['6'])
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(t.faultLog).toEqual([])
  })

  it('a second tap while an action is on its way sends nothing (the follow is a toggle)', async () => {
    const { t, list } = await open(createGuanZhuPage, '/pages/xiaoXi/guanZhu', FOLLOWS, [card({})])
    // Holding the reply keeps the first action under way while the second tap arrives.
    t.server.on(FOLLOW, { code: 1, msg: 'ok', data: null }).hold(FOLLOW)
    const button = list.cards()[0]!.buttons[0]!
    // Neither run is awaited: the held reply is not released here, so waiting for it would hang
    // the test.
    void button.run()
    void button.run()
    await flush()
    // One guard serves all the actions of a list, and a run started while it is busy never reaches
    // the request. A second request would undo the first.
    expect(t.server.requestsTo(FOLLOW)).toHaveLength(1)
  })
})
