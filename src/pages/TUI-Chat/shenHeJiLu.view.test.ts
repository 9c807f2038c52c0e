// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import type { Reply } from '../../../test/scriptedServer'
import { CONTEXT_KEY, ENTRY_KEY } from '../../app/usePage'
import ShenHeJiLuView from './shenHeJiLu.vue'

// The view is mounted into the shared document body, so the body is emptied after each test to
// keep one test's markup out of the next one's queries.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The reply is registered before anything runs, and the page is navigated to before mounting,
 * because the view receives the current navigation entry through `provide`. The flushes at the end
 * let the load and the redraw settle, so callers can assert at once.
 */
async function mountRecords(url: string, path: string, reply: Reply) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(path, reply)
  t.launch()
  t.nav.navigateTo(url)
  const wrapper = mount(ShenHeJiLuView, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
    attachTo: document.body,
  })
  await flush(10)
  await flushPromises()
  return wrapper
}

describe('the records screen on view', () => {
  it('an empty list shows nothing at all', async () => {
    const wrapper = await mountRecords('/pages/TUI-Chat/shenHeJiLu?type=1&ltid=4', '/api/matchmaker/getRedwomanChatReviewList', { code: 1, data: { data: [] } })
    expect(wrapper.text()).toBe('')
  })

  it('draws a pending row with its buttons and a decided one with its outcome', async () => {
    const card = { username: '小李', gender: '女', age: 26, constellation: '双鱼座', academic_degree: '硕士', occupation: '医生', currentresidence: '济南', monthlyincome: 9000 }
    const wrapper = await mountRecords('/pages/TUI-Chat/shenHeJiLu?type=1&ltid=4', '/api/matchmaker/getRedwomanChatReviewList', {
      code: 1,
      data: { data: [{ id: 2, status: 0, ...card }, { id: 1, status: 2, ...card }] },
    })
    const rows = wrapper.findAll('.records__row')
    // `text()` runs the prompt and the two button labels together, hence one unbroken string for
    // the row with status 0.
    expect(rows[0]!.find('.records__pending').text()).toBe('对方想认识你的客户拒绝同意')
    expect(rows[0]!.find('[aria-label="女"], .records__gender--female').exists()).toBe(true)
    // Age 26 gains "岁" and income 9000 gains "元"; each line joins its parts with " | ".
    expect(rows[0]!.findAll('.records__line').map((l) => l.text())).toEqual(['26岁 | 双鱼座 | 硕士 | 医生', '济南 | 9000元'])
    expect(rows[1]!.find('.records__pending').exists()).toBe(false)
    // Status 2 swaps the pending block, buttons included, for the outcome text.
    expect(rows[1]!.find('.records__status').text()).toBe('已拒绝')
  })
})
