/*
 * Covers three screens that belong together: the article types with their lists and banner, the
 * single article, and the request form with its pictures. `openService` scripts the server and
 * puts the service screen on top of a bare page, and `openForm` stacks the form on that, so going
 * back has a real screen to land on. Cases hold or replace answers after the opening requests have
 * settled, which lets them control the order in which later answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFile } from '../../../../test/fakePlatform'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { createAnalysisRequestPage } from './add'
import { createServiceArticlePage } from './detail'
import { createExclusiveServicePage } from './zhuanShuFuWu'

const TYPES = '/api/other/getExclusiveservicetype'
const LIST = '/api/other/getExclusiveservicesList'
const ARTICLE = '/api/other/getexclusiveservices'
const PROFILE = '/api/personal/getUserInfo'
const REQUEST = '/api/other/addSentimentanalysis'
const UPLOAD = '/api/common/upload'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const SERVICE = '/pages/mine/zhuanShuFuWu/zhuanShuFuWu'
/**
 * Builds rows whose ids tell which type they were asked for: `rows('1')` gives one row with id
 * "10" and title "1文章0".
 */
const rows = (type: string, n = 1) => Array.from({ length: n }, (_, i) => ({ id: `${type}${i}`, title: `${type}文章${i}` }))

// One case below fakes the timers; left in place they would reach the cases after it.
afterEach(() => {
  vi.useRealTimers()
})

function openService(types: Reply = ok([{ id: 1, name: '恋爱' }, { id: 2, name: '婚姻' }])) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server
    .on(TYPES, types)
    .on(LIST, (req) => ok(rows(String(req.fields.id))))
    .on(PROFILE, ok({ membershiplevel: 2 }))
  // A bare page underneath, which makes no requests of its own that could mix with those counted
  // here.
  t.open(() => ({}), '/pages/mine/mine')
  const page = t.open(createExclusiveServicePage, SERVICE)
  return { t, page }
}

describe('the service screen', () => {
  it('chooses the first type and asks its first 200 articles once', async () => {
    const { t, page } = openService()
    await flush(20)
    expect(page.state.chosen).toBe(1)
    // The whole list of requests is compared, so a second request for the same type would fail
    // too. The server records fields as text, hence "200" for the number 200.
    expect(t.server.requestsTo(LIST).map((r) => r.fields)).toEqual([{ id: '1', page: '1', pagenum: '200' }])
    expect(page.state.articles).toEqual(rows('1'))
  })

  it.each([
    ['no type', ok([])],
    ['a refused type request', { code: 0, msg: '加载失败' }],
    ['a transport failure', TRANSPORT_FAILURE],
  ] as Array<[string, Reply]>)('with %s nothing is chosen and no article asked', async (_name, reply) => {
    const { t, page } = openService(reply)
    await flush(20)
    // The articles are still the initial empty array, because `onLoad` returns before it asks for
    // a list.
    expect([page.state.chosen, page.state.articles, t.server.requestsTo(LIST)]).toEqual([null, [], []])
  })

  it('a chip replaces the list; of two quick taps only the later one\'s list shows', async () => {
    const { t, page } = openService()
    await flush(20)
    // Held only after the opening list has arrived, so the two held requests are exactly the two
    // taps.
    t.server.hold(LIST)
    void page.choose({ id: 2, name: '婚姻' })
    void page.choose({ id: 1, name: '恋爱' })
    // Held requests come in tap order, while the names give the order of release: `second` is the
    // request for type 2, tapped first, and `first` is the one for type 1, tapped last.
    const [second, first] = t.server.held(LIST)
    first!.release(ok(rows('again')))
    await flush(20)
    // The older tap answers last. Its ticket is no longer the latest, so its rows are dropped;
    // without that check they would replace the list of the chosen type 1.
    second!.release(ok(rows('2')))
    await flush(20)
    expect([page.state.chosen, page.state.articles]).toEqual([1, rows('again')])
  })

  it('a refused list leaves the shown list as it was', async () => {
    const { t, page } = openService()
    await flush(20)
    t.server.on(LIST, { code: 0, msg: '加载失败' })
    await page.choose({ id: 2, name: '婚姻' })
    // The list is assigned only after an accepted answer, so the rows of type 1 stay while the
    // refusal's message is shown.
    expect([page.state.articles, t.ui.lastToast()?.title]).toEqual([rows('1'), '加载失败'])
  })

  it('a row opens its article by id', async () => {
    const { t, page } = openService()
    await flush(20)
    page.detail({ id: 7, title: 'x' })
    // The numeric id 7 travels through the address and comes back as text.
    expect(t.nav.current()).toMatchObject({ path: 'pages/mine/zhuanShuFuWu/detail', query: { id: '7' } })
  })
})

describe('the banner "情感分析"', () => {
  // The level may arrive as a number or as text, and the page compares it after `Number()`. A
  // refused or failed read opens neither the gate nor the form, since the level is then unknown.
  it.each([
    ['level 1: the gate', ok({ membershiplevel: 1 }), true, SERVICE],
    ['level 1 as text: the gate', ok({ membershiplevel: '1' }), true, SERVICE],
    ['level 2: the form', ok({ membershiplevel: 2 }), false, 'pages/mine/zhuanShuFuWu/add'],
    ['a refused read: nothing', { code: 0, msg: '请先登录' }, false, SERVICE],
    ['a transport failure: nothing', TRANSPORT_FAILURE, false, SERVICE],
  ] as Array<[string, Reply, boolean, string]>)('%s', async (_name, reply, gate, path) => {
    const { t, page } = openService()
    await flush(20)
    t.server.on(PROFILE, reply)
    await page.add()
    // The navigator reports paths without the leading slash that `SERVICE` carries.
    expect([page.state.gate, t.nav.current()?.path]).toEqual([gate, path.replace(/^\//, '')])
  })

  it('reads the level on every tap: "开通会员" opens membership, and after buying the next tap opens the form', async () => {
    const { t, page } = openService()
    await flush(20)
    t.server.on(PROFILE, ok({ membershiplevel: 1 }))
    await page.add()
    page.kaiVip()
    expect([page.state.gate, t.nav.current()?.path]).toEqual([false, 'pages/mine/huiYuan/huiYuan'])
    // Back from the membership page to the service screen, where the banner is tapped again.
    t.nav.navigateBack()
    t.server.on(PROFILE, ok({ membershiplevel: 2 }))
    await page.add()
    expect(t.nav.current()?.path).toBe('pages/mine/zhuanShuFuWu/add')
    // One read for each tap and none from opening the screen. A level remembered from the first
    // tap would have shown the gate again.
    expect(t.server.requestsTo(PROFILE)).toHaveLength(2)
  })

  it('"取消" only closes the gate', async () => {
    const { t, page } = openService()
    await flush(20)
    t.server.on(PROFILE, ok({ membershiplevel: 1 }))
    await page.add()
    page.close3()
    expect([page.state.gate, t.nav.current()?.path]).toEqual([false, 'pages/mine/zhuanShuFuWu/zhuanShuFuWu'])
  })
})

describe('the article', () => {
  it('keeps the server HTML for RichText and survives a missing content', async () => {
    const { t } = openService()
    // Id 5 gets content with an empty Office tag, which the cleaning removes; any other id gets an
    // answer without content, which has to end as the empty text.
    t.server.on(ARTICLE, (req) => ok(req.fields.id === '5' ? { content: '<p>好</p><o:p></o:p>' } : {}))
    const five = t.open(createServiceArticlePage, '/pages/mine/zhuanShuFuWu/detail?id=5')
    const six = t.open(createServiceArticlePage, '/pages/mine/zhuanShuFuWu/detail?id=6')
    await flush(20)
    expect([five.state.html, six.state.html]).toEqual(['<p>好</p>', ''])
  })
})

describe('the request form', () => {
  // Adds the upload and submit answers to the opened service screen, then opens the form above it.
  // An upload that is not held answers with an address made from the file's name.
  function openForm() {
    const opened = openService()
    opened.t.server.on(UPLOAD, (req) => ok({ fullurl: `https://cdn.test/${req.file!.name}` })).on(REQUEST, ok(null, '提交成功'))
    const form = opened.t.open(createAnalysisRequestPage, '/pages/mine/zhuanShuFuWu/add')
    return { ...opened, form }
  }

  it('uploads in parallel; a delete between two answers removes exactly that picture and later ones still join', async () => {
    const { t, form } = openForm()
    t.server.hold(UPLOAD)
    t.media.willPickImages(fakeFile('a.jpg'), fakeFile('b.jpg'), fakeFile('c.jpg'))
    const picking = form.upss()
    await flush(20)
    const [a, b, c] = t.server.held(UPLOAD)
    // All three are waiting before one has been answered, which shows that the uploads do not
    // queue behind each other.
    expect(t.server.held(UPLOAD)).toHaveLength(3)
    // Pictures join in the order their answers arrive, so releasing b before a gives the list b,
    // a.
    b!.release(ok({ fullurl: 'https://cdn.test/b.jpg' }))
    a!.release(ok({ fullurl: 'https://cdn.test/a.jpg' }))
    await flush(20)
    // Position 0 is therefore b, not the first file picked. Then c is appended to what remains,
    // which gives a, c; a slot reserved by pick order would lead to another result.
    form.shan(0)
    c!.release(ok({ fullurl: 'https://cdn.test/c.jpg' }))
    await picking
    expect([...form.state.images]).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/c.jpg'])
    Object.assign(form.state, { title: '困惑', requirement: '怎么办' })
    await form.baoCun()
    expect(t.server.last(REQUEST)?.fields).toEqual({ title: '困惑', requirement: '怎么办', images: 'https://cdn.test/a.jpg,https://cdn.test/c.jpg' })
  })

  it('sends empty fields and no pictures as they are, images as the empty text', async () => {
    const { t, form } = openForm()
    // The form checks nothing itself, so an untouched one is sent as it stands and the server
    // decides.
    await form.baoCun()
    expect(t.server.last(REQUEST)?.fields).toEqual({ title: '', requirement: '', images: '' })
  })

  it('on success shows the msg and goes back 1000 ms later; a second tap meanwhile sends nothing', async () => {
    // Must come before the form schedules its way back, or the timer would run on the real clock.
    vi.useFakeTimers()
    const { t, form } = openForm()
    await form.baoCun()
    // The form is still on top during the delay. The guard stays held after a success, so this tap
    // sends no second request.
    await form.baoCun()
    expect([t.ui.lastToast()?.title, t.server.requestsTo(REQUEST).length]).toEqual(['提交成功', 1])
    // One millisecond short of `BACK_DELAY_MS` the form is still shown; the next one takes it
    // away.
    vi.advanceTimersByTime(999)
    expect(t.nav.current()?.path).toBe('pages/mine/zhuanShuFuWu/add')
    vi.advanceTimersByTime(1)
    expect(t.nav.current()?.path).toBe('pages/mine/zhuanShuFuWu/zhuanShuFuWu')
  })

  it('a refusal keeps the content and lets the member send again', async () => {
    const { t, form } = openForm()
    t.server.on(REQUEST, { code: 0, msg: '请先开通会员' })
    form.state.title = '困惑'
    await form.baoCun()
    // A refusal releases the guard, in contrast to a success, so the second tap reaches the server
    // and the count is 2.
    await form.baoCun()
    expect([t.ui.lastToast()?.title, form.state.title, t.server.requestsTo(REQUEST).length]).toEqual(['请先开通会员', '困惑', 2])
  })

  it('uploads answering after the member left change nothing and raise nothing', async () => {
    const { t, form } = openForm()
    t.server.hold(UPLOAD)
    t.media.willPickImages(fakeFile('a.jpg'), fakeFile('b.jpg'))
    const picking = form.upss()
    await flush(20)
    // Leaves the form while both uploads are unanswered; the answers then arrive for a page that
    // is gone.
    t.nav.navigateBack()
    for (const held of t.server.held(UPLOAD)) held.release(ok({ fullurl: 'https://cdn.test/late.jpg' }))
    await picking
    // An empty fault log shows that the late answers threw nothing, and the path shows that they
    // did not navigate either.
    expect([t.nav.current()?.path, t.server.requestsTo(REQUEST), t.ui.toastTexts(), t.faultLog]).toEqual([
      'pages/mine/zhuanShuFuWu/zhuanShuFuWu', [], [], [],
    ])
  })
})
