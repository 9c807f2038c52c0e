/*
 * Runs the actions shared by a screen's cards against a scripted server and checks three results:
 * the request sent, the toast shown and the state left behind. A like or a menu request goes out,
 * its answer decides whether the reload runs, and a guard stays taken until that reload has
 * settled. Tests of the guards hold answers back and release them by hand, so that a second tap
 * falls in the gap. The block, hide and report actions work on the post chosen by sanDian, which
 * therefore has to run first. The remaining taps only navigate, open a preview or change local
 * state.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import { parseCon, parseUrl } from '../../platform/nav/query'
import type { DynamicPost } from '../../types/post'
import { createPostActions } from './postActions'
import { preparePost } from './preparePost'

const LIKE = '/api/browse/dynamicsLikeoperation'
const OPERATE = '/api/personal/useroperation'

/**
 * The username and text carry quotes, "&", "=", "#" and "?" on purpose: they would break a page
 * address if they were put in unescaped. The reload settles at once, so tests that need it pending
 * make their own.
 */
function setup() {
  const t = createTestApp()
  t.launch()
  const reload = vi.fn(async () => {})
  const actions = createPostActions(t.ctx, { reload })
  const post = preparePost(t.ctx, {
    id: 7,
    user_id: 70,
    username: '小雨 & "阿杰"',
    dynamiccontent: '周末去爬山?&=#',
    files: ['https://p.test/1.jpg', 'https://p.test/2.jpg'],
    videofiles: 'https://v.test/a.mp4',
  } as unknown as DynamicPost)
  return { t, reload, actions, post }
}

describe('the like', () => {
  it.each([
    ['code 1 reloads the first page', { code: 1, msg: '点赞成功' }, 1, []],
    ['another code shows msg and reloads nothing', { code: 0, msg: '操作太频繁' }, 0, ['操作太频繁']],
    ['a transport failure shows the retry text only', TRANSPORT_FAILURE, 0, ['请稍后重试']],
  ] as Array<[string, Reply, number, string[]]>)('%s', async (_name, reply, reloads, toasts) => {
    const { t, reload, actions, post } = setup()
    t.server.on(LIKE, reply)
    await actions.zan(post)
    expect(t.server.last(LIKE)?.fields).toEqual({ id: '7' })
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(t.ui.toastTexts()).toEqual(toasts)
  })

  it('a second tap while the like or its reload is on its way sends nothing; afterwards it sends again', async () => {
    const { t, actions, post } = setup()
    // Collects the resolver of each reload, so the test decides when the reload settles and can
    // tap while it is still pending.
    const landing: Array<() => void> = []
    const reload = vi.fn(() => new Promise<void>((resolve) => landing.push(resolve)))
    const guarded = createPostActions(t.ctx, { reload })
    t.server.hold(LIKE)
    const first = guarded.zan(post)
    void guarded.zan(post)
    expect(t.server.requestsTo(LIKE)).toHaveLength(1)
    // Another post's like is its own toggle.
    void actions.zan({ ...post, id: 8 })
    expect(t.server.requestsTo(LIKE)).toHaveLength(2)

    // Only the first held like is answered; the wait is needed because the reload starts some
    // promise steps after the release.
    t.server.held()[0]!.release({ code: 1 })
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // The answer is in but the reload is not, so the guard still holds and the count stays at 2.
    // After landing[0] runs and the first call ends, the same tap brings it to 3.
    void guarded.zan(post)
    expect(t.server.requestsTo(LIKE)).toHaveLength(2)
    landing[0]!()
    await first
    void guarded.zan(post)
    expect(t.server.requestsTo(LIKE)).toHaveLength(3)
  })
})

describe('the post menu', () => {
  // Both handlers share one request and differ only in type: 1 for "拉黑", 2 for "对其隐身".
  it.each([
    ['拉黑', 'lahei', 1],
    ['对其隐身', 'yinSheng', 2],
  ] as const)('%s: code 1 shows msg, reloads and closes the menu', async (_name, handler, type) => {
    const { t, reload, actions, post } = setup()
    t.server.on(OPERATE, { code: 1, msg: '操作成功' })
    actions.sanDian(post)
    expect(actions.state).toMatchObject({ menuOpen: true, sanCon: post })
    await actions[handler]()
    expect(t.server.last(OPERATE)?.fields).toEqual({ id: '70', type: String(type) })
    expect(t.ui.toastTexts()).toEqual(['操作成功'])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(actions.state.menuOpen).toBe(false)
  })

  it.each([
    ['a refusal shows msg', { code: 0, msg: '不能拉黑自己' }, '不能拉黑自己'],
    ['a transport failure', TRANSPORT_FAILURE, '请稍后重试'],
  ] as Array<[string, Reply, string]>)('%s and keeps the menu open on the same post', async (_name, reply, toast) => {
    const { t, reload, actions, post } = setup()
    t.server.on(OPERATE, reply)
    actions.sanDian(post)
    await actions.lahei()
    expect(t.ui.toastTexts()).toEqual([toast])
    expect(reload).not.toHaveBeenCalled()
    expect(actions.state.menuOpen).toBe(true)
    // The same object and not just an equal one, so the repeated request below needs no new choice
    // from the menu.
    expect(actions.state.sanCon).toBe(post)
    // The guard is free again: the member can try once more.
    t.server.on(OPERATE, { code: 1, msg: '已拉黑' })
    await actions.lahei()
    expect(actions.state.menuOpen).toBe(false)
  })

  // Blocking and hiding share a single flag, so a pending block also stops the hide: three calls,
  // one request.
  it('a block or hide on its way takes no second one', async () => {
    const { t, actions, post } = setup()
    t.server.hold(OPERATE)
    actions.sanDian(post)
    const first = actions.lahei()
    void actions.lahei()
    void actions.yinSheng()
    expect(t.server.requestsTo(OPERATE)).toHaveLength(1)
    t.server.held()[0]!.release({ code: 1, msg: '已拉黑' })
    await first
  })

  it('"举报" closes the menu and hands the prepared post to the report page, escaped', () => {
    const { t, actions, post } = setup()
    actions.sanDian(post)
    actions.juBao()
    expect(actions.state.menuOpen).toBe(false)
    const url = t.nav.log.at(-1)!.url
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/subPack/index/dongTai/juBao')
    expect(query.id).toBe('7')
    // The post travels as JSON, so it is compared with its own JSON round trip; fields holding
    // undefined would be lost on both sides alike.
    expect(parseCon(query.con)).toEqual(JSON.parse(JSON.stringify(post)))
    expect(parseCon<{ username: string }>(query.con)?.username).toBe('小雨 & "阿杰"')
    expect(t.nav.current()?.path).toBe('pages/subPack/index/dongTai/juBao')
  })

  // sanCon outlives the closed menu, so only menuOpen tells whether the menu is up.
  it('"取消" closes the menu and keeps the chosen post for the gift sheet', () => {
    const { actions, post } = setup()
    actions.sanDian(post)
    actions.closeMenu()
    expect(actions.state).toMatchObject({ menuOpen: false, sanCon: post })
  })
})

describe('the card taps', () => {
  it('the avatar opens the author home page; a row without an author opens nothing', () => {
    const { t, actions, post } = setup()
    actions.detail(post)
    expect(t.nav.log.at(-1)?.url).toBe('/pages/subPack/index/dongTai/zhuYe?id=70')
    const count = t.nav.log.length
    // A row prepared from {} has no user_id, so detail returns before it navigates and the log
    // keeps its length.
    actions.detail(preparePost(t.ctx, {} as DynamicPost))
    expect(t.nav.log).toHaveLength(count)
  })

  it('a picture previews all of the post pictures from that one; the text folds and unfolds; a video plays in the pop-up', () => {
    const { t, actions, post } = setup()
    actions.fangDa(post, 1)
    expect(t.ui.previews).toEqual([{ urls: ['https://p.test/1.jpg', 'https://p.test/2.jpg'], current: 1 }])
    actions.textX(post)
    expect(post.checked).toBe(true)
    actions.textX(post)
    expect(post.checked).toBe(false)
    actions.boFang(post.videofiles[0]!)
    expect(actions.state.vurl).toBe('https://v.test/a.mp4')
    actions.closeVideo()
    expect(actions.state.vurl).toBe('')
  })
})
