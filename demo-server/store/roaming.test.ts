/*
 * Tests the roaming store on an in-memory database for its per-member limit and its ordering by
 * time. Both tests share one store, and the second needs the place the first added for member 2.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { openStore } from '.'
import { ROAMING_KEPT } from './roaming'

describe('the roaming store', () => {
  const store = openStore({ db: ':memory:' })
  afterAll(() => store.close())
  for (const id of [1, 2]) store.members.add({ id, mobile: `1390000000${id}`, passwordHash: 'x:y' })
  const place = (member_id: number, address: string, createtime: number) =>
    store.roaming.add({ member_id, region: '山东省/济南市/历下区', address, lon: 117, lat: 36.66, createtime })

  it('keeps the newest places of each member and drops the oldest beyond the limit', () => {
    // With a limit of 200, n runs from 0 to 204; places 0 to 4 are dropped, leaving 204 newest and
    // 5 oldest.
    for (let n = 0; n < ROAMING_KEPT + 5; n++) place(1, `第${n}处`, 1000 + n)
    place(2, '别人的', 900)
    const kept = store.roaming.list(1, 0, ROAMING_KEPT + 10)
    expect(kept).toHaveLength(ROAMING_KEPT)
    expect(kept[0]?.address).toBe(`第${ROAMING_KEPT + 4}处`)
    expect(kept.at(-1)?.address).toBe('第5处')
    expect(store.roaming.list(2, 0, 10).map((row) => row.address)).toEqual(['别人的'])
  })

  it('orders by time, not by when the row was written', () => {
    // Written last but with time 800, before the other place's 900, so it must be listed second.
    place(2, '后写早到', 800)
    expect(store.roaming.list(2, 0, 10).map((row) => row.address)).toEqual(['别人的', '后写早到'])
  })
})
