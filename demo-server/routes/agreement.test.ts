/*
 * Requests the agreement page for two known keywords and an unknown one: the first two answer with
 * their document, the last with a 404 that is still HTML.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const { app } = testServer()

describe('agreement page', () => {
  it.each([
    ['UserAgreement', 200, 'Qimora用户协议'],
    ['PrivacyAgreement', 200, 'Qimora隐私政策'],
    ['Nothing', 404, '文档不存在'],
  ])('keyword %s', async (keyword, status, text) => {
    const res = await app.request(`/index/index/getAgreementContent?keyword=${keyword}`)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(text)
  })
})
