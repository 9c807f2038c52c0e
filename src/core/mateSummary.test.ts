import { describe, expect, it } from 'vitest'
import { MateSummary } from './mateSummary'

describe('MateSummary', () => {
  it('writes every set field in its fixed order, whatever order the record holds them in', () => {
    const selection = {
      whethersmokenot: '不吸烟',
      whetherdrinkalcoholnot: '不喝酒',
      weight: '45,60',
      wantchildren: '想要',
      vehicle: '有车',
      parentalpension: '有',
      maritalstatus: '未婚',
      isonlychild: '是',
      housing: '有房',
      height: '160,175',
      career: '教师,医生',
      age: '25,30',
      academic_degree: '本科',
      monthly_income: '10000以上',
      currentresidence: '山东省/济南市',
      nativeplace: '山东省/青岛市',
      havechildren: '无',
    }
    expect(MateSummary(selection)).toBe('本科,25岁-30岁,教师,医生,160cm-175cm,有房,是,未婚,有,有车,想要,45kg-60kg,不喝酒,不吸烟')
  })

  it.each([
    ['an age range and a housing text', { age: '25,30', housing: '有房' }, '25岁-30岁,有房'],
    ['a height range', { height: '160,175' }, '160cm-175cm'],
    ['a weight range', { weight: '50,65' }, '50kg-65kg'],
    ['"请选择" fields', { academic_degree: '请选择', age: '请选择', housing: '有房', weight: '请选择,请选择' }, '有房'],
    ['empty and missing fields', { academic_degree: '', age: null, vehicle: '有车' }, '有车'],
    ['a range with one end', { age: '25,' }, '25岁'],
    ['the text of a null', { housing: 'null', vehicle: '有车' }, '有车'],
    ['only fields outside the line', { monthly_income: '5000', currentresidence: '山东省', nativeplace: '山东省', havechildren: '无' }, ''],
  ])('%s', (_, selection, line) => expect(MateSummary(selection)).toBe(line))

  it.each([[null], [undefined], [{}], ['本科' as unknown as object]])('gives "" for %j', (selection) => {
    expect(MateSummary(selection as Parameters<typeof MateSummary>[0])).toBe('')
  })
})
