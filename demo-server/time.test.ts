/*
 * Checks the two time formatters against one fixed moment, `NOW`, so the results depend neither on
 * the real clock nor on the machine's zone.
 */
import { describe, expect, it } from 'vitest'
import { chinaDateTime, postTimeText } from './time'

/** 2025-06-18 10:30:00 in China. */
const NOW = Date.UTC(2025, 5, 18, 2, 30, 0) / 1000

describe('times as the app shows them', () => {
  it('writes China time whatever the zone of the server', () => {
    expect(chinaDateTime(NOW)).toBe('2025-06-18 10:30:00')
    // 23:59:59 UTC on the last day of the year is the next morning in China.
    expect(chinaDateTime(Date.UTC(2024, 11, 31, 23, 59, 59) / 1000)).toBe('2025-01-01 07:59:59')
  })

  it.each([
    ['a moment ago', 59, '刚刚'],
    ['minutes ago', 60 * 5 + 30, '5分钟前'],
    ['hours ago the same day', 3600 * 10, '10小时前'],
    ['just before midnight, China time', 10.5 * 3600 + 60, '昨天 23:59'],
    ['yesterday morning', 24 * 3600, '昨天 10:30'],
    ['days ago', 6 * 86400, '6天前'],
    ['over a month ago', 40 * 86400, '2025-05-09'],
    ['a clock running behind', -30, '刚刚'],
  ])('a post of %s', (_, ago, text) => {
    // The age is subtracted from 10:30. For the midnight case, 37,860 seconds is 10 hours 31
    // minutes, giving 23:59 the day before: calendar days decide, not 24-hour spans.
    expect(postTimeText(NOW - ago, NOW)).toBe(text)
  })
})
