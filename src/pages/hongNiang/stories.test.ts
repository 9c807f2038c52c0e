import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { fakeFile } from '../../../test/fakePlatform'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import type { CurrentPosition } from '../../platform/location'
import type { CrowdStoryDetail, StoryComment } from '../../types/story'
import { createWoDeGuShiPage } from './woDeGuShi'
import { createZhongRenPingDetailPage, STORY_PLACEHOLDER, storyPlace, writerLine } from './zhongRenPingDetail'

const CATEGORIES = '/api/everyonec/getEevaluatescategoryList'
const PUBLISH = '/api/everyonec/addExclusiveservices'
const DETAIL = '/api/everyonec/getExclusiveservicesDetail'
const LIKE = '/api/everyonec/likeOperation'
const COMMENT = '/api/everyonec/commentOperation'
const UPLOAD = '/api/common/upload'
const FORM_URL = '/pages/hongNiang/woDeGuShi'

/**
 * Differs from the stored lon "1" and lat "2" that openForm sets, so a request shows which of the
 * two positions it used.
 */
const FIX: CurrentPosition = { longitude: 117.12, latitude: 36.65, province: '山东省', city: '济南市', district: '历下区', poiName: '泉城广场' }
/**
 * The ids match neither the array positions nor the picker entries, so sending an index in place
 * of an id would fail the test.
 */
const ROWS = [{ id: 7, name: '不想结婚' }, { id: 9, name: '恋爱心得' }]

afterEach(() => {
  // One test installs fake timers; without this reset they would carry over into the tests after
  // it.
  vi.useRealTimers()
})

/**
 * Scripts a category answer, a successful publication and a fix or a failed one, then opens the
 * form. Tests that need another publish answer set it again afterwards, before they tap.
 */
async function openForm({ fix = FIX as CurrentPosition | 'fail', categories = { code: 1, data: ROWS } as Reply } = {}) {
  const t = createTestApp({ storage: { token2: 'tok', lon: '1', lat: '2' } })
  t.server.on(CATEGORIES, categories).on(PUBLISH, { code: 1, msg: '发布成功' })
  if (fix === 'fail') t.location.failLocate()
  else t.location.willLocate(fix)
  // A page beneath the form gives the delayed return after a publication somewhere to land.
  t.open(() => ({}), '/pages/hongNiang/hongNiang')
  const page = t.open(createWoDeGuShiPage, FORM_URL)
  // Categories and fix are both requested on load. Before the categories arrive the picker has one
  // entry, and bindPickerChange(2) would be ignored as out of range.
  await flush(20)
  return { t, page }
}

describe('the story form', () => {
  it('sends the whole form as text: the chosen category, pictures joined, the place of the fix, the tick', async () => {
    const { t, page } = await openForm()
    // Entry 0 is "请选择", so entry 2 is the server's row 1, whose id is 9; the form sends that id as
    // the text '9'.
    page.bindPickerChange(2)
    page.state.title = '标题'
    page.state.content = '正文'
    page.state.files.push('https://cdn.test/1.jpg', 'https://cdn.test/2.jpg')
    page.toggleSync()
    await page.faBu()
    expect(t.server.last(PUBLISH)!.fields).toEqual({
      eevaluatescategory_id: '9',
      title: '标题',
      images: 'https://cdn.test/1.jpg,https://cdn.test/2.jpg',
      content: '正文',
      detailedaddress: '泉城广场',
      releaseregion: '山东省/济南市/历下区',
      lon: '117.12',
      lat: '36.65',
      syncmomentsswitch: '1',
    })
    // The fix is the screen's own: nothing is stored.
    expect(t.storage.get('lon')).toBe('1')
  })

  it('"请选择", no pictures, a failed fix and no tick go out empty and "0"', async () => {
    const { t, page } = await openForm({ fix: 'fail' })
    // Index 0 maps to no category, so the id goes out empty. The failed fix leaves lon and lat as
    // empty strings, and String('') keeps them empty rather than sending 0.
    expect(page.chosenName.value).toBe('请选择')
    await page.faBu()
    expect(t.server.last(PUBLISH)!.fields).toEqual({
      eevaluatescategory_id: '', title: '', images: '', content: '', detailedaddress: '', releaseregion: '', lon: '', lat: '', syncmomentsswitch: '0',
    })
  })

  it('a refused category list shows its message and offers only "请选择"', async () => {
    const { t, page } = await openForm({ categories: { code: 0, msg: '分类加载失败' } })
    expect(t.ui.toastTexts()).toContain('分类加载失败')
    // The refused answer never reaches the category list, which stays empty, so the options shrink
    // to the fixed first entry.
    expect(page.options.value).toEqual(['请选择'])
  })

  it('uploads one after another without a loading text; a failed picture is skipped silently', async () => {
    const { t, page } = await openForm()
    // Answers by file name: b.jpg is refused in the middle of the first pick, which shows that
    // c.jpg is still uploaded after a failure.
    t.server.on(UPLOAD, (req) => (req.file!.name === 'b.jpg' ? { code: 0, msg: '上传失败' } : { code: 1, data: { fullurl: `https://cdn.test/${req.file!.name}` } }))
    t.media.willPickImages(fakeFile('a.jpg'), fakeFile('b.jpg'), fakeFile('c.jpg')).willPickImages(fakeFile('d.jpg'))
    await page.upss()
    await page.upss()
    // The second pick appends to the first, and the refused picture leaves no gap in the order.
    expect(page.state.files).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/c.jpg', 'https://cdn.test/d.jpg'])
    expect(t.media.picks[0]!.count).toBe(9)
    expect(t.ui.loadingLog).toEqual([])
    expect(t.ui.toastTexts()).toEqual([])
    // Removal goes by position: index 0 drops a.jpg and the others move up.
    page.shan(0)
    expect(page.state.files).toEqual(['https://cdn.test/c.jpg', 'https://cdn.test/d.jpg'])
  })

  it('two quick taps publish once; success shows msg and goes back after 1000 ms, still held', async () => {
    // Installed before the page opens, so the 1000 ms return timer that faBu sets after a success
    // runs on the test's clock.
    vi.useFakeTimers()
    const { t, page } = await openForm()
    // Holding the answer keeps the first publication pending, so the second tap meets a guard that
    // is still busy.
    t.server.hold(PUBLISH)
    const first = page.faBu()
    const second = page.faBu()
    await flush(20)
    expect(page.isf.value).toBe(false)
    t.server.held(PUBLISH)[0]!.release({ code: 1, msg: '发布成功' })
    await Promise.all([first, second])
    expect(t.ui.lastToast()?.title).toBe('发布成功')
    // 999 ms must leave the form on top and one more must close it, which pins the delay to
    // exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(t.nav.current()?.path).toBe('pages/hongNiang/woDeGuShi')
    vi.advanceTimersByTime(1)
    expect(t.nav.current()?.path).toBe('pages/hongNiang/hongNiang')
    // A success never frees the guard, so even a tap after the return sends nothing: three calls
    // of faBu, one request.
    await page.faBu()
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(1)
  })

  it.each<[string, Reply, string]>([
    ['a refusal', { code: 0, msg: '请选择故事类别' }, '请选择故事类别'],
    ['a transport failure', TRANSPORT_FAILURE, '请稍后重试'],
  ])('after %s "发布" opens again and the form keeps what was typed', async (_case, reply, toast) => {
    const { t, page } = await openForm()
    page.state.title = '留着'
    t.server.on(PUBLISH, reply)
    await page.faBu()
    expect(t.ui.lastToast()?.title).toBe(toast)
    expect(page.isf.value).toBe(true)
    expect(page.state.title).toBe('留着')
    expect(t.nav.current()?.path).toBe('pages/hongNiang/woDeGuShi')
    // Only a freed guard lets this second attempt out, so a total of two requests proves the
    // release that isf reports.
    t.server.on(PUBLISH, { code: 1, msg: '发布成功' })
    await page.faBu()
    expect(t.server.requestsTo(PUBLISH)).toHaveLength(2)
  })
})

const reply = (id: number, name: string): StoryComment => ({ id, username: name, avatar: '', createtime: '2025-03-04 10:11:12', islike: 0, likes: 0, content: '回复内容' })
/**
 * Holds one first-level comment, 11, with one reply nested under it, 12. The story itself is 5, so
 * the id in a request tells which of the three was meant.
 */
const STORY: CrowdStoryDetail = {
  id: 5,
  content: '故事',
  images: ['https://cdn.test/s1.jpg'],
  detailedaddress: '泉城广场',
  distance: 1.5,
  createtime: '2025-03-04 09:00',
  userinfo: { username: '小林', gender: '女', age: 28, constellation: '双子座', academic_degree: '本科', occupation: '设计师', housing: '有房' },
  isauth: 1,
  islike: 0,
  likes: 3,
  eecommentlist: [{ ...reply(11, '阿明'), content: '写得好', subordinates: [reply(12, '小林')] }],
}

/**
 * The story id comes from the page's query and the position from storage. Only the first read uses
 * the given answer for certain: tests script DETAIL again to make a later read differ.
 */
async function openDetail(answer: Reply = { code: 1, data: STORY }) {
  const t = createTestApp({ storage: { token2: 'tok', lon: '117.1', lat: '36.6' } })
  t.server.on(DETAIL, answer).on(LIKE, { code: 1, msg: '点赞成功' }).on(COMMENT, { code: 1, msg: '评论成功' })
  const page = t.open(createZhongRenPingDetailPage, '/pages/hongNiang/zhongRenPingDetail?id=5')
  await flush(20)
  return { t, page }
}

describe('the writer line', () => {
  // A missing age, constellation or degree drops out together with its bar, but missing housing
  // leaves the bar after the occupation. The text "null", even with a trailing space, counts as
  // missing, and a line with no items is empty rather than a lone bar.
  it.each([
    ['every item', STORY.userinfo, '28岁 | 双子座 | 本科 | 设计师 | 有房'],
    ['housing null', { ...STORY.userinfo, housing: null }, '28岁 | 双子座 | 本科 | 设计师 |'],
    ['housing "null "', { ...STORY.userinfo, housing: 'null ' }, '28岁 | 双子座 | 本科 | 设计师 |'],
    ['no age, no degree', { ...STORY.userinfo, age: null, academic_degree: '' }, '双子座 | 设计师 | 有房'],
    ['nothing at all', { age: null, constellation: null, housing: 'null' }, ''],
    ['no writer', null, ''],
  ])('%s', (_case, user, line) => {
    expect(writerLine(user)).toBe(line)
  })
})

describe('the place line', () => {
  // A distance of 0 is a real value and must be shown, so a plain truthiness check would break the
  // second row. The hyphen appears only when both parts are present.
  it.each([
    ['place and distance', { detailedaddress: '泉城广场', distance: 1.5 }, '泉城广场-1.5km'],
    ['a distance of 0', { detailedaddress: '泉城广场', distance: 0 }, '泉城广场-0km'],
    ['no distance (no stored position)', { detailedaddress: '泉城广场', distance: null }, '泉城广场'],
    ['no place (a failed fix)', { detailedaddress: '', distance: '2.3' }, '2.3km'],
    ['neither', { detailedaddress: null, distance: 'null' }, ''],
  ])('%s', (_case, fields, line) => {
    expect(storyPlace({ ...STORY, ...fields })).toBe(line)
  })
})

describe('the story detail', () => {
  it('shows only pictures whose address can be shown', async () => {
    // The empty entry and the script address are dropped, while the relative upload path stays, in
    // its original order.
    const { page } = await openDetail({ code: 1, data: { ...STORY, images: ['https://cdn.test/s1.jpg', '', 'javascript:alert(1)', 'uploads/s2.jpg'] } })
    expect(page.pictures.value).toEqual(['https://cdn.test/s1.jpg', 'uploads/s2.jpg'])
  })

  it('loads the story with the stored position; a refusal shows msg and no story', async () => {
    const { t, page } = await openDetail()
    expect(t.server.last(DETAIL)!.fields).toEqual({ id: '5', lon: '117.1', lat: '36.6' })
    expect(page.state.item?.content).toBe('故事')
    const refused = await openDetail({ code: 0, msg: '故事不存在' })
    expect(refused.t.ui.toastTexts()).toContain('故事不存在')
    expect(refused.page.state.item).toBeNull()
  })

  // Type 1 marks the story and type 2 a comment of either level; the id alone tells a first-level
  // comment from a reply.
  it.each([
    ['the story', 1, (page: Awaited<ReturnType<typeof openDetail>>['page']) => page.likeStory(), '5'],
    ['a first-level comment', 2, (page: Awaited<ReturnType<typeof openDetail>>['page']) => page.likeComment(page.comments.value[0]!), '11'],
    ['a reply', 2, (page: Awaited<ReturnType<typeof openDetail>>['page']) => page.likeComment(page.repliesOf(page.comments.value[0]!)[0]!), '12'],
  ])('a like of %s sends type %s and reads the story again, which shows the new count', async (_case, type, tap, id) => {
    const { t, page } = await openDetail()
    // Scripted after the page has opened with 3 likes, so the 4 can only come from the second
    // read, not from the first.
    t.server.on(DETAIL, { code: 1, data: { ...STORY, islike: 1, likes: 4 } })
    await tap(page)
    expect(t.server.last(LIKE)!.fields).toEqual({ id, type: String(type) })
    expect(t.server.requestsTo(DETAIL)).toHaveLength(2)
    expect(page.state.item).toMatchObject({ islike: 1, likes: 4 })
  })

  it('a refused like shows msg and reads nothing', async () => {
    const { t, page } = await openDetail()
    t.server.on(LIKE, { code: 0, msg: '请先登录' })
    await page.likeStory()
    expect(t.ui.toastTexts()).toContain('请先登录')
    expect(t.server.requestsTo(DETAIL)).toHaveLength(1)
  })

  it('"回复" targets the first-level comment; "发送" sends its pid, then everything resets and the story reloads', async () => {
    const { t, page } = await openDetail()
    expect(page.placeholder.value).toBe(STORY_PLACEHOLDER)
    // Sets the target for the next comment: its id becomes pid and its name goes into the
    // placeholder.
    page.huiFu(page.comments.value[0]!)
    expect(page.placeholder.value).toBe('回复阿明')
    page.state.content = '谢谢'
    await page.pingLun()
    expect(t.server.last(COMMENT)!.fields).toEqual({ id: '5', pid: '11', content: '谢谢' })
    // A pid of 0 means the story itself, so after the reset the next comment no longer answers 阿明.
    expect(page.state).toMatchObject({ pid: 0, pname: '', content: '' })
    expect(page.placeholder.value).toBe('回复楼主')
    expect(t.server.requestsTo(DETAIL)).toHaveLength(2)
  })

  it.each<[string, Reply, string]>([
    ['a refusal', { code: 0, msg: '请输入评论内容' }, '请输入评论内容'],
    ['a transport failure', TRANSPORT_FAILURE, '请稍后重试'],
  ])('after %s of a comment the target and the text stay', async (_case, answer, toast) => {
    const { t, page } = await openDetail()
    page.huiFu(page.comments.value[0]!)
    page.state.content = '留着'
    t.server.on(COMMENT, answer)
    await page.pingLun()
    expect(t.ui.lastToast()?.title).toBe(toast)
    // Keeping pid, pname and text lets the user send again without choosing the target or typing
    // anew; the single read shows that a failed comment reloads nothing.
    expect(page.state).toMatchObject({ pid: 11, pname: '阿明', content: '留着' })
    expect(t.server.requestsTo(DETAIL)).toHaveLength(1)
  })

  it('an empty comment on the story itself is sent as it is', async () => {
    const { t, page } = await openDetail()
    await page.pingLun()
    // Neither the missing target nor the empty text stops the request: pid goes out as '0', and
    // judging the content is left to the server.
    expect(t.server.last(COMMENT)!.fields).toEqual({ id: '5', pid: '0', content: '' })
  })

  it('only the newest read fills the screen', async () => {
    const { t, page } = await openDetail()
    // Held only after the opening read has finished, so the two held requests are exactly the
    // reloads that follow the two likes.
    t.server.hold(DETAIL)
    const early = page.likeStory()
    // Lets the first like be answered and its reload go out before the second like starts, which
    // fixes the order of the held reads.
    await flush(20)
    const late = page.likeComment(page.comments.value[0]!)
    await flush(20)
    const [first, second] = t.server.held(DETAIL)
    // The newer read is answered first with 9 likes, then the older one with 4. The late older
    // answer must be discarded, or the screen would fall back to 4.
    second!.release({ code: 1, data: { ...STORY, likes: 9 } })
    first!.release({ code: 1, data: { ...STORY, likes: 4 } })
    await Promise.all([early, late])
    expect(page.state.item?.likes).toBe(9)
  })
})
