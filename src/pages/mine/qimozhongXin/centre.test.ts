/*
 * Covers three matchmaker screens and the handover between them: the centre, the profile editor
 * and the recommendation editor. The centre passes a client's row to the recommendation editor
 * through the page address, so one test opens the editor with the very address the centre
 * produced. The editors are checked for what they send, what they keep after a failure and when
 * they go back. Each test builds its own app, usually with the centre at the bottom of the stack,
 * and fake timers control the delayed returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { fakeFile } from '../../../../test/fakePlatform'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { buildUrl } from '../../../platform/nav/query'
import type { MatchmakerOrder } from '../../../types/serviceOrder'
import { NOT_READY, createProfileEditorPage } from './hongNiangBianJiZiLiao'
import { clientLine, createCentrePage, SHORTCUTS, statsSentence, wallPictures } from './index'
import { createRecommendationEditorPage, flipped, switchOf, typedLabel } from './woDeKeHu'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * A refusal is an answered request with code 0; it is kept apart from TRANSPORT_FAILURE, where no
 * answer arrives at all.
 */
const no = (msg: string) => ({ code: 0, msg, data: null })
const ME = '/api/personal/getUserInfo'
const STATS = '/api/matchmaker/getRedladyStatistics'
const CLIENTS = '/api/matchmaker/getRedmaidenorder'
const EDIT_INFO = '/api/matchmaker/editInfo'
const EDIT_RECOMMENDATION = '/api/matchmaker/editRecommendedinfo'
const CENTRE = '/pages/mine/qimozhongXin/index'
const EDITOR = '/pages/mine/qimozhongXin/woDeKeHu'
/** Noon in UTC, so the day is the same in every time zone the tests may run in. */
const noonOf = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 12) / 1000

/**
 * A complete row that cases copy and change by spread. wallimage and redqueenlabel each hold a
 * list as one text joined by ",", which several tests below split or build up again.
 */
const ROW: MatchmakerOrder = {
  id: 41,
  successfee: 300,
  monthlyfee: 50,
  payment_method: 1,
  invitationstatus: 1,
  createtime: '2026-01-02 10:00:00',
  avatar: 'https://cdn.test/a.png',
  username: '小林',
  gender: '女',
  age: 28,
  constellation: '天秤座',
  academic_degree: '本科',
  occupation: '教师',
  housing: '已购房',
  nativeplace: '山东省/济南市',
  monthlyincome: '5000-8000',
  wallimage: 'https://cdn.test/w1.png,https://cdn.test/w2.png',
  redqueenlabel: '温柔,有房',
  recommendedreason: '真诚',
  secrecyswitch: 0,
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The centre is an empty screen here: the editor tests need only its path as the place a return
 * leads to.
 */
function app() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.open(() => ({}), CENTRE)
  return t
}

async function openCentre(profile: Record<string, unknown>, rows: MatchmakerOrder[] = [ROW]) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // The profile is spread last, so a case can replace the default fields as well as add an
  // identity.
  t.server.on(ME, ok({ id: 29, username: '王红娘', avatar: '/a.png', ...profile }))
  t.server.on(STATS, ok({ total: 5, successnumbers: 2, successrate: 40, inservice: 3 }))
  t.server.on(CLIENTS, ok({ data: rows, total: rows.length }))
  const page = t.open(createCentrePage, CENTRE)
  await flush()
  return { t, page }
}

describe('the matchmaker centre', () => {
  // Both dates are seconds, and they come back as days joined by "-": "2025-04-05-2026-04-05".
  const FULL_TIME = { hongniangidentity: 3, redladyactivationtime: noonOf(2025, 4, 5), redladyexpirationdate: noonOf(2026, 4, 5) }
  // The identity may come as a number or as text, so 3 and "3" must give the same result. 1 and
  // empty text give no identity and no validity line.
  it.each([
    ['an intern', { hongniangidentity: 2 }, '实习红娘', '转红娘', 'pages/mine/qimozhongXin/zhuanHongNiang', '红娘资格有效期：长期'],
    ['a full-time matchmaker', FULL_TIME, '全职红娘', '去续费', 'pages/mine/hongNiang/pay', '红娘资格有效期2025-04-05-2026-04-05'],
    ['the text "3"', { ...FULL_TIME, hongniangidentity: '3' }, '全职红娘', '去续费', 'pages/mine/hongNiang/pay', '红娘资格有效期2025-04-05-2026-04-05'],
    ['an ordinary member', { hongniangidentity: 1 }, null, null, null, ''],
    ['no identity', { hongniangidentity: '' }, null, null, null, ''],
  ])('shows %s by identity', async (_, profile, chip, button, opens, validity) => {
    const { t, page } = await openCentre(profile)
    const identity = page.identity()
    expect(identity?.chip ?? null).toBe(chip)
    expect(identity?.button ?? null).toBe(button)
    expect(page.validity()).toBe(validity)
    if (identity) {
      // handler holds the name of a page method, so calling through it proves that the button's
      // name and its target screen belong together.
      page[identity.handler]()
      expect(t.nav.current()?.path).toBe(opens)
    }
  })

  it('opens the profile editor from the avatar, and each shortcut in its order', async () => {
    const { t, page } = await openCentre({ hongniangidentity: 3 })
    page.user()
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/hongNiangBianJiZiLiao')
    // The path is read straight after each call, because the next shortcut opens another screen on
    // top.
    const opened = SHORTCUTS.map((shortcut) => {
      page.detail(shortcut.url)
      return [shortcut.name, t.nav.current()?.path, t.nav.current()?.query]
    })
    expect(opened).toEqual([
      ['编辑资料', 'pages/mine/qimozhongXin/hongNiangBianJiZiLiao', {}],
      ['搜索用户', 'pages/subPack/index/dongTai/shaiXuan', { type: '1' }],
      ['邀约订单', 'pages/mine/qimozhongXin/yaoYueDingDan2', {}],
      ['我的收益', 'pages/mine/money/money2', {}],
    ])
  })

  it('reads all three on every show, the list with the chosen tab, 200 rows', async () => {
    const { t, page } = await openCentre({ hongniangidentity: 2 })
    // Before any tab is chosen the list is asked with status -1.
    expect(t.server.last(CLIENTS)?.fields).toEqual({ status: '-1', page: '1', pagenum: '200' })
    // Choosing a tab reads the list alone; the member record and the figures wait for the next
    // show.
    page.choose(3)
    await flush()
    expect(t.server.last(CLIENTS)?.fields).toEqual({ status: '3', page: '1', pagenum: '200' })
    page.onShow()
    await flush()
    for (const path of [ME, STATS]) expect(t.server.requestsTo(path)).toHaveLength(2)
    // The chosen tab stays while the screen lives.
    expect(t.server.requestsTo(CLIENTS).map((r) => r.fields.status)).toEqual(['-1', '3', '3'])
  })

  it('keeps what it held when a read is refused, and shows the message', async () => {
    const { t, page } = await openCentre({ hongniangidentity: 2 })
    // Both kinds of failure are set for the same show: the figures are refused and the member
    // record is lost. The sentence and the chip must still show the first answers.
    t.server.on(STATS, no('账号非红娘，暂无权限使用该功能'))
    t.server.on(ME, TRANSPORT_FAILURE)
    page.onShow()
    await flush()
    expect(t.ui.toastTexts()).toContain('账号非红娘，暂无权限使用该功能')
    expect(page.sentence()).toContain('一共为5名')
    expect(page.identity()?.chip).toBe('实习红娘')
  })

  it('writes the figures into the sentence, and nothing for missing ones', () => {
    expect(statsSentence({ total: 5, successnumbers: 2, successrate: 40, inservice: 3 })).toBe(
      '红娘业绩:本红娘一共为5名客户介绍对象，其中成功2名，成功率40%，目前正在为3名客户寻找对象，',
    )
    // With no figures the sentence keeps its wording and leaves gaps where the numbers would
    // stand.
    expect(statsSentence(null)).toBe('红娘业绩:本红娘一共为名客户介绍对象，其中成功名，成功率%，目前正在为名客户寻找对象，')
  })

  it('draws a card line with the occupation twice', () => {
    // 教师 stands both after the degree and after the native place, and 元 is added to the income
    // range.
    expect(clientLine(ROW)).toBe('28岁 | 天秤座 | 本科 | 教师 | 已购房 | 山东省/济南市 | 教师 | 5000-8000元')
  })

  // The text "null" counts as no picture, just like a real null or empty text; otherwise it would
  // become one broken thumbnail.
  it.each([
    [null, 0],
    ['', 0],
    ['null', 0],
    ['https://cdn.test/w1.png', 1],
    ['https://cdn.test/w1.png,https://cdn.test/w2.png', 2],
  ])('turns wallimage %j into %i thumbnails', (value, count) => expect(wallPictures(value)).toHaveLength(count))

  it('hands the row to the recommendation editor whole, texts with "&", "=", "?" and "%" too', async () => {
    // These characters have a meaning in an address. "%e " is not a valid percent escape, so
    // decodeURIComponent would throw if the text were decoded once too often.
    const row = { ...ROW, recommendedreason: 'a&b=c?d%e 100%', redqueenlabel: '有&房,50%' }
    const { t, page } = await openCentre({ hongniangidentity: 3 }, [row])
    page.bianJi(page.rows.value[0]!)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/woDeKeHu')
    // Using the logged address, not one built by the test, checks the writing and the reading side
    // together.
    const url = t.nav.log.at(-1)!.url
    const editor = t.open(createRecommendationEditorPage, url)
    expect(editor.row.value).toEqual(row)
    // The labels are split at "," only, so "&" and "%" stay inside their labels.
    expect(editor.labels.value).toEqual(['有&房', '50%'])
    expect(editor.state.reason).toBe('a&b=c?d%e 100%')
  })
})

describe('the matchmaker profile editor', () => {
  const RECORD = { username: '王红娘', avatar: 'https://cdn.test/a.png', bio: '用心做媒', characteristic: '耐心' }
  // The replies are set before the screen opens, since opening it starts the read. A case chooses
  // the reply and, for the upload, the operating system.
  async function openEditor(reply: Reply, os = 'ios') {
    const t = createTestApp({ storage: { token2: 'tok' }, os })
    t.open(() => ({}), CENTRE)
    t.server.on(ME, reply)
    t.server.on(EDIT_INFO, ok(null, '保存成功'))
    const page = t.open(createProfileEditorPage, '/pages/mine/qimozhongXin/hongNiangBianJiZiLiao')
    await flush()
    return { t, page }
  }

  it('sends the four fields, the signature as read, and goes back at once', async () => {
    const { t, page } = await openEditor(ok(RECORD))
    page.form.username = '李红娘'
    page.form.characteristic = '细心'
    await page.baoCun()
    // bio was not touched by the test, yet it must be sent with the value that was read.
    expect(t.server.last(EDIT_INFO)?.fields).toEqual({ username: '李红娘', avatar: 'https://cdn.test/a.png', bio: '用心做媒', characteristic: '细心' })
    expect(t.ui.toastTexts()).toContain('保存成功')
    // No timer was advanced, so this return has no delay, unlike the recommendation editor's.
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/index')
  })

  // Without a record the form does not hold the member's data, so a save must not reach the
  // server. Only the last toast is compared, as the failed read may have shown one earlier.
  it.each([
    ['refused', no('请先登录'), '请先登录'],
    ['lost', TRANSPORT_FAILURE, NOT_READY],
  ])('sends nothing while the read was %s', async (_, reply, message) => {
    const { t, page } = await openEditor(reply as Reply)
    await page.baoCun()
    expect(t.server.requestsTo(EDIT_INFO)).toHaveLength(0)
    expect(t.ui.toastTexts().at(-1)).toBe(message)
  })

  it('sends nothing while the read is on its way', async () => {
    const t = app()
    // The read is held and not released, so baoCun meets a screen that is still waiting.
    t.server.hold(ME)
    const page = t.open(createProfileEditorPage, '/pages/mine/qimozhongXin/hongNiangBianJiZiLiao')
    await flush()
    await page.baoCun()
    expect(t.server.requestsTo(EDIT_INFO)).toHaveLength(0)
    expect(t.ui.toastTexts()).toEqual([NOT_READY])
  })

  it('stays with the form as typed after a refused save', async () => {
    const { t, page } = await openEditor(ok(RECORD))
    t.server.on(EDIT_INFO, no('请输入昵称'))
    page.form.username = ''
    await page.baoCun()
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/hongNiangBianJiZiLiao')
    // The emptied name stays as typed and is not set back to the record's, and busy is down, so
    // the member can correct it and save again.
    expect(page.form.username).toBe('')
    expect(page.busy.value).toBe(false)
  })

  // The list of answers also gives the number of sheets expected: none when permission is granted,
  // one when it is undetermined on android.
  it.each([
    ['ios', 'granted', [], true],
    ['android', 'undetermined', [true], true],
    ['android', 'undetermined', [false], false],
  ] as const)('uploads the avatar on %s with the permission %s (sheet %j)', async (os, state, answers, uploads) => {
    const { t, page } = await openEditor(ok(RECORD), os)
    t.permission.states.photo = state
    t.ui.answerPermissionSheets(...answers)
    // A picture is ready in every case, also when the sheet is refused, so an unchanged avatar
    // there comes from the missing permission and not from an empty choice.
    t.media.willPickImages(fakeFile('me.jpg'))
    t.server.on('/api/common/upload', ok({ fullurl: 'https://cdn.test/u/me.jpg' }))
    await page.upss()
    expect(page.form.avatar).toBe(uploads ? 'https://cdn.test/u/me.jpg' : RECORD.avatar)
    expect(t.ui.permissionSheets).toHaveLength(answers.length)
  })

  it('keeps the avatar when the upload fails', async () => {
    const { t, page } = await openEditor(ok(RECORD))
    t.media.willPickImages(fakeFile('me.jpg'))
    t.server.on('/api/common/upload', { code: 0, msg: '上传失败', data: null })
    await page.upss()
    expect(page.form.avatar).toBe(RECORD.avatar)
    // The loading indicator must also close on failure, or it would stay over the form.
    expect(t.ui.loading).toBeNull()
  })
})

describe('the recommendation editor', () => {
  // The query goes through buildUrl, so the editor gets its parameters from an address as it does
  // in the app.
  function openRecommendation(query: Record<string, string>) {
    const t = app()
    t.server.on(EDIT_RECOMMENDATION, ok(null, '保存成功'))
    const page = t.open(createRecommendationEditorPage, buildUrl(EDITOR, query))
    return { t, page }
  }
  // Changes single fields of ROW and passes the whole row as JSON in con.
  const withRow = (row: Partial<MatchmakerOrder>) => openRecommendation({ con: JSON.stringify({ ...ROW, ...row }) })

  // Empty text must give no labels; a plain split would give one empty label.
  it.each([
    ['温柔,有房', ['温柔', '有房']],
    ['', []],
    [null, []],
  ])('reads the labels %j as %j', (text, labels) => {
    expect(withRow({ redqueenlabel: text }).page.labels.value).toEqual(labels)
  })

  // A typed "," becomes the full-width "，", because "," separates the labels when they are saved.
  // Text that is blank after trimming gives null, so no label.
  it.each([
    ['有房,有车', '有房，有车'],
    ['  爱笑  ', '爱笑'],
    ['   ', null],
    ['', null],
  ])('takes the typed text %j as %j', (text, label) => expect(typedLabel(text)).toBe(label))

  it('adds up to five labels, says nothing beyond, and takes the same text twice', () => {
    const { t, page } = withRow({ redqueenlabel: '' })
    // The blank text adds nothing, so 瘦 is the fifth label. 第六 finds the list full and stays in
    // the input field without a toast.
    for (const text of ['有房,有车', '爱笑', '爱笑', ' ', '高', '瘦', '第六']) {
      page.typed.value = text
      page.add()
    }
    expect(page.labels.value).toEqual(['有房，有车', '爱笑', '爱笑', '高', '瘦'])
    expect(page.typed.value).toBe('第六')
    expect(t.ui.toastTexts()).toEqual([])
    // Removal goes by position: index 1 takes out the first 爱笑 and leaves its twin.
    page.shan(1)
    expect(page.labels.value).toEqual(['有房，有车', '爱笑', '高', '瘦'])
  })

  // A value other than 0 or 1 reads as null, and turning null gives 0. Only a switch that stands
  // at 0 turns to 1.
  it.each([
    [0, 0, 1],
    [1, 1, 0],
    ['1', 1, 0],
    [2, null, 0],
    [null, null, 0],
  ])('shows the switch %j as %j and turns it into %j', (value, shown, next) => {
    expect(switchOf(value)).toBe(shown)
    expect(flipped(switchOf(value))).toBe(next)
  })

  it('saves the labels joined by ",", the reason and the switch, then goes back after 1000 ms', async () => {
    const { t, page } = withRow({ redqueenlabel: '温柔', secrecyswitch: 0 })
    page.typed.value = '有房,有车'
    page.add()
    page.state.reason = '靠谱&真诚'
    // The row came with the switch at 0, so one call makes it 1 in the request.
    page.baoMi()
    await page.baoCun()
    // The two labels are joined by one ","; the full-width comma inside the second keeps it whole
    // when the text is split again.
    expect(t.server.last(EDIT_RECOMMENDATION)?.fields).toEqual({ id: '41', redqueenlabel: '温柔,有房，有车', recommendedreason: '靠谱&真诚', secrecyswitch: '1' })
    expect(t.ui.toastTexts()).toContain('保存成功')
    // The return waits the full 1000 ms: at 999 the editor is still on top, and one more
    // millisecond brings back the centre.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/woDeKeHu')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/index')
  })

  it('stays as typed after a refusal and can save again', async () => {
    const { t, page } = withRow({})
    t.server.on(EDIT_RECOMMENDATION, no('标签最多五个'))
    await page.baoCun()
    // Twice the delay of a successful save, so staying here shows that the refusal started no
    // return.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/woDeKeHu')
    await page.baoCun()
    expect(t.server.requestsTo(EDIT_RECOMMENDATION)).toHaveLength(2)
  })

  // Each case fails to yield a row with an id, which a save needs to name its order. Valid JSON is
  // not enough, as the array and the row without id show.
  it.each([
    ['broken JSON', { con: '{broken' }],
    ['no con', {}],
    ['a row without id', { con: JSON.stringify({ username: 'x' }) }],
    ['an array', { con: '[1,2]' }],
  ])('with %s says "页面参数有误", sends nothing and goes back after 1500 ms', async (_, query) => {
    const { t, page } = openRecommendation(query)
    // The message appears on opening, before any save; baoCun after it adds no request.
    expect(t.ui.toastTexts()).toEqual(['页面参数有误'])
    await page.baoCun()
    expect(t.server.requestsTo(EDIT_RECOMMENDATION)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/woDeKeHu')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/index')
  })

  it('does not go back from under a screen opened above it', async () => {
    const { t } = openRecommendation({ con: '%E0%A4%A' })
    // Opened while the 1500 ms are still running. The delayed return must then do nothing, or it
    // would close this screen instead of the editor.
    t.open(() => ({}), '/pages/mine/qimozhongXin/yaoYueDingDan2')
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/yaoYueDingDan2')
  })
})
