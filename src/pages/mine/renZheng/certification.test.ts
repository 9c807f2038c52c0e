/*
 * Drives the certification centre, the real-name form and the education screens through the test
 * app, with scripted replies in place of a server. Each case starts from `openCentre`, which
 * stacks the centre on the personal-centre tab; the inner `openForm` helpers put a form above it.
 * The cases then look at the last toast, the fields sent and the page on top. Where a delay
 * matters, fake timers go in before the form submits, so that the timer it sets is under the
 * test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { AGREEMENT_URL, MINE_TAB } from './agreement'
import { createCertificationCentrePage, VERIFIED } from './renZheng'
import { createXuexinCodePage } from './renZheng2'
import { createCertificateNumberPage } from './renZheng3'
import { createRealNamePage, NOT_AGREED } from './shiMing'
import { createEducationMenuPage } from './xueLi'

const PROFILE = '/api/personal/getUserInfo'
const REAL_NAME = '/api/personal/addAuthentication'
const EDUCATION = '/api/personal/addEducationcertification'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const CENTRE = '/pages/mine/renZheng/renZheng'

afterEach(() => {
  // Runs after failing cases too, so a faked clock does not carry over into the next one.
  vi.useRealTimers()
})

/**
 * By default the member is unverified and both submissions succeed; a case that needs another
 * outcome passes a profile reply or scripts the path again.
 */
function openCentre(reply: Reply = ok({ authenticationswitch: 0 })) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(PROFILE, reply).on(REAL_NAME, ok(null, '提交成功')).on(EDUCATION, ok(null, '提交成功'))
  // A blank screen stands in for the tab, so that the centre has a page beneath it.
  t.open(() => ({}), MINE_TAB)
  const centre = t.open(createCertificationCentrePage, CENTRE)
  return { t, centre }
}

describe('the centre\'s real-name banner', () => {
  // The flag counts as set both as the number 1 and as the text "1". A refused or failed read
  // leads to the form, the same as a flag of 0.
  it.each([
    ['done (1)', ok({ authenticationswitch: 1 }), VERIFIED],
    ['done, as text', ok({ authenticationswitch: '1' }), VERIFIED],
    ['not done', ok({ authenticationswitch: 0 }), 'form'],
    ['a refused read', { code: 0, msg: '读取失败' }, 'form'],
    ['a transport failure', TRANSPORT_FAILURE, 'form'],
  ] as const)('%s', async (_name, reply, outcome) => {
    const { t, centre } = openCentre(reply)
    // Lets the read made on opening settle, so that the tap is judged by its reply.
    await flush(20)
    centre.shiMing()
    if (outcome === VERIFIED) {
      expect(t.ui.lastToast()?.title).toBe(VERIFIED)
      expect(t.nav.current()?.path).toBe('pages/mine/renZheng/renZheng')
    } else {
      expect(t.nav.current()?.path).toBe('pages/mine/renZheng/shiMing')
    }
  })

  it('opens the form while the read has not arrived', () => {
    const { t, centre } = openCentre()
    t.server.hold(PROFILE)
    centre.onShow()
    // Tapped in the same tick as the show, before any reply can have been handled.
    centre.shiMing()
    expect(t.nav.current()?.path).toBe('pages/mine/renZheng/shiMing')
  })

  it('follows the latest show\'s read, not an older one answering late', async () => {
    const { t, centre } = openCentre()
    await flush(20)
    t.server.hold(PROFILE)
    void centre.onShow()
    void centre.onShow()
    const [older, newer] = t.server.held(PROFILE)
    // The replies are released in reverse: the newer show gets 0, then the older one gets 1. If
    // the late reply landed, `verified` would end up true.
    newer!.release(ok({ authenticationswitch: 0 }))
    await flush(20)
    older!.release(ok({ authenticationswitch: 1 }))
    await flush(20)
    expect(centre.state.verified).toBe(false)
  })

  it('a later show finding the flag set turns the banner into "已实名"', async () => {
    const { t, centre } = openCentre()
    await flush(20)
    t.server.on(PROFILE, ok({ authenticationswitch: 1 }))
    await centre.onShow()
    centre.shiMing()
    expect(t.ui.lastToast()?.title).toBe(VERIFIED)
  })

  it('the education banner opens the menu whatever the state', async () => {
    // Starts verified, the state in which the real-name banner gives a toast instead of opening
    // its form.
    const { t, centre } = openCentre(ok({ authenticationswitch: 1 }))
    await flush(20)
    centre.xueLi()
    expect(t.nav.current()?.path).toBe('pages/mine/renZheng/xueLi')
  })
})

describe('the real-name form', () => {
  function openForm() {
    const opened = openCentre()
    const form = opened.t.open(createRealNamePage, '/pages/mine/renZheng/shiMing')
    return { ...opened, form }
  }

  // Both rows expect the same toast, so the tick is checked ahead of the fields and empty input
  // gets no message of its own.
  it.each([
    ['both fields filled', '张三', '370102199001011234'],
    ['both empty', '', ''],
  ])('without the tick (%s) says so and sends nothing', async (_name, realname, idnumber) => {
    const { t, form } = openForm()
    Object.assign(form.state, { realname, idnumber })
    await form.renZheng()
    expect(t.ui.lastToast()?.title).toBe(NOT_AGREED)
    expect(t.server.requestsTo(REAL_NAME)).toHaveLength(0)
  })

  // The outer spaces and the small x must arrive as typed: the form neither trims nor changes
  // case, and it sends empty fields for the server to answer.
  it.each([
    ['as typed, spaces and letters kept', ' 张三 ', '37010219900101123x'],
    ['empty fields too', '', ''],
  ])('with the tick sends %s', async (_name, realname, idnumber) => {
    const { t, form } = openForm()
    form.agreement.toggle()
    Object.assign(form.state, { realname, idnumber })
    await form.renZheng()
    expect(t.server.last(REAL_NAME)?.fields).toEqual({ realname, idnumber })
  })

  it('on success shows the msg and goes back to the centre 1500 ms later, which reads the record again', async () => {
    vi.useFakeTimers()
    const { t, form } = openForm()
    form.agreement.toggle()
    await form.renZheng()
    expect(t.ui.lastToast()?.title).toBe('提交成功')
    // Counted just before the return, so the one extra read below is the centre's own, made when
    // it shows again.
    const reads = t.server.requestsTo(PROFILE).length
    // After 1499 ms the form must still be on top and one millisecond later the centre, which pins
    // the delay at exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(t.nav.current()?.path).toBe('pages/mine/renZheng/shiMing')
    vi.advanceTimersByTime(1)
    expect(t.nav.current()?.path).toBe('pages/mine/renZheng/renZheng')
    expect(t.server.requestsTo(PROFILE).length).toBe(reads + 1)
  })

  it('a refusal shows the msg, keeps the input and stays', async () => {
    vi.useFakeTimers()
    const { t, form } = openForm()
    t.server.on(REAL_NAME, { code: 0, msg: '实名认证审核中' })
    form.agreement.toggle()
    Object.assign(form.state, { realname: '张三', idnumber: '1' })
    await form.renZheng()
    // Twice the success delay, so a return scheduled after a refusal would have fired by now.
    vi.advanceTimersByTime(3000)
    expect([t.ui.lastToast()?.title, form.state.realname, t.nav.current()?.path]).toEqual(['实名认证审核中', '张三', 'pages/mine/renZheng/shiMing'])
  })

  it('leaving before the 1500 ms pops nothing else', async () => {
    vi.useFakeTimers()
    const { t, form } = openForm()
    form.agreement.toggle()
    await form.renZheng()
    // The form is left by hand while its timer is pending. A timer that popped without checking
    // the top page would take the centre away and uncover the tab.
    t.nav.navigateBack()
    vi.advanceTimersByTime(2000)
    expect(t.nav.current()?.path).toBe('pages/mine/renZheng/renZheng')
  })

  it('the tick turns on and off, and the link opens the agreement', () => {
    const { t, form } = openForm()
    form.agreement.toggle()
    form.agreement.toggle()
    expect(form.agreement.state.agreed).toBe(false)
    form.ysxy()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: AGREEMENT_URL })
    // Decoded first, so that the expected address can be written with the readable name.
    expect(decodeURIComponent(AGREEMENT_URL)).toBe('/pages/subPack/mine/set/ysxy?name=个人信息授权协议')
  })
})

describe('the education menu', () => {
  it('"自助认证" opens the 学信网 form with the sheet still open; the second banner opens the certificate form', () => {
    const { t } = openCentre()
    const menu = t.open(createEducationMenuPage, '/pages/mine/renZheng/xueLi')
    menu.open3()
    menu.renZheng()
    expect([t.nav.current()?.path, menu.state.sheet]).toEqual(['pages/mine/renZheng/renZheng2', true])
    t.nav.navigateBack()
    // The sheet flag belongs to the menu object and opening a form leaves it alone, so it is
    // closed explicitly before the second banner is tried.
    menu.close3()
    menu.jiaoLiuFu()
    expect([t.nav.current()?.path, menu.state.sheet]).toEqual(['pages/mine/renZheng/renZheng3', false])
  })
})

// One suite serves both education forms, since they send the same field to the same path. Each row
// gives the creator, its page path and a sample number in a different shape, to show that none is
// reformatted.
describe.each([
  ['学信网 code', createXuexinCodePage, 'pages/mine/renZheng/renZheng2', 'A1B2C3D4E5F6G7'],
  ['教留服 number, old style', createCertificateNumberPage, 'pages/mine/renZheng/renZheng3', '美[2010]00001号'],
  ['教留服 number, new style', createCertificateNumberPage, 'pages/mine/renZheng/renZheng3', '120190000001'],
])('the %s form', (_name, create, path, code) => {
  function openForm() {
    const opened = openCentre()
    // With the menu beneath the form, three certification screens are stacked, and the tab switch
    // has to clear them all rather than pop one.
    opened.t.open(createEducationMenuPage, '/pages/mine/renZheng/xueLi')
    const form = opened.t.open(create, '/' + path)
    return { ...opened, form }
  }

  it('sends the number unchanged without the tick and lands on the personal-centre tab 1500 ms later', async () => {
    vi.useFakeTimers()
    const { t, form } = openForm()
    form.state.code = code
    await form.add()
    expect(t.server.last(EDUCATION)?.fields).toEqual({ onlineverificationcode: code })
    vi.advanceTimersByTime(1499)
    expect(t.nav.current()?.path).toBe(path)
    vi.advanceTimersByTime(1)
    expect(t.nav.current()?.path).toBe('pages/mine/mine')
    expect(t.nav.state.stack.filter((e) => e.path.startsWith('pages/mine/renZheng'))).toEqual([])
  })

  it('a refusal shows the msg and stays with the input', async () => {
    vi.useFakeTimers()
    const { t, form } = openForm()
    t.server.on(EDUCATION, { code: 0, msg: '请填写完整信息' })
    form.state.code = code
    await form.add()
    vi.advanceTimersByTime(3000)
    expect([t.ui.lastToast()?.title, form.state.code, t.nav.current()?.path]).toEqual(['请填写完整信息', code, path])
  })
})
