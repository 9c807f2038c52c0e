// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/harness'
import type { DynamicComment } from '../../types/post'
import CommentSheet from './CommentSheet.vue'
import { createCommentThread } from './commentThread'

afterEach(() => {
  // The sheet is mounted into document.body and looked up through document, so markup left by a
  // test that failed before its unmount would be found first by the next one.
  document.body.innerHTML = ''
})

const ME = 100
const row = (fields: Partial<DynamicComment>): DynamicComment => ({
  id: 0,
  pid: 0,
  firstlevel_commentid: null,
  dynamics_id: 7,
  user_id: 200,
  username: '小北',
  avatar: 'avatars/b.png',
  content: '你好',
  createtime: '2025-03-08 14:20:11',
  ...fields,
})

/**
 * Comment 11 and reply 22 belong to ME, reply 21 and comment 12 to user 200. The four rows yield
 * three pictures, since the javascript: address of comment 12 gets none, and its null
 * subordinate_comments has to count as no replies.
 */
const COMMENTS = [
  row({
    id: 11,
    user_id: ME,
    username: '阿青',
    avatar: 'https://p.test/q.png',
    content: '<img src=x onerror=alert(1)>周末见',
    subordinate_comments: [
      row({ id: 21, pid: 11, firstlevel_commentid: 11, content: '好呀' }),
      row({ id: 22, pid: 21, firstlevel_commentid: 11, user_id: ME, username: '阿青', content: '不见不散', createtime: '2025-03-09' }),
    ],
  }),
  row({ id: 12, content: '路过', avatar: 'javascript:alert(1)', subordinate_comments: null }),
]

/**
 * The server answers are scripted before getPl, which opens the sheet and requests the list. The
 * flush afterwards lets the rendered rows catch up with the state.
 */
async function mountSheet() {
  const t = createTestApp()
  t.launch()
  t.server.on('/api/browse/getDynamiccommentsList', { code: 1, data: { data: COMMENTS } }).on('/api/browse/addDynamiccomments', { code: 1, msg: '' })
  const thread = createCommentThread(t.ctx, { ownId: () => ME, muteRecord: () => null })
  const wrapper = mount(CommentSheet, { props: { thread }, attachTo: document.body })
  await thread.getPl({ id: 7 })
  await flushPromises()
  // A function rather than a stored element, so each use looks up what is in the document at that
  // moment.
  const sheet = () => document.querySelector<HTMLElement>('.comment-thread')!
  const texts = (selector: string, root: ParentNode = sheet()) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim())
  return { t, thread, wrapper, sheet, texts }
}

describe('the comment sheet', () => {
  it('shows the two levels with names, dates, avatars and "删除" on the member\'s own rows only', async () => {
    const { sheet, texts, wrapper } = await mountSheet()
    expect(sheet().getAttribute('role')).toBe('dialog')
    expect(document.getElementById(sheet().getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe('评论')
    expect(sheet().querySelector('[aria-label="关闭"]')).not.toBeNull()

    const [mine, theirs] = [...sheet().querySelectorAll<HTMLElement>('.comment-thread__comment')]
    const replies = [...mine!.querySelectorAll<HTMLElement>('.comment-thread__reply')]
    expect(replies.map((r) => texts('p', r))).toEqual([['好呀'], ['不见不散']])
    // Document order is 11, 21, 22, 12. Reply 22 has a date without a time, which is exactly ten
    // characters and passes through uncut.
    expect(texts('.comment-list__date')).toEqual(['2025-03-08', '2025-03-08', '2025-03-09', '2025-03-08'])
    // The :scope > step keeps to the comment's own row; a plain descendant search would also
    // collect the buttons of its replies.
    const ownChips = (el: HTMLElement) => texts(':scope > .comment-list__row button', el)
    expect(texts('button', replies[0]!)).toEqual(['回复'])
    expect(texts('button', replies[1]!)).toEqual(['回复', '删除'])
    expect(ownChips(mine!)).toEqual(['回复', '删除'])
    expect(texts('button', theirs!)).toEqual(['回复'])

    // Avatars: full addresses as sent, relative ones completed, other schemes not at all.
    expect([...sheet().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://p.test/q.png',
      'https://cdn.testavatars/b.png',
      'https://cdn.testavatars/b.png',
    ])
    // Member text stays text.
    expect(mine!.querySelector('.comment-list__content')!.textContent?.trim()).toBe('<img src=x onerror=alert(1)>周末见')
    wrapper.unmount()
  })

  it('"回复" puts the name in the placeholder; "发送" sends what was typed; the close mark closes', async () => {
    const { t, thread, sheet, wrapper } = await mountSheet()
    const input = () => sheet().querySelector<HTMLInputElement>('.comment-thread__field')!
    expect(input().placeholder).toBe('说点好听的...')
    // Index 1 is reply 22, written by 阿青, and its first button is "回复".
    sheet().querySelectorAll<HTMLElement>('.comment-thread__reply')[1]!.querySelector('button')!.click()
    await flushPromises()
    expect(input().placeholder).toBe('回复阿青')

    // Setting value from script fires no event, so the input event has to be dispatched by hand
    // for the text to reach the thread.
    input().value = '一起去'
    input().dispatchEvent(new Event('input'))
    sheet().querySelector<HTMLButtonElement>('.comment-thread__send')!.click()
    await flushPromises()
    // Reply 22 is the target and 11 its thread; the numbers arrive at the scripted server as
    // strings.
    expect(t.server.last('/api/browse/addDynamiccomments')?.fields).toEqual({ id: '7', pid: '22', content: '一起去', firstlevel_commentid: '11' })
    expect([input().value, input().placeholder]).toEqual(['', '说点好听的...'])

    sheet().querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    expect(thread.state.ispl).toBe(false)
    wrapper.unmount()
  })
})
