/*
 * Checks the text helpers behind the member cards: relative times, the reading of date texts as
 * local time, and the lines built from a row. The relative times are measured against one fixed
 * NOW that is passed in, so the clock of the machine plays no part. Expected times are built from
 * local date parts, so they hold in other time zones too.
 */
import { describe, expect, it } from 'vitest'
import { readLocalTime, summaryLine, timeago, visitLines } from './relationList'

/**
 * Months count from 0, so 5 is June. Noon leaves room for a clock change of an hour without moving
 * a past time to another day.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

describe('timeago', () => {
  // A unit starts exactly at its lower bound and is rounded down: 119 days / 30 gives 3 months. 29
  // days is past the weeks (under 28) and short of the months (from 30), so it falls through to
  // the date.
  it.each([
    ['a time in the future', NOW + S, ''],
    ['59 seconds ago', NOW - 59 * S, '刚刚'],
    ['exactly one minute ago', NOW - MIN, ' 1分钟前'],
    ['59 minutes ago', NOW - 59 * MIN - 59 * S, ' 59分钟前'],
    ['one hour ago', NOW - H, ' 1小时前'],
    ['23 hours 59 minutes ago', NOW - 23 * H - 59 * MIN, ' 23小时前'],
    ['6 days 23 hours ago', NOW - 6 * D - 23 * H, ' 6天前'],
    ['7 days ago', NOW - 7 * D, ' 1周前'],
    ['27 days ago', NOW - 27 * D, ' 3周前'],
    ['29 days ago (between weeks and months)', NOW - 29 * D, '2026-05-17'],
    ['35 days ago', NOW - 35 * D, ' 1月前'],
    ['119 days ago', NOW - 119 * D, ' 3月前'],
    ['200 days ago', NOW - 200 * D, '2025-11-27'],
  ])('%s', (_name, time, text) => {
    expect(timeago(time, NOW)).toBe(text)
  })

  it('pads month and day of a date', () => {
    expect(timeago(new Date(2025, 3, 9, 8, 0).getTime(), NOW)).toBe('2025-04-09')
  })

  it('shows nothing for an unreadable time', () => {
    expect(timeago(null, NOW)).toBe('')
    expect(timeago(Number.NaN, NOW)).toBe('')
  })
})

describe('readLocalTime', () => {
  it.each([
    ['2026-06-15 11:58:30', new Date(2026, 5, 15, 11, 58, 30).getTime()],
    ['2026/6/5 08:05', new Date(2026, 5, 5, 8, 5, 0).getTime()],
    ['2026-06-15T11:58:30', new Date(2026, 5, 15, 11, 58, 30).getTime()],
  ])('reads %s as local time', (text, ms) => {
    expect(readLocalTime(text)).toBe(ms)
  })

  // "2026-02-30 10:00" fits the pattern, but Date rolls it over into March, so the comparison of
  // the fields rejects it. "2026-06-15" lacks the time part, and a number is refused before any
  // parsing.
  it.each(['', 'yesterday', '2026-13-01 10:00:00', '2026-02-30 10:00', '2026-06-15', null, 1718000000])('gives nothing for %s', (text) => {
    expect(readLocalTime(text)).toBeNull()
  })
})

describe('card lines', () => {
  it('joins the summary fields, missing ones as nothing', () => {
    expect(summaryLine({ age: 28, constellation: '白羊座', academic_degree: '本科', industry_name: 'IT', housing: '有房' })).toBe('28岁 | 白羊座 | 本科 | IT | 有房')
    // Separators and units stay when a field is missing, so an absent age leaves a bare "岁".
    expect(summaryLine({ age: null, constellation: 'null', academic_degree: '本科' })).toBe('岁 |  | 本科 |  | ')
  })

  it('shows the visit counts with the relative time and the distance', () => {
    expect(visitLines({ viewprofilenumber: 3, viewupdatesnumber: 0, time: NOW - 2 * H, distance: 1.5 }, NOW)).toEqual([
      '看我资料3次 | 看我动态0次 |  2小时前',
      '距离我1.5km',
    ])
    expect(visitLines({ viewprofilenumber: 1, viewupdatesnumber: 1, time: null, distance: undefined as never }, NOW)).toEqual([
      '看我资料1次 | 看我动态1次 | ',
      '距离我km',
    ])
  })
})
