/*
 * Exercises the first-profile form through its page object, without mounting a view. openForm
 * builds an app with a stored token and opens the page, fillIn completes the form through the
 * page's own methods, and a test then changes one thing and calls submit. Results are read from
 * the page state, the toasts, the recorded requests, the navigation and the saveSelect11 events.
 * Replies, picked files and picked places are queued on the fakes before the call that consumes
 * them.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { fakeFile } from '../../../test/fakePlatform'
import { TRANSPORT_FAILURE } from '../../../test/scriptedServer'
import { createJiChuZiLiaoPage } from './jiChuZiLiao'

const REGEO = 'https://amap.test/v3/geocode/regeo'
const EDIT = '/api/personal/editUserInfo'
const FIRST_POST = '/api/user/publishrandomUpdates'
/**
 * The district is the same for every reply because the page keeps only province and city: '山东省'
 * and '济南市' become '山东省/济南市'.
 */
const regeo = (province: string, city: string | unknown[]) => ({ regeocode: { addressComponent: { province, city, district: '某区' } } })
/**
 * The two places share a province but differ in city, point and address, so a state that mixes
 * them can be recognised.
 */
const JINAN = { longitude: 117.0355, latitude: 36.6678, address: '山东省济南市历下区泉城路1号', name: '泉城广场' }
const QINGDAO = { longitude: 120.3826, latitude: 36.0671, address: '山东省青岛市市南区香港中路', name: '五四广场' }

/**
 * The system defaults to iOS, and the permission notice test passes 'android' instead. The
 * listener collects payloads, so an empty array means that no reload was asked for.
 */
function openForm(os = 'ios') {
  const t = createTestApp({ os, storage: { token2: 'tok' } })
  const page = t.open(createJiChuZiLiaoPage, '/pages/login/jiChuZiLiao')
  const reloads: unknown[] = []
  t.bus.on('saveSelect11', (payload) => reloads.push(payload))
  return { t, page, reloads }
}

/** Every field filled through the form's own controls. */
async function fillIn(t: ReturnType<typeof openForm>['t'], page: ReturnType<typeof openForm>['page']) {
  // The file and the upload reply must both be in place before pickAvatar runs. The reply's
  // fullurl then replaces the placeholder, which is what makes the avatar count as chosen.
  t.media.willPickImages(fakeFile('me.jpg'))
  t.server.on('/api/common/upload', { code: 1, data: { fullurl: 'https://cdn.test/u/me.jpg' } })
  await page.pickAvatar()
  page.state.nickname = '小雨'
  page.confirmBirthday(['1995', '06', '01'])
  // The lookup is scripted before the pick, since pickResidence sends it as soon as a place is
  // returned and the region stays empty without an answer.
  t.server.on(REGEO, regeo('山东省', '济南市'))
  t.location.willPick(JINAN)
  await page.pickResidence()
  page.state.isx = true
}

describe('first profile form', () => {
  it('starts with the placeholder avatar, "男", no date and no place', () => {
    const { page } = openForm()
    expect(page.state).toMatchObject({
      avatar: 'https://app.test/static/index/up.png',
      nickname: '',
      gender: 1,
      birthday: '请选择出生年月',
      region: '',
      isx: false,
    })
  })

  // Each row spoils one field of a complete form. The other rows leave the tick on, so their
  // message can only come from the completeness check, which submit reaches after the check of the
  // tick.
  it.each([
    ['the tick is off (only the agreement message, however complete)', { isx: false }, '请阅读并同意用户协议和隐私政策'],
    ['the avatar is the placeholder', { avatar: 'https://app.test/static/index/up.png' }, '请填写完整信息'],
    ['the nickname is empty', { nickname: '' }, '请填写完整信息'],
    ['no birth date was picked', { birthday: '请选择出生年月' }, '请填写完整信息'],
    ['the region is empty', { region: '' }, '请填写完整信息'],
  ])('"完成注册" when %s says so and sends nothing', async (_case, change, toast) => {
    const { t, page } = openForm()
    await fillIn(t, page)
    Object.assign(page.state, change)
    // Counted after filling in, because the avatar upload and the address lookup have already been
    // sent by then.
    const before = t.server.requests.length
    await page.submit()
    expect(t.ui.toastTexts()).toEqual([toast])
    expect(t.server.requests).toHaveLength(before)
  })

  it('saves the profile, asks for the first post with the picked place, then reloads the feed on the home tab', async () => {
    const { t, page, reloads } = openForm()
    await fillIn(t, page)
    // Two spaces pass, since submit compares the nickname with the empty string only, and they are
    // sent untrimmed as the username.
    page.state.nickname = '  '
    page.chooseGender(0)
    t.server.on(EDIT, { code: 1, msg: '修改成功' })
    t.server.on(FIRST_POST, { code: 1, msg: '发布成功' })
    await page.submit()
    // The recorded fields are text: the state holds the number 117.0355 and the request shows
    // '117.0355'. Gender 0 is sent as "女".
    expect(t.server.last(EDIT)?.fields).toEqual({
      username: '  ',
      avatar: 'https://cdn.test/u/me.jpg',
      gender: '女',
      birthday: '1995-06-01',
      lon: '117.0355',
      lat: '36.6678',
      currentresidence: '山东省/济南市',
    })
    expect(t.server.last(FIRST_POST)?.fields).toEqual({
      releaseregion: '山东省/济南市',
      releaseaddress: '山东省济南市历下区泉城路1号',
      lon: '117.0355',
      lat: '36.6678',
    })
    // Exactly one reload, with an empty payload. The empty toast list below shows that neither
    // reply's success message is displayed.
    expect(reloads).toEqual([''])
    expect(t.nav.current()?.path).toBe('pages/index/index')
    expect(t.ui.toasts).toEqual([])
  })

  it('after a refused first post, the next "完成注册" saves the profile again and asks again', async () => {
    const { t, page, reloads } = openForm()
    await fillIn(t, page)
    t.server.on(EDIT, { code: 1, msg: '修改成功' })
    t.server.on(FIRST_POST, { code: 0, msg: '发布失败' })
    await page.submit()
    expect(t.ui.toastTexts()).toEqual(['发布失败'])
    // A refused post leaves the member on the form and triggers no reload, although the profile
    // itself was saved.
    expect([t.nav.current()?.path, reloads]).toEqual(['pages/login/jiChuZiLiao', []])

    // Only the post's reply is replaced. The page does not remember the first save, so the second
    // submit repeats both requests and each count is 2.
    t.server.on(FIRST_POST, { code: 1, msg: '发布成功' })
    await page.submit()
    expect([t.server.requestsTo(EDIT).length, t.server.requestsTo(FIRST_POST).length]).toEqual([2, 2])
    expect(t.nav.current()?.path).toBe('pages/index/index')
  })

  // submit shows no message of its own for a failed save, so both toasts come from the layers it
  // calls. It returns before the post is sent.
  it.each([
    ['a refused save shows its msg', { code: 401, msg: '请先登录' }, '请先登录'],
    ['a transport failure shows "请稍后重试"', TRANSPORT_FAILURE, '请稍后重试'],
  ] as const)('%s and asks for no first post', async (_case, reply, toast) => {
    const { t, page } = openForm()
    await fillIn(t, page)
    t.server.on(EDIT, reply)
    await page.submit()
    expect(t.ui.toastTexts()).toEqual([toast])
    expect(t.server.requestsTo(FIRST_POST)).toEqual([])
  })

  describe('现居地', () => {
    it('keeps the point and address at once; a failed lookup leaves the region empty and the form incomplete', async () => {
      const { t, page } = openForm()
      await fillIn(t, page)
      // fillIn has already set a region, and pickResidence writes one only when the lookup gives a
      // result, so it is emptied by hand to leave the form incomplete.
      page.state.region = ''
      t.server.on(REGEO, TRANSPORT_FAILURE)
      t.location.willPick(QINGDAO)
      await page.pickResidence()
      expect(page.state).toMatchObject({ longitude: 120.3826, latitude: 36.0671, address: QINGDAO.address, region: '' })
      // The lookup takes the point as longitude, then latitude, joined by a comma.
      expect(t.server.last(REGEO)?.fields.location).toBe('120.3826,36.0671')
      expect(t.ui.toasts).toEqual([])
      await page.submit()
      expect(t.ui.toastTexts()).toEqual(['请填写完整信息'])
    })

    it('after two quick picks the lookup that answers last sets the region', async () => {
      const { t, page } = openForm()
      // Held requests stay unanswered until released, which lets the test choose the order of the
      // answers. The two queued places are handed out in the order of the picks.
      t.server.hold(REGEO)
      t.location.willPick(JINAN, QINGDAO)
      const first = page.pickResidence()
      const second = page.pickResidence()
      // Both picks must have got as far as their lookup before held() is read, otherwise there
      // would be nothing to release.
      await flush()
      const [jinan, qingdao] = t.server.held(REGEO)
      qingdao!.release(regeo('山东省', '青岛市'))
      await second
      expect(page.state.region).toBe('山东省/青岛市')
      jinan!.release(regeo('山东省', '济南市'))
      await first
      // The point and address were written when the second place was picked, while the region
      // comes from the answer released last, so Qingdao's longitude stands beside Jinan's region.
      expect(page.state).toMatchObject({ region: '山东省/济南市', longitude: QINGDAO.longitude, address: QINGDAO.address })
    })

    it('a cancelled picker changes nothing', async () => {
      const { t, page } = openForm()
      // No place was queued, so the picker returns nothing and pickResidence stops before it
      // writes or sends anything. The empty strings are the initial values.
      await page.pickResidence()
      expect(page.state).toMatchObject({ longitude: '', latitude: '', address: '', region: '' })
      expect(t.server.requests).toEqual([])
    })
  })

  describe('头像', () => {
    // An empty file list stands for a cancelled pick. That row has no reply because no upload
    // should follow, and the other two fail at the upload itself.
    it.each([
      ['a cancelled pick', [], null],
      ['an upload without an address', [fakeFile()], { code: 0, msg: '文件过大' }],
      ['a transport failure', [fakeFile()], TRANSPORT_FAILURE],
    ] as const)('%s keeps the placeholder and shows nothing', async (_case, files, reply) => {
      const { t, page } = openForm()
      t.media.willPickImages(...files)
      if (reply) t.server.on('/api/common/upload', reply)
      await page.pickAvatar()
      expect(page.state.avatar).toBe('https://app.test/static/index/up.png')
      expect(t.ui.toasts).toEqual([])
      // The loading indicator must be gone after a failure too, or it would stay over the form.
      expect(t.ui.loading).toBeNull()
    })

    it('on Android, while the photo permission is undetermined, the notice stands first: "拒绝" opens no album', async () => {
      const { t, page } = openForm('android')
      t.permission.states.photo = 'undetermined'
      // The refusal is set before the pick, since the notice is answered while pickAvatar is still
      // running. An empty list of picks shows that the callback behind the notice never ran.
      t.ui.answerPermissionSheets(false)
      await page.pickAvatar()
      expect(t.ui.permissionSheets).toEqual(['QimoraAPP对获取读写手机上的照片及文件权限申请说明：'])
      expect(t.media.picks).toEqual([])
    })
  })
})
