/*
 * Runs the contribution form and the contribution records page against a scripted server with a
 * fake clock. The form cases open the page through `openForm`, which scripts the server's replies
 * before the page asks for them, and `upload` picks a picture through the page's own button
 * handler. The cases then drive the page's methods and compare its state, the fields sent and the
 * toasts shown. The records cases check which result lines a status gives and what the single list
 * request asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { fakeFile } from '../../../../test/fakePlatform'
import { type Reply } from '../../../../test/scriptedServer'
import { createContributionPage } from './suCaiTouGao'
import { createContributionRecordsPage, reviewLines } from './touGaoJiLu'

const FIRST = '/api/materialmall/getMaterialsfirstclassification'
const SECOND = '/api/materialmall/getMateriaclassification'
const SUBMIT = '/api/materialmall/addMaterialsubmission'
const UPLOAD = '/api/common/upload'
const RECORDS = '/api/materialmall/getSubmissionRecord'
/**
 * Code 1 is the reply that the pages take as success; the refusals further down differ from it by
 * `code: 0`.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const PICTURE = 'https://cdn.test/u/a.png'

// The fake clock lets a case step through the delayed return by hand instead of waiting for it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openForm(upload: Reply | null = ok({ fullurl: PICTURE })) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // The replies have to be in place before the page is opened, because loading it asks for the
  // first list at once.
  t.server
    .on(FIRST, ok({ data: [{ id: 1, name: '热门' }, { id: 2, name: '节日' }] }))
    .on(SECOND, (req) => ok(req.fields.id === '1' ? [{ id: 11, name: '鲜花' }] : [{ id: 21, name: '灯笼' }]))
    .on(SUBMIT, ok(null, '提交成功'))
  if (upload) t.server.on(UPLOAD, upload)
  // A page opened underneath gives the form something to go back to; the submit case ends on it.
  t.open(() => ({}), '/pages/mine/user/suCai')
  const page = t.open(createContributionPage, '/pages/mine/user/suCaiTouGao')
  await flush(10)
  return { t, page }
}

async function upload(t: Awaited<ReturnType<typeof openForm>>['t'], page: Awaited<ReturnType<typeof openForm>>['page']) {
  t.media.willPickImages(fakeFile('a.png'))
  await page.upss()
  await flush(5)
}

describe('contribution form', () => {
  it('lists the first levels behind "请选择"; a new first level resets the second and asks only for a real one', async () => {
    const { t, page } = await openForm()
    expect(page.state.first.map((c) => c.name)).toEqual(['请选择', '热门', '节日'])
    // Entry 0 is the placeholder, so index 1 is "热门" with id 1, whose second list holds "鲜花".
    await page.bindPickerChange(1)
    page.bindPickerChange2(1)
    expect(page.secondName()).toBe('鲜花')
    await page.bindPickerChange(2)
    expect([page.state.secondIndex, page.secondName()]).toEqual([0, '请选择'])
    expect(page.state.second.map((c) => c.name)).toEqual(['请选择', '灯笼'])
    // The placeholder has no id, so this pick adds no request and the ids asked for stay 1 and 2.
    await page.bindPickerChange(0)
    expect(page.state.second.map((c) => c.name)).toEqual(['请选择'])
    expect(t.server.requestsTo(SECOND).map((r) => r.fields.id)).toEqual(['1', '2'])
  })

  it.each([
    ['no picture', false, 1, 1, '请上传素材图片'],
    ['no first level', true, 0, 0, '请选择一级分类'],
    ['no second level', true, 1, 0, '请选择二级分类'],
  ])('"提交" with %s says so, sends nothing and keeps the form', async (_name, withPicture, first, second, message) => {
    const { t, page } = await openForm()
    if (withPicture) await upload(t, page)
    await page.bindPickerChange(first)
    page.bindPickerChange2(second)
    // Filled in so that the last expectation can tell a kept form from a cleared one.
    page.state.description = '我的素材'
    await page.tiJiao()
    expect(t.ui.lastToast()?.title).toBe(message)
    expect(t.server.requestsTo(SUBMIT)).toHaveLength(0)
    expect(page.state.description).toBe('我的素材')
  })

  it('a failed upload leaves the slot empty without a message', async () => {
    const { t, page } = await openForm({ code: 0, msg: '' })
    await upload(t, page)
    expect(page.state.file).toBe('')
  })

  it('submits the four fields and goes back 1000 ms after success; a refusal keeps the form', async () => {
    const { t, page } = await openForm()
    await upload(t, page)
    await page.bindPickerChange(2)
    page.bindPickerChange2(1)
    page.state.description = '灯笼图'
    t.server.on(SUBMIT, { code: 0, msg: '请稍后' })
    await page.tiJiao()
    expect(page.state.file).toBe(PICTURE)
    // Scripting the same address again replaces the refusal. The second attempt must get through,
    // which shows that a refusal does not count as submitted.
    t.server.on(SUBMIT, ok(null, '提交成功'))
    await page.tiJiao()
    // Ids arrive as text and come from the chosen entries, not from the indexes: second-level
    // index 1 is "灯笼" with id 21.
    expect(t.server.last(SUBMIT)?.fields).toEqual({
      file: PICTURE,
      materialsfirstclassification_id: '2',
      materiaclassification_id: '21',
      material_description: '灯笼图',
    })
    expect(t.ui.lastToast()?.title).toBe('提交成功')
    vi.advanceTimersByTime(1000)
    expect(t.nav.current()?.path).toBe('pages/mine/user/suCai')
  })
})

describe('contribution records', () => {
  it.each([
    [0, ['审核结果：审核中']],
    ['1', ['审核结果：审核通过', '奖励Qimo币：50', '奖励余额：5']],
    [2, ['审核结果：审核驳回', '驳回原因：尺寸不符']],
    [3, []],
    [null, []],
  ])('status %s', (status, lines) => {
    // Rewards and reason are the same in every row, so only the status decides the lines. The cast
    // lets the text '1' and null through, which the declared type would refuse.
    expect(reviewLines({ material_description: '', file: '', status: status as number, rewardqimocoin: 50, rewardmoney: 5, reason: '尺寸不符' })).toEqual(lines)
  })

  it('asks every status once, page 1 of 1000, in the order received', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // The second row's `file` is no http(s) address: the row stays in the list, but its picture
    // becomes "".
    t.server.on(RECORDS, ok({ data: [{ material_description: 'a', file: 'https://x.test/a.png', status: 0 }, { material_description: 'b', file: 'javascript:x', status: 1 }] }))
    const page = t.open(createContributionRecordsPage, '/pages/mine/user/touGaoJiLu')
    await flush(10)
    expect(t.server.last(RECORDS)?.fields).toEqual({ type: '-1', page: '1', pagenum: '1000' })
    expect(page.state.rows.map(page.description)).toEqual(['简介：a', '简介：b'])
    expect(page.state.rows.map(page.picture)).toEqual(['https://x.test/a.png', ''])
  })
})
