// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { AnsweredExamQuestion } from '../../../types/matchmakerCareer'
import QuestionCard from './QuestionCard.vue'

/**
 * The same question serves each case and only `mark` varies, so a change in the pressed option can
 * come from nothing else.
 */
const QUESTION: AnsweredExamQuestion = {
  id: 7,
  topic: '客户第一次见面迟到了',
  optiona: '耐心等待',
  optionb: '直接离开',
  correctanswer: 'A',
  titleanalysis: '',
  xz: '',
  xz2: '',
}

/**
 * The slot paragraph carries its own class, by which a test can tell where the card places it.
 */
function card(mark: string) {
  return mount(QuestionCard, {
    props: { number: 3, question: QUESTION, mark },
    slots: { default: '<p class="below">正确答案：A</p>' },
  })
}

describe('the question card', () => {
  it.each([
    ['', [false, false]],
    ['A', [true, false]],
    ['B', [false, true]],
  ])('with mark "%s" presses exactly the marked option', (mark, pressed) => {
    const options = card(mark).findAll('button')
    expect(options.map((o) => o.text())).toEqual(['耐心等待', '直接离开'])
    // The spoken state and the visible class are held to the same pair, so one cannot change
    // without the other.
    expect(options.map((o) => o.attributes('aria-pressed') === 'true')).toEqual(pressed)
    expect(options.map((o) => o.classes('career__option--on'))).toEqual(pressed)
  })

  it('numbers the topic, keeps the slot below the options and reports the tapped letter', async () => {
    const wrapper = card('A')
    expect(wrapper.find('.career__topic').text()).toBe('3.客户第一次见面迟到了')
    // The slot has to be the last child of the root, after both options.
    expect(wrapper.element.lastElementChild?.className).toBe('below')
    // B is tapped while A is marked, then A itself: the card reports both taps and does not
    // swallow the one on the marked option.
    await wrapper.findAll('button')[1]!.trigger('click')
    await wrapper.findAll('button')[0]!.trigger('click')
    expect(wrapper.emitted('choose')).toEqual([['B'], ['A']])
  })
})
