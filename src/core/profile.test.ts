import { describe, expect, it } from 'vitest'
import { calculateAge, isLit, matchmakerLabel, optionIndex, wallPictures, withPlaceholder } from './profile'

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

describe('the member record helpers', () => {
  it.each([
    ['1995-06-18', day(2025, 6, 18), '30岁'],
    ['1995-6-18', day(2025, 6, 17), '29岁'],
    ['1995-06-18', day(2025, 5, 30), '29岁'],
    ['2000-02-29', day(2023, 2, 28), '22岁'],
    ['2000-02-29', day(2023, 3, 1), '23岁'],
    ['2000-02-29', day(2024, 2, 29), '24岁'],
    ['请选择出生年月', day(2025, 1, 1), ''],
    [null, day(2025, 1, 1), ''],
    ['2030-01-01', day(2025, 1, 1), ''],
  ])('calculateAge(%j) on %s is %j', (birthday, today, age) => {
    expect(calculateAge(birthday, today)).toBe(age)
  })

  it('finds a stored option at its last position, else the placeholder', () => {
    const list = withPlaceholder([
      { id: 1, name: '本科' },
      { id: 2, name: '硕士' },
      { id: 3, name: '本科' },
    ])
    expect([optionIndex(list, '本科'), optionIndex(list, '硕士'), optionIndex(list, '博士'), optionIndex(list, null)]).toEqual([3, 2, 0, 0])
    expect(optionIndex(list, '请选择')).toBe(0)
  })

  it.each([
    [null, []],
    ['', []],
    ['https://cdn.test/a.jpg', ['https://cdn.test/a.jpg']],
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
  ])('wall pictures of %j', (wallimage, pictures) => {
    expect(wallPictures(wallimage)).toEqual(pictures)
  })

  it('reads highlights and identities loosely', () => {
    expect([1, '1', true, 0, '0', false].map((type) => isLit({ type }))).toEqual([true, true, true, false, false, false])
    expect([1, 2, '3', 9].map(matchmakerLabel)).toEqual(['', '实习红娘', '全职红娘', ''])
  })
})
