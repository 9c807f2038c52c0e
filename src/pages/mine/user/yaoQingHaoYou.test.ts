/*
 * Checks the invitation page from load to sharing: the chain that fetches two pictures and draws
 * and exports a poster, the share buttons, and the list of invited members. `openInvitation`
 * scripts a run in which everything succeeds, and a case overrides only the part it wants to
 * break. The fake clock separates the phases: `flush` lets the pending promises settle, and
 * advancing the timers then passes the wait before drawing or the cap on the loading indicator.
 * The canvas fake records downloads, draws, exports and shares, so the cases can also prove that a
 * step did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../../test/scriptedServer'
import { appServerAddress, createInvitationPage } from './yaoQingHaoYou'

const ME = '/api/personal/getUserInfo'
const SET = '/api/other/getSet'
const TEAM = '/api/personal/getMyteam'
/**
 * The address that the relative path in the default profile resolves to on the app server;
 * `POSTER` is the same for the setting's value.
 */
const QR = 'https://app.test/uploads/invite/3.png'
const POSTER = 'https://app.test/uploads/poster.png'
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * What a case may change; a field left out falls back to the successful default. For `qr` and
 * `poster` a number is the download's HTTP status, and 'fail' makes the download itself fail.
 */
interface Script {
  profile?: object | typeof TRANSPORT_FAILURE
  setting?: object
  qr?: number | 'fail'
  poster?: number | 'fail'
  prepare?: (t: TestApp) => void
}

function openInvitation(script: Script = {}, storage: Record<string, unknown> = {}) {
  // A token is stored by default, and a case's own entries are spread after it, so they can add to
  // it or replace it.
  const t = createTestApp({ storage: { token2: 'tok', ...storage } })
  t.server
    .on(ME, script.profile ?? ok({ inviteminiqrcode: '/uploads/invite/3.png' }))
    .on(SET, script.setting ?? ok({ value: '/uploads/poster.png' }))
    .on(TEAM, ok({ data: [] }))
  t.canvas.willAnswer(QR, script.qr ?? 200).willAnswer(POSTER, script.poster ?? 200)
  // Runs after the defaults, so a reply scripted here wins, and before the page opens, so it is in
  // place when the chain starts.
  script.prepare?.(t)
  // The page underneath is what `navigateBack` returns to in the cases that leave the invitation.
  t.open(() => ({}), '/pages/mine/mine')
  const page = t.open(createInvitationPage, '/pages/mine/user/yaoQingHaoYou')
  return { t, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the poster chain', () => {
  it('draws the six steps in order at their coordinates once 1500 ms have passed, then exports', async () => {
    const { t, page } = openInvitation()
    // Lets the requests, downloads and picture checks finish, which brings the chain to its timed
    // wait.
    await flush(30)
    // The code picture comes before the poster picture because the setting is asked for only once
    // the code picture is there.
    expect(t.canvas.downloads).toEqual([QR, POSTER])
    expect(t.server.last(SET)?.fields).toEqual({ keyword: 'Invitationposter' })
    expect(t.ui.loadingLog).toEqual(['海报绘制中'])
    // One millisecond short of the wait, nothing may be drawn yet.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.canvas.draws).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    await flush(10)
    const [drawn] = t.canvas.draws
    expect(drawn).toMatchObject({ id: 'myCanvas', keep: true })
    // The positions are offsets from the centre of the 351 × 371 canvas, which is 175.5, 185.5.
    // The code picture lies at 175.5 − 166 = 9.5 and 185.5 + 90 = 275.5, and the texts start at
    // 175.5 − 80 = 95.5. The order matters: the poster picture covers the whole canvas and would
    // hide whatever was drawn before it.
    expect(drawn!.ops).toEqual([
      { op: 'fillRect', x: 0, y: 0, width: 351, height: 371, color: 'rgba(255,255,255,0)' },
      { op: 'drawImage', path: t.canvas.fileOf(POSTER), x: 0, y: 0, width: 351, height: 371 },
      { op: 'drawImage', path: t.canvas.fileOf(QR), x: 9.5, y: 275.5, width: 80, height: 80 },
      { op: 'fillText', text: 'Qimora', x: 95.5, y: 291.5, font: '13px sans-serif', color: '#F84F34' },
      { op: 'fillText', text: '成就天下美好姻缘', x: 95.5, y: 315.5, font: '12px sans-serif', color: '#F84F34' },
      { op: 'fillText', text: '识别二维码注册，帮我加一万聊天币', x: 95.5, y: 345.5, font: 'normal bold 15px sans-serif', color: '#F84F34' },
    ])
    expect(t.canvas.exports).toEqual([{ id: 'myCanvas', quality: 1 }])
    // The null is the hiding of the indicator; it comes once, after the export.
    expect(t.ui.loadingLog).toEqual(['海报绘制中', null])
    expect(t.storage.get('filePath')).toBe('file:test/export-1.png')
    expect(page.state.poster).toBe('ready')
    expect(t.ui.toasts).toEqual([])
  })

  // Where the chain stops, and what the member sees there.
  it.each<[string, Script, string[]]>([
    ['the profile refused', { profile: { code: 0, msg: '请先登录' } }, ['请先登录']],
    ['the profile lost in transport', { profile: TRANSPORT_FAILURE }, ['请稍后重试']],
    ['the code picture missing (404)', { qr: 404 }, []],
    ['the code picture download failing', { qr: 'fail' }, []],
    ['the code picture on another host', { profile: ok({ inviteminiqrcode: '//evil.example/q.png' }) }, []],
    ['the code picture as a full foreign address', { profile: ok({ inviteminiqrcode: 'https://evil.example/q.png' }) }, []],
    ['no code picture at all', { profile: ok({}) }, []],
    ['the setting refused', { setting: { code: 0, msg: '未设置海报' } }, ['未设置海报']],
    ['the poster picture missing (404)', { poster: 404 }, []],
    ['the poster picture answering 500', { poster: 500 }, []],
    ['the poster picture on another host', { setting: ok({ value: 'http://evil.example/p.png' }) }, []],
    ['an unreadable poster picture', { prepare: (t) => t.canvas.unreadable(POSTER) }, []],
    ['no system information', { prepare: (t) => t.canvas.failPixelRatio() }, []],
  ])('stops before drawing with %s', async (_, script, toasts) => {
    // A path from an earlier visit is in storage, so the case also shows that a stopped chain does
    // not fall back to it.
    const { t, page } = openInvitation(script, { filePath: 'blob:earlier-visit' })
    await flush(30)
    // Longer than the draw wait and the loading cap together (1500 + 10000 ms), so a late draw or
    // indicator would show up here.
    await vi.advanceTimersByTimeAsync(12000)
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(t.canvas.draws).toEqual([])
    // The indicator appears only after both pictures have proved readable, so a chain that stops
    // earlier never shows it.
    expect(t.ui.loadingLog).toEqual([])
    expect(page.state.poster).toBe('failed')
    // The earlier visit's poster is no longer offered.
    await page.baoCun()
    // Sharing depends on this visit's poster state, not on the stored path, so a failed poster
    // gives only the toast.
    expect(t.canvas.shares).toEqual([])
    expect(t.ui.lastToast()?.title).toBe('海报生成失败')
  })

  it('a failed export hides the loading, leaves no path behind and shares nothing', async () => {
    const { t, page } = openInvitation({ prepare: (t) => t.canvas.failExport() }, { filePath: 'blob:earlier-visit' })
    await flush(30)
    await vi.advanceTimersByTimeAsync(1500)
    await flush(10)
    expect(t.canvas.draws).toHaveLength(1)
    expect(t.ui.loadingLog).toEqual(['海报绘制中', null])
    // A failed export removes the stored entry, including the path that the earlier visit had
    // left.
    expect(t.storage.get('filePath') ?? '').toBe('')
    await page.fenXiang()
    expect(t.canvas.shares).toEqual([])
    expect(t.ui.toastTexts()).toEqual(['海报生成失败'])
  })

  it('resolves server paths on the app server only', () => {
    const cases: Array<[unknown, string | null]> = [
      ['/uploads/a.png', 'https://app.test/uploads/a.png'],
      ['uploads/a.png', 'https://app.test/uploads/a.png'],
      // Joined as text these would name another host; resolved, they stay paths on the app server.
      ['@evil.example/x.png', 'https://app.test/@evil.example/x.png'],
      ['.evil.example/x.png', 'https://app.test/.evil.example/x.png'],
      ['https://app.test/a.png', 'https://app.test/a.png'],
      ['//evil.example/x.png', null],
      ['https://app.test.evil.example/x.png', null],
      ['javascript:alert(1)', null],
      ['', null],
      [null, null],
      [12, null],
    ]
    // The path is compared along with the result so that a failing pair names itself in the
    // message.
    for (const [path, address] of cases) expect([path, appServerAddress('https://app.test', path)]).toEqual([path, address])
  })

  it('leaving during the wait hides the loading and draws nothing', async () => {
    const { t } = openInvitation()
    await flush(30)
    // The chain is inside its wait here, with the indicator already showing; unloading the page
    // has to hide it.
    t.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(12000)
    expect(t.ui.loadingLog).toEqual(['海报绘制中', null])
    expect(t.canvas.draws).toEqual([])
  })

  it('gives up the loading indicator after 10 s when the export never ends', async () => {
    const { t } = openInvitation({
      prepare: (t) => {
        // Bound to the fake, because the replacement below still calls the real method to build
        // the canvas and swaps only its export.
        const make = t.canvas.canvas.bind(t.canvas)
        // A promise that never settles keeps the drawing from reaching its own cleanup, so only
        // the timed cap can hide the indicator.
        t.canvas.canvas = (id: string) => ({ ...make(id), export: () => new Promise<string>(() => {}) })
      },
    })
    await flush(30)
    // The cap counts from the moment the indicator appears, so it still shows after 9999 ms,
    // although the drawing began at 1500 ms.
    await vi.advanceTimersByTimeAsync(9999)
    expect(t.ui.loading).toBe('海报绘制中')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.loading).toBeNull()
  })
})

describe('the share buttons', () => {
  it('share only this visit\'s export: before it they say the poster is being made', async () => {
    const { t, page } = openInvitation({}, { filePath: 'blob:earlier-visit' })
    await flush(30)
    // The poster is still being made, so both buttons answer with a toast in spite of the stored
    // path.
    await page.baoCun()
    await page.fenXiang()
    expect(t.canvas.shares).toEqual([])
    expect(t.ui.toastTexts()).toEqual(['海报绘制中', '海报绘制中'])

    await vi.advanceTimersByTimeAsync(1500)
    await flush(10)
    await page.baoCun()
    await page.fenXiang()
    // Both buttons share the same exported file; a second tap does not draw or export again.
    expect(t.canvas.shares).toEqual(['file:test/export-1.png', 'file:test/export-1.png'])
  })

  it('a second visit overwrites the stored file with its own export', async () => {
    const { t, page } = openInvitation({}, { filePath: 'blob:earlier-visit' })
    await flush(30)
    await vi.advanceTimersByTimeAsync(1500)
    await flush(10)
    t.nav.navigateBack()
    const again = t.open(createInvitationPage, '/pages/mine/user/yaoQingHaoYou')
    await flush(30)
    await vi.advanceTimersByTimeAsync(1500)
    await flush(10)
    // The page that was left keeps its own file in its state; only the stored path is shared
    // between visits and overwritten.
    expect(page.state.file).toBe('file:test/export-1.png')
    expect(again.state.file).toBe('file:test/export-2.png')
    expect(t.storage.get('filePath')).toBe('file:test/export-2.png')
  })
})

describe('the members invited', () => {
  it('lists avatar, name and time in the order received, with missing values as nothing', async () => {
    const { t, page } = openInvitation({
      prepare: (t) =>
        t.server.on(
          TEAM,
          ok({
            data: [
              { avatar: '/uploads/a.png', username: '小红', createtime: 1700000000 },
              { avatar: 'https://cdn.test/b.png', username: null, createtime: null },
            ],
          }),
        ),
    })
    await flush(30)
    // The relative avatar is resolved on the media host `cdn.test`, unlike the code picture, which
    // belongs to the app server. A null name or time becomes "" instead of the text "null" or a
    // date made from nothing.
    expect(page.state.team).toEqual([
      { avatar: 'https://cdn.test/uploads/a.png', username: '小红', when: t.ctx.shijianc(1700000000) },
      { avatar: 'https://cdn.test/b.png', username: '', when: '' },
    ])
  })

  it.each([
    ['a refusal shows its message', { code: 0, msg: '查询失败' }, ['查询失败']],
    ['nobody invited leaves the list empty', ok({ data: [] }), []],
    ['a bare null list is no rows', ok(null), []],
  ])('%s', async (_, reply, toasts) => {
    // The reply is scripted again in `prepare`, because the list is requested as soon as the page
    // loads. The poster chain runs beside it with its defaults and adds no toast of its own.
    const { t, page } = openInvitation({ prepare: (t) => t.server.on(TEAM, reply) })
    await flush(30)
    expect(page.state.team).toEqual([])
    expect(t.ui.toastTexts()).toEqual(toasts)
  })
})
