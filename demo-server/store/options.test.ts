/*
 * Runs the option store on a fresh in-memory database, closed after each test, and checks order,
 * stable ids and the separation of types.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './db'
import { createOptionStore } from './options'

let db: Db
afterEach(() => db.close())

describe('option store', () => {
  it('lists a type in the order put, and a new list keeps the ids of the names it keeps', () => {
    const options = createOptionStore((db = openDatabase(':memory:')))
    options.put(7, ['未婚', '离异', '丧偶'])
    options.put(2, ['男', '女'])
    const before = options.list(7)
    expect(before.map((o) => o.name)).toEqual(['未婚', '离异', '丧偶'])

    options.put(7, ['丧偶', '未婚'])
    const after = options.list(7)
    expect(after.map((o) => o.name)).toEqual(['丧偶', '未婚'])
    // The name moved from first to second place, so an equal id shows that its row was updated,
    // not inserted anew.
    expect(after.find((o) => o.name === '未婚')?.id).toBe(before[0]?.id)
    expect(options.has(7, '离异')).toBe(false)
    expect(options.has(2, '未婚')).toBe(false)
    expect(options.list(99)).toEqual([])
  })
})
