/*
 * Follows the mall's cascade from first-level category to second level to catalogue, using replies
 * scripted by category id. The tests cover the automatic choice on load, chips tapped by hand,
 * replies arriving out of order, and the step to the detail page. Most expectations read the
 * chosen ids and the rows together, because a change at one level has to carry through to those
 * below it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { type Reply } from '../../../../test/scriptedServer'
import { createMallPage } from './suCaiShangCheng'

const FIRST = '/api/materialmall/getMaterialsfirstclassification'
const SECOND = '/api/materialmall/getMateriaclassification'
const LIST = '/api/materialmall/getSourcematerialList'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Every field is derived from the id, so comparing ids is enough to know which catalogue is on
 * screen.
 */
const material = (id: number) => ({ id, name: `素材${id}`, image: `m/${id}.png`, price: 2, file: `f/${id}.png` })

/**
 * Opens the mall with replies chosen by the requested id; a level that is not scripted answers
 * with an empty list. The flush lets the three chained reads finish before the test goes on.
 */
async function openMall(replies: { first: Reply; second?: (id: string) => Reply; list?: (id: string) => Reply }) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server
    .on(FIRST, replies.first)
    .on(SECOND, (req) => replies.second?.(req.fields.id!) ?? ok([]))
    .on(LIST, (req) => replies.list?.(req.fields.id!) ?? ok({ data: [] }))
  const page = t.open(createMallPage, '/pages/mine/user/suCaiShangCheng')
  await flush(20)
  return { t, page }
}

describe('material mall cascade', () => {
  it.each([
    {
      name: 'first level → its first second level → that catalogue',
      first: ok({ data: [{ id: 1, name: '热门' }, { id: 2, name: '节日' }] }),
      // Ids arrive in the request as text, so the scripts compare with '1' and '11' although the
      // rows hold numbers.
      second: (id: string) => ok(id === '1' ? [{ id: 11, name: '鲜花' }, { id: 12, name: '爱心' }] : []),
      list: (id: string) => ok({ data: id === '11' ? [material(1), material(2)] : [] }),
      expected: { firstId: 1, secondId: 11, seconds: 2, ids: [1, 2], empty: false },
    },
    {
      name: 'a first level without second levels empties chips and catalogue',
      first: ok({ data: [{ id: 2, name: '节日' }] }),
      expected: { firstId: 2, secondId: null, seconds: 0, ids: [], empty: true },
    },
    {
      name: 'no first level at all',
      first: ok({ data: [] }),
      expected: { firstId: null, secondId: null, seconds: 0, ids: [], empty: true },
    },
    {
      name: 'a refused first level leaves the screen unset (no "暂无" text)',
      first: { code: 0, msg: '分类类型不正确' },
      expected: { firstId: null, secondId: null, seconds: 0, ids: [], empty: false },
    },
  ])('$name', async ({ first, second, list, expected }) => {
    // The state keeps the ids as the numbers found in the rows; null means that nothing is chosen
    // at that level.
    const { t, page } = await openMall({ first, second, list })
    expect(page.state.firstId).toBe(expected.firstId)
    expect(page.state.secondId).toBe(expected.secondId)
    expect(page.state.secondLevel).toHaveLength(expected.seconds)
    expect(page.state.materials.map((m) => m.id)).toEqual(expected.ids)
    // An empty answer and a refusal differ here: after an empty first level the catalogue was set
    // to no rows, so the page counts as empty, while after a refusal it was never set.
    expect(page.isEmpty()).toBe(expected.empty)
    // Only a chosen second level leads to a catalogue request, and that request asks for page 1
    // with 100 rows.
    if (expected.secondId !== null) expect(t.server.last(LIST)?.fields).toEqual({ id: '11', page: '1', pagenum: '100' })
  })

  // The scripted server ignores the requested size and returns 120 rows, so the cut to 100 has to
  // happen on the page.
  it('keeps at most the first 100 materials of a large category', async () => {
    const many = Array.from({ length: 120 }, (_, i) => material(i + 1))
    const { page } = await openMall({ first: ok({ data: [{ id: 1, name: 'a' }] }), second: () => ok([{ id: 11, name: 'b' }]), list: () => ok({ data: many }) })
    expect(page.state.materials).toHaveLength(100)
  })

  it('a first chip picks its first second level again; a level without categories empties what follows', async () => {
    const { page } = await openMall({
      first: ok({ data: [{ id: 1, name: '热门' }, { id: 2, name: '节日' }] }),
      second: (id) => ok(id === '1' ? [{ id: 11, name: '鲜花' }, { id: 12, name: '爱心' }] : []),
      list: (id) => ok({ data: id === '12' ? [material(5)] : [material(1)] }),
    })
    // Choosing 12 by hand replaces the automatic choice 11, and material 5 exists only under 12.
    await page.chooseSecond({ id: 12, name: '爱心' })
    expect(page.state.materials.map((m) => m.id)).toEqual([5])
    await page.chooseFirst({ id: 2, name: '节日' })
    // Category 2 has no second level, so the chips, the chosen id and the old material 5 must all
    // be gone.
    expect([page.state.secondLevel.length, page.state.secondId, page.state.materials.length, page.isEmpty()]).toEqual([0, null, 0, true])
    await page.chooseFirst({ id: 1, name: '热门' })
    // Coming back to category 1 selects 11 again; the earlier choice of 12 is not remembered.
    expect([page.state.secondId, page.state.materials.map((m) => m.id), page.isEmpty()]).toEqual([11, [1], false])
  })

  it('drops an older chip\'s late reply', async () => {
    const { t, page } = await openMall({
      first: ok({ data: [{ id: 1, name: '热门' }] }),
      second: () => ok([{ id: 11, name: '鲜花' }, { id: 12, name: '爱心' }]),
      list: () => ok({ data: [] }),
    })
    // Held only after the page has loaded, so the two held requests are exactly those of the two
    // taps below.
    t.server.hold(LIST)
    const older = page.chooseSecond({ id: 11, name: '鲜花' })
    const newer = page.chooseSecond({ id: 12, name: '爱心' })
    const [a, b] = t.server.held(LIST)
    // Released in reverse order: the newer tap is answered first, then the older one, whose rows
    // must not replace material 12.
    b!.release(ok({ data: [material(12)] }))
    await newer
    a!.release(ok({ data: [material(11)] }))
    await older
    expect(page.state.materials.map((m) => m.id)).toEqual([12])
  })

  it('opens the detail with the row as con and no type', async () => {
    const { t, page } = await openMall({ first: ok({ data: [{ id: 1, name: 'a' }] }), second: () => ok([{ id: 11, name: 'b' }]), list: () => ok({ data: [material(3)] }) })
    page.detail(page.state.materials[0]!)
    const entry = t.nav.current()!
    expect(entry.path).toBe('pages/mine/user/suCaiDetail')
    expect(JSON.parse(entry.query.con!)).toEqual(material(3))
    // Without a `type` the detail page falls back to 1, the mall's case; the material centre is
    // the one that passes 2.
    expect(entry.query.type).toBeUndefined()
  })
})
