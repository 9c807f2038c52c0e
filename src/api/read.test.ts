/*
 * Scripts server replies and checks what reaches a screen: the answer object, the toasts and the
 * recorded form. The first block drives the reader mostly through the endpoint functions, then
 * tries `rowsOf` on its own; the second looks at the sent form and at the form types. Cases that
 * need an app build their own, so replies and toasts don't carry over between them.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../test/harness'
import { raw, TRANSPORT_FAILURE } from '../../test/scriptedServer'
import type { ApiContract, PathsWithBadFields } from '.'
import { getSetting } from './other'
import { getUserInfo } from './personal'
import { read, rowsOf } from './read'

describe('the answer reader', () => {
  // A row holds the name, the scripted reply, the part of the answer to match and the expected
  // toasts. For `{ code: 2 }` the reader calls `showToast('')`, so the empty list also requires
  // that a blank text leaves no toast.
  it.each([
    ['code 1', { code: 1, msg: 'ok', data: { id: 3 } }, { ok: true, data: { id: 3 }, msg: 'ok' }, []],
    ['code "1" without data', { code: '1' }, { ok: true, data: null, msg: '' }, []],
    ['a refusal', { code: 0, msg: '参数错误' }, { ok: false, code: 0, msg: '参数错误' }, ['参数错误']],
    ['401', { code: 401, msg: '请先登录' }, { ok: false, code: 401, msg: '请先登录' }, ['请先登录']],
    ['a refusal without msg', { code: 2 }, { ok: false, code: 2, msg: '' }, []],
    ['a body that is not JSON', raw(500, '<html>'), { ok: false, code: null, msg: '' }, []],
  ])('%s', async (_name, reply, expected, toasts) => {
    const t = createTestApp()
    t.server.on('/api/personal/getUserInfo', reply)
    expect(await getUserInfo(t.ctx)).toMatchObject(expected)
    expect(t.ui.toastTexts()).toEqual(toasts)
  })

  it('a quiet read leaves the refusal to the screen; a transport failure rejects after "请稍后重试"', async () => {
    const t = createTestApp()
    t.server.on('/api/other/getSet', { code: 0, msg: '无此设置' })
    expect(await read(t.ctx, '/api/other/getSet', { keyword: 'x' }, { quiet: true })).toMatchObject({ ok: false, msg: '无此设置' })
    expect(t.ui.toasts).toEqual([])
    // Scripting the same path again must replace the refusal above, or the next call would resolve
    // instead of rejecting.
    t.server.on('/api/other/getSet', TRANSPORT_FAILURE)
    await expect(getSetting(t.ctx, 'Openaudit')).rejects.toThrow()
    // One entry in total: the quiet refusal added nothing, and the failure was shown once, before
    // the rejection.
    expect(t.ui.toastTexts()).toEqual(['请稍后重试'])
  })

  it.each([
    [{ data: [1, 2] }, [1, 2]],
    [[3], [3]],
    [{ data: null }, []],
    [{ data: 'x' }, []],
    [null, []],
    [undefined, []],
  ])('rows of %j', (data, rows) => {
    // The cast lets wrongly shaped inputs such as `{ data: 'x' }` past the parameter type.
    expect(rowsOf(data as never)).toEqual(rows)
  })
})

describe('the contract', () => {
  it('records a form exactly as the transport sends it', async () => {
    const t = createTestApp()
    t.server.on('/api/other/getSet', { code: 1, data: { value: '0' } })
    // `&` and `=` must survive inside one value, and 2 must arrive as '2'. `toEqual` treats an
    // undefined `gone` as absent, but the text 'undefined' would fail.
    const form = { keyword: 'a&b=c', page: 2, gone: undefined }
    await t.ctx.proims('/api/other/getSet', form as unknown as { keyword: string })
    expect(t.server.last()?.fields).toEqual({ keyword: 'a&b=c', page: '2' })
  })

  it('takes only text and numbers as form fields', () => {
    type Bad = {
      '/a': { form: { flag: boolean }; data: null }
      '/b': { form: { ids: number[]; name?: string }; data: null }
      '/c': { form: { name: string; page?: number }; data: null }
    }
    // The type checker judges these assignments; the run itself only counts the values.
    const bad: PathsWithBadFields<Bad> = '/a'
    const alsoBad: PathsWithBadFields<Bad> = '/b'
    // @ts-expect-error a form of text and numbers is fine
    const fine: PathsWithBadFields<Bad> = '/c'
    const none: PathsWithBadFields<ApiContract>[] = []
    expect([bad, alsoBad, fine, none]).toHaveLength(4)
  })
})
