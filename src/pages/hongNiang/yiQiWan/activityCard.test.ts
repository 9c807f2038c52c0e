// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CONTEXT_KEY } from '../../../app/usePage'
import { mediaUrl } from '../../../core/imgurl'
import { shijianc } from '../../../core/time'
import ActivityCard from './ActivityCard.vue'
import { requirementsText, statusText } from './activityCard'
import { activityOf } from './fixtures'

/**
 * Holds a value for each key in CONDITIONS. A key left out here would fall back to the fixture's
 * '' and drop out of both expected texts.
 */
const EVERY_CONDITION = {
  height: '160-175', age: '25-30', weight: '45-60', monthlyincome: '5000-8000', constellation: '天秤座', academic_degree: '本科',
  occupation: '教师', maritalstatus: '未婚', currentresidence: '山东省/济南市/历下区', nativeplace: '山东省/青岛市/市南区',
  housing: '已购房', vehicle: '已购车', havechildren: '无', whethersmokenot: '不吸烟', whetherdrinkalcoholnot: '不喝酒', wantchildren: '想要',
}

describe('the requirements line', () => {
  // In the sign-up row the constellation takes " ," and the last two conditions take no separator,
  // so 不喝酒 and 想要 run together. The management row puts "，" after each value, which is why it ends
  // in one.
  it.each([
    [
      'signUp',
      '身高160-175cm,25-30岁,45-60kg,月收入5000-8000元,天秤座 ,本科,教师,未婚,山东省/济南市/历下区,山东省/青岛市/市南区,已购房,已购车,无,不吸烟,不喝酒想要',
    ],
    [
      'manage',
      '身高160-175cm，25-30岁，45-60kg，月收入5000-8000元，天秤座，本科，教师，未婚，山东省/济南市/历下区，山东省/青岛市/市南区，已购房，已购车，无，不吸烟，不喝酒，想要，',
    ],
  ] as const)('writes every condition in order with the %s separators', (style, text) => {
    expect(requirementsText(activityOf(EVERY_CONDITION), style)).toBe(text)
  })

  // A separator belongs to the condition before it, not to the gap between two, so a partial set
  // keeps its trailing one: weight alone at the end still gives "45-60kg,". In the last row the
  // null and undefined replace the fixture's '' through the spread, so they really reach the text
  // builder.
  it.each([
    ['only the ranges', { height: '160-175', age: '25-30', weight: '45-60' }, '身高160-175cm,25-30岁,45-60kg,', '身高160-175cm，25-30岁，45-60kg，'],
    ['the last two alone', { whetherdrinkalcoholnot: '不喝酒', wantchildren: '想要' }, '不喝酒想要', '不喝酒，想要，'],
    ['the constellation alone', { constellation: '白羊座' }, '白羊座 ,', '白羊座，'],
    ['missing values', { height: null, age: undefined, occupation: '' } as never, '', ''],
  ])('%s: sign-up and management texts', (_label, fields, signUp, manage) => {
    const activity = activityOf(fields)
    expect(requirementsText(activity, 'signUp')).toBe(signUp)
    expect(requirementsText(activity, 'manage')).toBe(manage)
  })

  // The text '2' is looked up through Number() and 5 has no entry. Null must be turned away by the
  // type check first, because Number(null) is 0 and would read "待支付".
  it.each([
    [0, '待支付'], [1, '报名中'], [2, '组织成功'], [3, '组织失败'], [4, '已取消'], ['2', '组织成功'], [5, ''], [null, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text)
  })
})

describe('the activity card', () => {
  // The card takes mediaUrl from the injected app context, so mounting it alone needs a provider
  // under the same key. This one puts the CDN root before a relative path.
  const mountCard = (fields: Parameters<typeof activityOf>[0], separators: 'signUp' | 'manage' = 'signUp') =>
    mount(ActivityCard, {
      props: { activity: activityOf(fields), separators },
      global: { provide: { [CONTEXT_KEY as symbol]: { mediaUrl: (v: unknown) => mediaUrl((p) => 'https://cdn.test/' + p, v) } } },
    })

  it('shows the counts, fee, organiser, place, deadline and description as the server sent them', () => {
    const card = mountCard({})
    const text = card.text()
    expect(text).toContain('需:2男 1女 已报:0男 1女')
    expect(text).toContain('报名:20.00元')
    expect(text).toContain('备注:自带水')
    expect(text).toContain('阿青')
    // toEqual fixes both the order and the number of tags: age first, then constellation.
    expect(card.findAll('.hangout-card__tag').map((tag) => tag.text())).toEqual(['28', '天秤座'])
    expect(text).toContain('山东省/济南市/历下区千佛山')
    expect(text).toContain('3.2km')
    // The expected text comes from shijianc itself, so this checks that the deadline field reaches
    // the card, not how a time is formatted.
    expect(text).toContain(`距结束:${shijianc(1767150000)}`)
    expect(text).toContain('早上八点山门集合')
    expect(card.get('.hangout-card__avatar').attributes('src')).toBe('https://cdn.test/u/7.jpg')
  })

  // An explicit null or undefined overrides the fixture's value. A null distance must give an
  // empty line instead of a bare "km", and a null userinfo must leave out both tags.
  it('with every condition empty shows "要求:" and nothing after it, and no missing value as text', () => {
    const card = mountCard({ userinfo: null, distance: null, otherrequirements: null as never, activitydescription: undefined })
    expect(card.get('.hangout-card__requirements').text()).toBe('')
    expect(card.text()).not.toMatch(/undefined|null|NaN/)
    expect(card.findAll('.hangout-card__tag')).toHaveLength(0)
  })

  // With the title or description rendered as HTML, the img element would exist and text() would
  // lose the angle brackets.
  it('shows member text as text', () => {
    const card = mountCard({ activitytitle: '<img src=x onerror=alert(1)>', activitydescription: '<b>粗</b>' })
    expect(card.find('.hangout-card__title img').exists()).toBe(false)
    expect(card.get('.hangout-card__title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(card.get('.hangout-card__description').text()).toBe('<b>粗</b>')
  })
})
