// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/harness'
import { CONTEXT_KEY, ENTRY_KEY } from '../../app/usePage'
import MineView from './mine.vue'

// happy-dom answers Node.prototype's nodeName getter with '' (DOMPurify reads it); give it the node's own, as browsers do.
beforeAll(() => {
  // Replaces the getter for all tests in this file; it is not put back afterwards.
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // Starts at the node's own prototype and stops before Node.prototype, where this very getter
      // sits; reaching it would make the getter call itself without end.
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this) as string
      }
      // Reached when no prototype below Node.prototype has a getter of its own.
      return ''
    },
  })
})

afterEach(() => {
  // The views are attached to the body and not unmounted, so leftover markup could answer a later
  // test's query on the whole document.
  document.body.innerHTML = ''
})

/**
 * Holds an inline handler, a script and a script link beside plain text, so one fixture shows both
 * what must go and what must stay.
 */
const PROMISE = '<p onclick="alert(1)">一、如实介绍</p><script>document.title = "x"</script><p><a href="javascript:alert(1)">投诉</a></p>'

async function mountMine(options: { signedIn?: boolean; profile?: Record<string, unknown>; review?: number; cases?: unknown[] } = {}) {
  // The same option empties the storage and turns the profile answer into a 401, so client and
  // server agree that nobody is signed in.
  const t = createTestApp({ storage: options.signedIn === false ? {} : { token2: 'tok-35', ss: '山东省/济南市' } })
  t.server
    .on('/api/personal/getUserInfo', options.signedIn === false ? { code: 401, msg: '请先登录' } : {
      code: 1,
      data: { id: 35, username: '孙子轩', gender: 1, isauth: 1, academic_degree: '本科', hongniangidentity: 3, hongniangdisturbswitch: 1, messagereminderswitch: 5, ...options.profile },
    })
    .on('/api/personal/getPrivilegestatement', { code: 1, data: [{ image: 'p/1.svg', name: '查看访客', content: '看谁来过' }] })
    .on('/api/personal/getSuccessCases', { code: 1, data: { data: options.cases ?? [] } })
    .on('/api/hongnianghall/getRedmaidensList', { code: 1, data: { data: [] } })
    .on('/api/personal/getTopicclassification', { code: 1, data: { data: [] } })
    .on('/api/other/getSet', (req) => ({ code: 1, data: { value: req.fields.keyword === 'HongniangPromise' ? PROMISE : (options.review ?? 0) } }))
  t.launch()
  // Must come before the mount, which provides the current page entry to the view.
  t.nav.switchTab('/pages/mine/mine')
  const wrapper = mount(MineView, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
    attachTo: document.body,
  })
  // Lets the reads sent on mounting settle, so that the tests see the filled page.
  await flushPromises()
  return { t, wrapper }
}

describe('the personal centre on screen', () => {
  it('shows the header of the member: name, gender, tags and id', async () => {
    const { wrapper } = await mountMine()
    const header = wrapper.find('.mine__header')
    expect(header.text()).toContain('孙子轩')
    expect(header.find('.mine__gender--male').exists()).toBe(true)
    // The tags follow from isauth 1, the degree and identity 3, in that order.
    expect(header.findAll('.mine__tag').map((tag) => tag.text())).toEqual(['已实名', '本科', '全职红娘'])
    expect(header.text()).toContain('ID：35')
    expect(header.text()).not.toContain('请登录')
  })

  it('without a session shows "请登录", and the cards are still there', async () => {
    const { wrapper } = await mountMine({ signedIn: false })
    expect(wrapper.find('.mine__header').text()).toContain('请登录')
    // The cards are a constant list and depend on no read, so all five remain without a record.
    expect(wrapper.findAll('.mine__card')).toHaveLength(5)
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    [0, true],
    [1, false],
  ])('with the review flag %s the membership block shows: %s', async (review, shown) => {
    const { wrapper } = await mountMine({ review })
    expect(wrapper.find('.mine__vip').exists()).toBe(shown)
    expect(wrapper.text()).toContain('常用功能')
  })

  it('draws a switch picture only for 0 or 1', async () => {
    const { wrapper } = await mountMine()
    const switches = wrapper.findAll('[role="switch"]')
    // The fixture has 1 for the first switch and 5 for the second: 1 is checked and has a knob, 5
    // reads as unchecked and has none.
    expect(switches.map((s) => [s.attributes('aria-label'), s.attributes('aria-checked'), s.find('.mine__switch-knob').exists()])).toEqual([
      ['红娘勿扰', 'true', true],
      ['消息提醒', 'false', false],
    ])
  })

  it('shows the promise pop-up cleaned of scripts and handlers', async () => {
    const { wrapper } = await mountMine()
    await wrapper.findAll('button').find((b) => b.text() === '红娘承诺')!.trigger('click')
    await flushPromises()
    // Queried from the document rather than the wrapper, so the test does not depend on where the
    // pop-up is rendered.
    const popup = document.body.querySelector('.rich-text')!
    expect(popup.textContent).toContain('一、如实介绍')
    expect(popup.innerHTML).not.toMatch(/<script|onclick|javascript:/i)
  })

  it('a case whose insight is "null" shows no reflection', async () => {
    const { wrapper } = await mountMine({ cases: [{ uage: 28, uoccupation: null, age: 30, occupation: '医生', insight: 'null' }] })
    const row = wrapper.find('.mine__case')
    // The null occupation drops out and leaves "28岁"; the other side joins to "30岁医生".
    expect(row.text()).toBe('28岁牵手30岁医生')
    expect(row.find('.mine__case-insight').exists()).toBe(false)
  })
})
