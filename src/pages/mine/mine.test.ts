/*
 * Runs the personal centre against a scripted server: the reads at each show, the frozen notice,
 * the entries, the switches and the success-case rows. `openMine` scripts the server, opens the
 * page and waits, after which a test may change one reply and call `onShow` or tap something. The
 * main distinction is between a refusal, whose message is shown, and a transport failure, after
 * which the page keeps what it had. `caseView` is tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import { caseView, createMinePage, NOT_MATCHMAKER } from './mine'

const PROFILE = '/api/personal/getUserInfo'
const PRIVILEGES = '/api/personal/getPrivilegestatement'
const CASES = '/api/personal/getSuccessCases'
const MATCHMAKERS = '/api/hongnianghall/getRedmaidensList'
const TOPICS = '/api/personal/getTopicclassification'
const SETTING = '/api/other/getSet'
const SWITCHES = '/api/personal/editUserswitch'
const URL = '/pages/mine/mine'

/**
 * All four switches are present, so a test can check the whole body of a switch request; `changes`
 * comes last and overrides single fields.
 */
const record = (changes: Record<string, unknown> = {}) => ({
  id: 35,
  username: '小满',
  gender: '女',
  hongniangidentity: 1,
  membershiplevel: 1,
  userstatus: 1,
  hongniangdisturbswitch: 0,
  invisibleswitch: 1,
  blockcontactlistswitch: 0,
  messagereminderswitch: 1,
  ...changes,
})

type Replies = Partial<Record<string, Reply>>

/**
 * Each default reply gives its part a value that differs from the empty one, which the refusal
 * test relies on when it checks the parts that were not refused.
 */
function script(t: ReturnType<typeof createTestApp>, replies: Replies = {}) {
  const answers: Record<string, Reply> = {
    [PROFILE]: { code: 1, data: record() },
    [PRIVILEGES]: { code: 1, data: [{ image: 'p/1.png', name: '查看访客', content: '看谁来过' }] },
    [CASES]: { code: 1, data: { data: [{ uage: 28, uoccupation: '教师', age: 30, occupation: '医生', insight: '缘分' }] } },
    [MATCHMAKERS]: { code: 1, data: { data: [1, 2, 3, 4].map((id) => ({ id, username: `红娘${id}`, hongniangidentity: 3 })) } },
    [TOPICS]: { code: 1, data: { data: [{ isnew: 0 }, { isnew: 1 }] } },
    ...replies,
  }
  for (const [path, reply] of Object.entries(answers)) if (reply !== undefined) t.server.on(path, reply)
  // Both settings use this path, so the keyword picks the reply. `promise` and `review` are keys
  // of `replies` that stand in for a path here, since the path alone cannot tell the two apart.
  t.server.on(SETTING, (req) => {
    if (req.fields.keyword === 'HongniangPromise') return (replies.promise as Reply) ?? { code: 1, data: { value: '<p>承诺</p>' } }
    return (replies.review as Reply) ?? { code: 1, data: { value: 0 } }
  })
}

async function openMine(replies: Replies = {}, storage: Record<string, unknown> = { token2: 'tok-35', ss: '山东省/济南市' }) {
  const t = createTestApp({ storage })
  script(t, replies)
  const mine = t.open(createMinePage, URL)
  await flush(20)
  return { t, mine }
}

const toasts = (t: ReturnType<typeof createTestApp>) => t.ui.toasts.map((toast) => toast.title)

describe('the personal centre: the refresh', () => {
  it('sends the six reads at a show and fills every part', async () => {
    const { t, mine } = await openMine()
    // The region is the one `openMine` puts into storage, and the paging numbers arrive as text.
    expect(t.server.last(MATCHMAKERS)!.fields).toEqual({ region: '山东省/济南市', page: '1', pagenum: '3' })
    expect(t.server.last(CASES)!.fields).toEqual({ page: '1', pagenum: '100' })
    expect(mine.state.cons?.username).toBe('小满')
    expect(mine.gender.value).toBe('女')
    expect(mine.state.privileges).toHaveLength(1)
    expect(mine.state.cases).toHaveLength(1)
    // The script returns four rows although three were asked for; the page cuts the list itself
    // and does not rely on the server's count.
    expect(mine.state.matchmakers.map((m) => m.id)).toEqual([1, 2, 3])
    // One new category among the two is enough to raise the flag.
    expect(mine.state.isnew).toBe(true)
    expect(mine.state.review).toBe(false)
    expect(mine.state.promise).toBe('<p>承诺</p>')
  })

  // Each row holds a name, the path, the replies that refuse this read, a look at its part, and
  // that part's empty value. For review mode "empty" is `true`, because it stays on until a read
  // says otherwise. Two tests share the table.
  const failures: Array<[string, string, Replies, (mine: ReturnType<typeof createMinePage>) => unknown, unknown]> = [
    ['profile', PROFILE, { [PROFILE]: { code: 0, msg: '读取失败' } }, (m) => m.state.cons, null],
    ['privileges', PRIVILEGES, { [PRIVILEGES]: { code: 0, msg: '读取失败' } }, (m) => m.state.privileges, []],
    ['success cases', CASES, { [CASES]: { code: 0, msg: '读取失败' } }, (m) => m.state.cases, []],
    ['matchmakers', MATCHMAKERS, { [MATCHMAKERS]: { code: 0, msg: '读取失败' } }, (m) => m.state.matchmakers, []],
    ['questionnaire', TOPICS, { [TOPICS]: { code: 0, msg: '读取失败' } }, (m) => m.state.isnew, false],
    ['review mode', SETTING, { review: { code: 0, msg: '读取失败' } }, (m) => m.state.review, true],
  ]

  it.each(failures)('a refused %s read shows its msg and leaves only its part empty', async (_name, _path, replies, part, empty) => {
    const { t, mine } = await openMine(replies)
    // Exactly one message: the five reads that succeed must show none.
    expect(toasts(t)).toEqual(['读取失败'])
    expect(part(mine)).toEqual(empty)
    // The remaining parts must differ from their empty values, so one refused read cannot hold up
    // or wipe another.
    const others = failures.filter(([name]) => name !== _name)
    for (const [, , , otherPart, otherEmpty] of others) expect(otherPart(mine)).not.toEqual(otherEmpty)
  })

  it.each(failures.map(([name, path]) => [name, path] as const))('a failed %s read keeps what the last show gave', async (_name, path) => {
    const { t, mine } = await openMine()
    // The whole state is compared as text, so a change in a part that did not fail would be
    // noticed as well.
    const before = JSON.stringify(mine.state)
    // A failure of the whole path would hit both settings, so only the review keyword fails here.
    if (path === SETTING) t.server.on(SETTING, (req) => (req.fields.keyword === 'Openaudit' ? TRANSPORT_FAILURE : { code: 1, data: { value: '' } }))
    else t.server.on(path, TRANSPORT_FAILURE)
    mine.onShow()
    await flush(20)
    expect(JSON.stringify(mine.state)).toBe(before)
    // The page deals with the lost connection itself; none of it may end up in the fault log.
    expect(t.faultLog).toEqual([])
  })

  it('without a session shows the refusals, drops the record kept from before and closes the frozen notice', async () => {
    // Starts frozen, so that both the record and the open notice have something to lose.
    const { t, mine } = await openMine({ [PROFILE]: { code: 1, data: record({ userstatus: 3 }) } })
    expect(mine.state.frozenNotice).toBe(true)
    t.storage.set('token2', 'null')
    t.server.on(PROFILE, { code: 401, msg: '请先登录' })
    mine.onShow()
    // Checked before any flush: `onShow` has to drop the record and close the notice at once, not
    // when the 401 arrives.
    expect(mine.state.cons).toBeNull()
    expect(mine.state.frozenNotice).toBe(false)
    await flush(20)
    expect(mine.state.signedIn).toBe(false)
    expect(toasts(t)).toContain('请先登录')
  })

  it('asks for the promise once, at load, however often the tab shows', async () => {
    const { t, mine } = await openMine()
    mine.onShow()
    mine.onShow()
    await flush(20)
    const asked = t.server.requestsTo(SETTING).map((r) => r.fields.keyword)
    expect(asked.filter((k) => k === 'HongniangPromise')).toHaveLength(1)
    // One at opening and one for each of the two shows make three, while the promise is read at
    // load only.
    expect(asked.filter((k) => k === 'Openaudit')).toHaveLength(3)
  })

  // Old may be the number 0 or the text '0', and 2 counts as new just as 1 does. No categories at
  // all means nothing new.
  it.each([
    ['all old', [{ isnew: 0 }, { isnew: '0' }], false],
    ['one new', [{ isnew: 0 }, { isnew: 2 }], true],
    ['none', [], false],
  ])('the questionnaire flag with %s categories', async (_name, rows, flag) => {
    const { mine } = await openMine({ [TOPICS]: { code: 1, data: { data: rows } } })
    expect(mine.state.isnew).toBe(flag)
  })
})

describe('the personal centre: the frozen notice', () => {
  it('opens on a frozen record and closes once a read finds the account free', async () => {
    const { t, mine } = await openMine({ [PROFILE]: { code: 1, data: record({ userstatus: 3, punishmentappeal: { id: 4, status: 0 } }) } })
    expect(mine.state.frozenNotice).toBe(true)
    expect(mine.state.dj).toEqual({ id: 4, status: 0 })
    // A refused read says nothing about the account, so the notice has to stay open.
    t.server.on(PROFILE, { code: 0, msg: '稍后再试' })
    mine.onShow()
    await flush(20)
    expect(mine.state.frozenNotice).toBe(true)
    // Only a record with a status other than frozen closes it; the default record has `userstatus`
    // 1.
    t.server.on(PROFILE, { code: 1, data: record() })
    mine.onShow()
    await flush(20)
    expect(mine.state.frozenNotice).toBe(false)
  })
})

describe('the personal centre: entries', () => {
  // Listing and opening follow different rules: an empty identity lists "Qimo中心" yet does not open
  // it, while identity 1 does neither. The last column is null wherever opening is refused.
  it.each([
    [1, ['我的红娘', '一起玩', '我的找红娘'], null],
    [2, ['我的红娘', '一起玩', '我的找红娘', 'Qimo中心'], 'pages/mine/qimozhongXin/index'],
    [3, ['我的红娘', '一起玩', '我的找红娘', 'Qimo中心'], 'pages/mine/qimozhongXin/index'],
    ['', ['我的红娘', '一起玩', '我的找红娘', 'Qimo中心'], null],
  ])('identity %s lists %j and "Qimo中心" leads to %s', async (identity, other, target) => {
    const { t, mine } = await openMine({ [PROFILE]: { code: 1, data: record({ hongniangidentity: identity }) } })
    expect(mine.otherEntries.value).toEqual(other)
    // Both handlers accept this entry and must treat it alike, which is why a refusal is expected
    // twice.
    for (const open of [mine.detail3, mine.detail2]) {
      open('Qimo中心')
      if (target) expect(t.nav.current()!.path).toBe(target)
      else expect(t.nav.current()!.path).toBe('pages/mine/mine')
      // Returns to the centre, so the second handler starts from the same page as the first.
      if (target) t.nav.navigateBack()
    }
    expect(toasts(t)).toEqual(target ? [] : [NOT_MATCHMAKER, NOT_MATCHMAKER])
  })

  it.each([
    ['专属服务', 'pages/mine/zhuanShuFuWu/zhuanShuFuWu'],
    ['我的找红娘', 'pages/mine/user/woDeXuanShang'],
    ['如何获得更多聊天币', 'pages/subPack/mine/set/liaoTianBi'],
    ['设置', 'pages/subPack/mine/set/set'],
  ])('"%s" opens %s', async (name, path) => {
    const { t, mine } = await openMine()
    await mine.detail2(name)
    expect(t.nav.current()!.path).toBe(path)
  })

  it('"我的动态" opens the own posts with the own id', async () => {
    const { t, mine } = await openMine()
    mine.detail('我的动态')
    // The id comes from the loaded record; the number 35 becomes text in the query.
    expect(t.nav.current()).toMatchObject({ path: 'pages/subPack/mine/dongTai', query: { id: '35' } })
  })

  it.each([
    ['a non-member meets the gate', { code: 1, data: { membershiplevel: 1 } }, 'pages/mine/mine', true],
    ['a member goes to the tips', { code: 1, data: { membershiplevel: 2 } }, 'pages/subPack/mine/set/qianShouMiJi', false],
    ['a refused read opens nothing', { code: 0, msg: '请先登录' }, 'pages/mine/mine', false],
  ])('"牵手秘籍": %s, on a fresh read', async (_name, reply, path, gate) => {
    // The loaded record is a member's, and the next reply then differs. Had the tap used the kept
    // record, the non-member would get through and the refused read would open the tips.
    const { t, mine } = await openMine({ [PROFILE]: { code: 1, data: record({ membershiplevel: 2 }) } })
    t.server.on(PROFILE, reply)
    // Counted after opening, so the one extra request below belongs to the tap.
    const reads = t.server.requestsTo(PROFILE).length
    await mine.detail3('牵手秘籍')
    expect(t.server.requestsTo(PROFILE)).toHaveLength(reads + 1)
    expect(t.nav.current()!.path).toBe(path)
    expect(mine.state.gateOpen).toBe(gate)
  })

  it('the gate\'s "开通会员" closes it and opens membership', async () => {
    const { t, mine } = await openMine({ [PROFILE]: { code: 1, data: record({ membershiplevel: 1 }) } })
    // Level 1 makes this tap open the gate, which the button then has to close before leaving.
    await mine.detail3('牵手秘籍')
    mine.kaiVip()
    expect(mine.state.gateOpen).toBe(false)
    expect(t.nav.current()!.path).toBe('pages/mine/huiYuan/huiYuan')
  })
})

describe('the personal centre: switches', () => {
  // A tap turns 1 into '0' and 0 into '1'; the odd value 2 also becomes '1', so whatever is not
  // plainly on is switched on. The three switches left alone go out with their loaded values.
  it.each([
    ['红娘勿扰 off → on', 'hongNiang', {}, { hongniangdisturbswitch: '1', invisibleswitch: '1', blockcontactlistswitch: '0', messagereminderswitch: '1' }],
    ['消息提醒 on → off', 'xiaoXi', {}, { hongniangdisturbswitch: '0', invisibleswitch: '1', blockcontactlistswitch: '0', messagereminderswitch: '0' }],
    ['红娘勿扰 from an odd value', 'hongNiang', { hongniangdisturbswitch: 2 }, { hongniangdisturbswitch: '1', invisibleswitch: '1', blockcontactlistswitch: '0', messagereminderswitch: '1' }],
  ] as const)('%s sends all four, the others as loaded', async (_name, tap, changes, body) => {
    const { t, mine } = await openMine({ [PROFILE]: { code: 1, data: record(changes) } })
    t.server.on(SWITCHES, { code: 1, msg: '设置成功' })
    // The switch handler has no use for the privileges itself, so one more read of them shows that
    // the whole page was refreshed.
    const shows = t.server.requestsTo(PRIVILEGES).length
    // `tap` is the name of the page's method, so one test body serves different switches.
    await mine[tap]()
    await flush(20)
    expect(t.server.last(SWITCHES)!.fields).toEqual(body)
    expect(t.server.requestsTo(PRIVILEGES)).toHaveLength(shows + 1)
  })

  it('a refused change shows msg, keeps the switch and reloads nothing', async () => {
    const { t, mine } = await openMine()
    t.server.on(SWITCHES, { code: 0, msg: '开关参数不正确' })
    const shows = t.server.requestsTo(PROFILE).length
    await mine.xiaoXi()
    expect(toasts(t)).toEqual(['开关参数不正确'])
    // The value is still 1: the switch is not turned ahead of the server's answer, so a refusal
    // has nothing to undo.
    expect(mine.state.cons?.messagereminderswitch).toBe(1)
    expect(t.server.requestsTo(PROFILE)).toHaveLength(shows)
  })

  it('sends nothing before a record has loaded', async () => {
    // A refused profile leaves no record, and without it there are no loaded values for the other
    // switches to send along.
    const { t, mine } = await openMine({ [PROFILE]: { code: 0, msg: '读取失败' } })
    await mine.hongNiang()
    expect(t.server.requestsTo(SWITCHES)).toHaveLength(0)
  })
})

describe('the personal centre: success cases', () => {
  // A null age or occupation is left out of its pair: null with '教师' gives ['教师'], and 30 with
  // null gives ['30岁']. The text 'null' as an insight counts as none, like a real null.
  it.each([
    ['whole', { uage: 28, uoccupation: '教师', age: 30, occupation: '医生', insight: '缘分' }, ['28岁', '教师'], ['30岁', '医生'], '缘分', '签手感悟：缘分'],
    ['nulls', { uage: null, uoccupation: '教师', age: 30, occupation: null, insight: null }, ['教师'], ['30岁'], '', ''],
    ['"null" insight', { uage: 28, uoccupation: null, age: null, occupation: '医生', insight: 'null' }, ['28岁'], ['医生'], '', ''],
  ])('a %s row', (_name, row, one, other, insight, detailInsight) => {
    const view = caseView(row)
    expect(view.one).toEqual(one)
    expect(view.other).toEqual(other)
    expect(view.insight).toBe(insight)
    // The label appears only together with an insight, so an empty one leaves no bare "签手感悟："
    // behind.
    expect(view.detailInsight).toBe(detailInsight)
    // The joined detail text is built from the same nullable fields, so the words "null" and
    // "undefined" must not slip into it.
    expect(view.detailOne).not.toMatch(/null|undefined/)
  })
})
