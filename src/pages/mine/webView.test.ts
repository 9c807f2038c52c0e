/*
 * Checks which addresses the web page viewer accepts and where its title comes from. Each case
 * opens the page through a built query, so encoding, the navigator's decoding and `onLoad` all
 * take part.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/harness'
import { buildUrl } from '../../platform/nav/query'
import { createWebViewPage } from './webView'

function openViewer(query: Record<string, string>) {
  const t = createTestApp()
  const viewer = t.open(createWebViewPage, buildUrl('pages/mine/webView', query))
  // Read from the navigator rather than the page state, so it proves that `setTitle` was called.
  return { t, viewer, title: t.nav.titleOf(t.nav.current()!) }
}

describe('the web page viewer', () => {
  // The last row is trimmed, and the URL parser lowercases scheme and host.
  it.each([
    ['https://app.test/index/index/getAgreementContent?keyword=UserAgreement', 'https://app.test/index/index/getAgreementContent?keyword=UserAgreement'],
    ['http://demo.test:4316/a?b=1&c=2', 'http://demo.test:4316/a?b=1&c=2'],
    ['  HTTPS://Example.test/x  ', 'https://example.test/x'],
  ])('shows the http(s) address %s', (url, shown) => {
    const { viewer } = openViewer({ url, name: '用户协议' })
    expect(viewer.state).toMatchObject({ url: shown, refused: false })
  })

  // The first four parse but have another scheme. The relative ones and the plain text throw
  // without a base address, and the empty text returns before parsing.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/pages/login/login',
    '//evil.test/x',
    'not a url',
    '',
  ])('loads nothing for %j and says so', (url) => {
    const { viewer } = openViewer({ url, name: '用户协议' })
    expect(viewer.state).toMatchObject({ url: '', refused: true })
  })

  it('takes its window title from name, decoded once; without name the title is empty', () => {
    expect(openViewer({ url: 'https://app.test/a', name: '用户协议' }).title).toBe('用户协议')
    // A second decoding would throw here, because the percent sign is not followed by hex digits.
    expect(openViewer({ url: 'https://app.test/a', name: '100%满意' }).title).toBe('100%满意')
    const { viewer, title } = openViewer({ url: 'https://app.test/a' })
    expect([viewer.state.title, title]).toEqual(['', ''])
  })
})
