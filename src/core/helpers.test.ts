/*
 * Table tests for small helpers that take loosely typed values: media addresses, time texts,
 * toasts and the signed-in check. They need no app, only a fake UI or an in-memory storage, and
 * mostly pin down what happens on empty, null or oddly typed input.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '../platform/storage'
import { FakeUi } from '../../test/fakePlatform'
import { createImgurl, mediaUrl } from './imgurl'
import { SignedInTest } from './session'
import { createShowToast } from './showToast'
import { shijianc, shijianc2 } from './time'

describe('imgurl', () => {
  const imgurl = createImgurl({ objectStore: 'https://cdn.test' })

  it('joins the base and the path with nothing between', () => {
    expect(imgurl('/uploads/a.jpg')).toBe('https://cdn.test/uploads/a.jpg')
    // No slash is added, so a path without a leading one runs into the host name.
    expect(imgurl('uploads/a.jpg')).toBe('https://cdn.testuploads/a.jpg')
  })

  it.each([
    ['/uploads/a.jpg', 'https://cdn.test/uploads/a.jpg'],
    ['https://other.test/a.jpg', 'https://other.test/a.jpg'],
    ['HTTP://other.test/a.jpg', 'HTTP://other.test/a.jpg'],
    // A relative path that merely contains "http" is still completed.
    ['/uploads/http-cache/a.jpg', 'https://cdn.test/uploads/http-cache/a.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.test/a.jpg', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(mediaUrl(imgurl, value)).toBe(shown)
  })
})

describe('shijianc and shijianc2 (Asia/Shanghai)', () => {
  // Seconds may be a number or a text, and 0 is a real time, not a missing one: it shows as 08:00
  // because Shanghai is eight hours ahead of UTC. The negative row gets 08:05:43 because the time
  // zone data uses local mean time for such early dates.
  it.each([
    [0, '1970-01-01 08:00:00', '01-01 08:00'],
    ['0', '1970-01-01 08:00:00', '01-01 08:00'],
    // 2021-03-04 05:06:07 local: every field below 10 is padded, the year never.
    [1614805567, '2021-03-04 05:06:07', '03-04 05:06'],
    ['1614805567', '2021-03-04 05:06:07', '03-04 05:06'],
    [1703951999, '2023-12-30 23:59:59', '12-30 23:59'],
    [-62135596800, '1-01-01 08:05:43', '01-01 08:05'],
  ])('%j → %s / %s', (seconds, full, short) => {
    expect(shijianc(seconds)).toBe(full)
    expect(shijianc2(seconds)).toBe(short)
  })

  // Number(null) and Number('') are both 0, so a bare conversion would show these two as 1970
  // instead of nothing.
  it.each([null, undefined, '', 'abc', NaN])('%j shows as nothing', (value) => {
    expect(shijianc(value as never)).toBe('')
    expect(shijianc2(value as never)).toBe('')
  })
})

describe('showToast', () => {
  it('shows the text with the defaults, and nothing for an empty text', () => {
    const ui = new FakeUi()
    const showToast = createShowToast(ui)
    showToast('')
    showToast(null)
    showToast(undefined)
    showToast('已保存')
    showToast('上传中', 3000, 'loading', false)
    // Exactly two entries: the three empty calls leave no trace, and '已保存' shows the defaults of
    // 1200, 'none' and a mask.
    expect(ui.toasts).toEqual([
      { title: '已保存', duration: 1200, icon: 'none', mask: true },
      { title: '上传中', duration: 3000, icon: 'loading', mask: false },
    ])
  })
})

describe('SignedInTest', () => {
  // Only presence counts, not validity: an expired token still passes, as does a number. The texts
  // 'null' and 'undefined' count as no token.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    ['undefined', false],
    ['abc123', true],
    ['expired-but-present', true],
    [12345, true],
  ])('token2 = %j → %j', (token, signedIn) => {
    const storage = createMemoryStorage()
    // Other screens and old builds have stored other types here.
    if (token !== undefined) storage.set('token2', token as string)
    expect(SignedInTest(storage)).toBe(signedIn)
  })
})
