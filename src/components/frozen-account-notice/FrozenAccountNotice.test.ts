// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestApp } from '../../../test/harness'
import { CONTEXT_KEY } from '../../app/usePage'
import { shijianc } from '../../core/time'
import FrozenAccountNotice from './FrozenAccountNotice.vue'
import { appealView, FREEZE_APPEAL_PAGE } from './frozenNotice'

// The notice is attached to the page body and these tests never unmount it, so emptying the body
// keeps one test's button or text from answering the queries of the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Given as a number here, while appealView turns it into text before formatting. The expected line
 * calls shijianc on the number, so the row holds only if both forms format alike, and it depends
 * on no fixed time zone.
 */
const REVIEWED = 1735689600

describe('appealView', () => {
  // Each row gives a title, the appeal, the expected lines and whether the button is active. The
  // record without id has status 0, which would otherwise count as pending, so that row proves the
  // id is tested before the status.
  it.each([
    ['no appeal at all', null, [], true],
    ['a record without id', { status: 0 }, [], true],
    ['pending', { id: 3, status: 0 }, ['申诉待审核'], false],
    ['pending, as text', { id: 3, status: '0' }, ['申诉待审核'], false],
    ['passed', { id: 3, status: 1 }, ['申诉通过'], true],
    [
      'rejected',
      { id: 3, status: 2, reason: '材料不全', audittime: REVIEWED },
      ['申诉已驳回，驳回原因：材料不全', `审核时间:${shijianc(REVIEWED)}，请驳回30天之后再次提交申诉。`],
      true,
    ],
    ['rejected without reason or time', { id: 3, status: 2 }, ['申诉已驳回，驳回原因：', '审核时间:，请驳回30天之后再次提交申诉。'], true],
    ['an unknown status', { id: 3, status: 9 }, [], true],
  ])('%s', (_name, appeal, lines, active) => {
    expect(appealView(appeal)).toEqual({ lines, active })
  })
})

/**
 * The button is looked up through a function, against the whole body rather than the wrapper, so
 * it is found only when called, after the notice has rendered.
 */
function mountNotice(appeal: Record<string, unknown> | null) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.launch()
  const wrapper = mount(FrozenAccountNotice, {
    props: { show: true, appeal },
    attachTo: document.body,
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx } },
  })
  const button = () => document.body.querySelector<HTMLButtonElement>('.frozen-notice__button')!
  return { t, wrapper, button }
}

describe('FrozenAccountNotice', () => {
  it('says the account is frozen, shows no status line without an appeal, and "申诉" opens the freeze appeal', async () => {
    const { t, button } = mountNotice(null)
    await nextTick()
    const text = document.body.textContent ?? ''
    expect(text).toContain('温馨提示')
    expect(text).toContain('你的账号已冻结')
    expect(document.body.querySelectorAll('.frozen-notice__status')).toHaveLength(0)
    button().click()
    // The navigation stack keeps paths without the leading slash, hence slice(1) on the page
    // constant.
    expect(t.nav.current()?.path).toBe(FREEZE_APPEAL_PAGE.slice(1))
  })

  it('a pending appeal greys "申诉", which then does nothing', async () => {
    const { t, button } = mountNotice({ id: 3, status: 0 })
    await nextTick()
    expect(document.body.textContent).toContain('申诉待审核')
    // aria-disabled by itself does not stop a click, so the real click below and the unchanged
    // path are what show that the tap is ignored.
    expect(button().getAttribute('aria-disabled')).toBe('true')
    const before = t.nav.current()?.path
    button().click()
    expect(t.nav.current()?.path).toBe(before)
  })

  it('has no close control, and a tap on the shade leaves it open', async () => {
    const { wrapper } = mountNotice(null)
    await nextTick()
    expect(document.body.querySelector('.van-popup__close-icon')).toBeNull()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    // Closing would have to go through this event, because the parent owns `show`; undefined means
    // it was not emitted even once.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(document.body.querySelector('.frozen-notice')).not.toBeNull()
    expect(document.body.textContent).toContain('你的账号已冻结')
  })
})
