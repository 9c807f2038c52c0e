/*
 * Drives the member filter page against scripted replies, sheets and map picks, and checks both
 * its state and the query it passes to the next screen. openFilter gives a page whose lists and
 * profile have settled; search then submits it and decodes the con parameter the results would
 * get. Replies are registered before the page opens, because its reads start on opening, and flush
 * lets them finish before anything is asserted. Cases that need a failing list or profile build
 * the app themselves.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../../test/scriptedServer'
import { USER_FILTER_KEYS } from '../../../../types/filter'
import { createShaiXuanPage } from './shaiXuan'

const LABELS = '/api/personal/getInfolabel'
const PROFILE = '/api/personal/getUserInfo'
const REGEO = 'https://amap.test/v3/geocode/regeo'
const URL = '/pages/subPack/index/dongTai/shaiXuan'

// Each list answers with two options named after its type, ids 10*type+1 and 10*type+2.
const optionsOf = (type: string) => [{ id: Number(type) * 10 + 1, name: `t${type}a` }, { id: Number(type) * 10 + 2, name: `t${type}b` }]

/**
 * options.storage is spread last, so it overrides the default token and position; passing lon as
 * undefined takes the position away. The level defaults to 2, the one value the page accepts as a
 * member, so the advanced choices are unlocked unless a test passes another level.
 */
async function openFilter(options: { level?: number | string; storage?: Record<string, unknown>; url?: string } = {}) {
  const t = createTestApp({ storage: { token2: 'tok-7', lon: 120.1, lat: 30.2, ...options.storage } })
  t.server.on(LABELS, (req) => ({ code: 1, data: optionsOf(req.fields.type!) }))
  t.server.on(PROFILE, { code: 1, data: { id: 7, membershiplevel: options.level ?? 2 } })
  t.open(() => ({}), '/pages/index/index')
  const filter = t.open(createShaiXuanPage, options.url ?? URL)
  await flush(10)
  return { t, filter }
}

/**
 * Submits the filter and reads con back from the current navigation entry, so the JSON has gone
 * through the URL and not straight from query().
 */
function search(t: ReturnType<typeof createTestApp>, filter: ReturnType<typeof createShaiXuanPage>) {
  filter.shaiXuan()
  const { path, query } = t.nav.current()!
  expect(path).toBe('pages/subPack/index/dongTai/souSuoJieGuo')
  return { query, con: JSON.parse(query.con!) as Record<string, unknown> }
}

/**
 * The query when nothing was chosen. Ranges go out as their initial pairs, never as "", while
 * pickers and places give "" and the single choices the number 0. The position is the one
 * openFilter stores. Tests that spread this object and override a few keys also prove that the
 * other keys kept their values.
 */
const UNTOUCHED = {
  age: '20-55', height: '137-201', weight: '39-119', gender: '', constellation: '', academic_degree: '', monthlyincome: '',
  nativeplace: '', currentresidence: '', housing: '', vehicle: '', maritalstatus: '', havechildren: '', wantchildren: '',
  whethersmokenot: '', whetherdrinkalcoholnot: '', isonlychild: '', parentalpension: '', lon: 120.1, lat: 30.2,
  newoldusers: '', useridentity: '', aihao: 0, tongpin: 0,
}

describe('the member filter: loading', () => {
  it('asks for the thirteen lists and the profile, and feeds each list to its own picker', async () => {
    const { t, filter } = await openFilter()
    // The types are sorted as numbers because the order in which the thirteen requests leave is
    // not part of the rule; a plain sort would put 10 before 2.
    expect(t.server.requestsTo(LABELS).map((r) => Number(r.fields.type)).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    expect(t.server.requestsTo(PROFILE)).toHaveLength(1)
    // Numeric ids become text: type 1 gives 1 * 10 + 1 = 11, so the first value is "11".
    expect(filter.state.pickers.constellation.columns).toEqual([{ label: 't1a', value: '11' }, { label: 't1b', value: '12' }])
    // isonlychild uses type 13 and parentalpension type 12, the reverse of their order in the
    // picker table. The values 131 and 121 show that the two replies were not swapped.
    expect(filter.state.pickers.isonlychild.columns[0]).toEqual({ label: 't13a', value: '131' })
    expect(filter.state.pickers.parentalpension.columns[0]).toEqual({ label: 't12a', value: '121' })
    // The two fixed lists need no request; their values are positions counted from 1.
    expect(filter.state.pickers.newoldusers.columns.map((r) => r.value)).toEqual(['1', '2', '3', '4', '5'])
    expect(filter.state.pickers.useridentity.columns.map((r) => r.label)).toEqual(['普通用户', '会员用户', '红娘客户', '红娘'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '暂无数据' }, ['暂无数据']],
    ['a 401', { code: 401, msg: '请登录' }, ['请登录']],
    ['a transport failure', TRANSPORT_FAILURE, ['请稍后重试']],
  ])('%s of one list leaves that picker empty and its field ""', async (_name, reply, toasts) => {
    const t = createTestApp({ storage: { token2: 'tok-7' } })
    // Only type 6, the vehicle list, gets the failing reply, so the housing check below shows that
    // its neighbours still load.
    t.server.on(LABELS, (req) => (req.fields.type === '6' ? reply : { code: 1, data: optionsOf(req.fields.type!) }))
    t.server.on(PROFILE, { code: 1, data: { membershiplevel: 2 } })
    t.open(() => ({}), '/pages/index/index')
    const filter = t.open(createShaiXuanPage, URL)
    await flush(10)
    // The page raises no toast of its own for a failed list, so this text comes from the layers
    // beneath it. Comparing the whole array also rules out a second toast.
    expect(t.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(filter.state.pickers.vehicle.columns).toEqual([])
    expect(filter.state.pickers.housing.columns).toHaveLength(2)
    expect(filter.query().vehicle).toBe('')
    expect(t.nav.current()!.path).toBe('pages/subPack/index/dongTai/shaiXuan')
  })
})

describe('the member filter: the query', () => {
  it('untouched, sends the 24 keys in order with the defaults and the stored position', async () => {
    const { t, filter } = await openFilter({ url: `${URL}?type=1` })
    const { query, con } = search(t, filter)
    // toEqual ignores the key order of objects, so the order is checked on the key array
    // separately.
    expect(Object.keys(con)).toEqual([...USER_FILTER_KEYS])
    expect(con).toEqual(UNTOUCHED)
    expect(query.type).toBe('1')
  })

  it('without a stored position and a marker, sends "" for both', async () => {
    // The undefined entries replace openFilter's defaults, and the URL carries no type, so all
    // three values fall back to "".
    const { t, filter } = await openFilter({ storage: { lon: undefined, lat: undefined } })
    const { query, con } = search(t, filter)
    expect([con.lon, con.lat, query.type]).toEqual(['', '', ''])
  })

  it('a typical choice: names in list order, codes for the fixed lists, places and positions', async () => {
    const { t, filter } = await openFilter()
    // The pair is put in order and made whole: 40 and 25.4 become 25 and 40, sent as "25-40".
    filter.setRange('age', [40, 25.4]) // handles crossed
    filter.setRange('height', [150, 180])
    filter.confirmPicker('vehicle', { selected: [{ label: 't6a', value: '61' }, { label: 't6b', value: '62' }], value: ['61', '62'] })
    filter.confirmPicker('maritalstatus', { selected: [{ label: 't7b', value: '72' }], value: ['72'] })
    // This picker sends its codes, "2,5", where the vehicle picker above sends its labels,
    // "t6a,t6b".
    filter.confirmPicker('newoldusers', { selected: [{ label: '准新用户', value: '2' }, { label: '长期用户', value: '5' }], value: ['2', '5'] })
    // The answer is queued before the sheet is asked for. It is a position, so 1 means the second
    // item, "做筛选".
    t.ui.answerSheets(1)
    await filter.chooseSingle('tongpin')
    t.server.on(REGEO, { regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' } } })
    t.location.willPick({ longitude: 1, latitude: 2, address: 'a', name: 'n' })
    await filter.searchLocation('nativeplace')
    await flush()
    const { con } = search(t, filter)
    expect(con).toEqual({
      ...UNTOUCHED,
      age: '25-40',
      height: '150-180',
      vehicle: 't6a,t6b',
      maritalstatus: 't7b',
      newoldusers: '2,5',
      nativeplace: '浙江省/杭州市/西湖区',
      tongpin: 1,
    })
  })

  it('the JSON comes back whole through the query, "/" "," and "&" included', async () => {
    const { t, filter } = await openFilter()
    // The places are pushed straight into the state to get an "&" into the text without a lookup.
    // Unescaped, that "&" would end the con parameter early and leave JSON that cannot be parsed.
    filter.state.places.currentresidence.push('a/b/c&d', '上海市/上海市/浦东新区')
    const { con } = search(t, filter)
    expect(con.currentresidence).toBe('a/b/c&d,上海市/上海市/浦东新区')
  })
})

describe('the member filter: pickers', () => {
  it('opens with the kept ticks; confirm keeps the values, cancel keeps the earlier choice', async () => {
    const { filter } = await openFilter()
    const housing = filter.state.pickers.housing
    filter.openPicker('housing')
    expect([housing.open, housing.kept]).toEqual([true, []])
    filter.confirmPicker('housing', { selected: [{ label: 't5a', value: '51' }, { label: 't5b', value: '52' }], value: ['51', '52'] })
    expect([housing.open, housing.text, housing.kept]).toEqual([false, 't5a,t5b', ['51', '52']])
    // Reopening and cancelling must only close the picker; the text and ticks of the last confirm
    // stay.
    filter.openPicker('housing')
    filter.cancelPicker('housing')
    expect([housing.open, housing.text, housing.kept]).toEqual([false, 't5a,t5b', ['51', '52']])
    filter.openPicker('housing')
    // Confirming with nothing ticked is a choice too: it clears the earlier one, unlike cancel.
    filter.confirmPicker('housing', { selected: [], value: [] })
    expect([housing.text, housing.kept]).toEqual(['', []])
  })
})

describe('the member filter: membership', () => {
  it.each([
    ['level 1', { code: 1, data: { membershiplevel: 1 } }],
    ['a refused read', { code: 0, msg: '失败' }],
    ['an unread level', TRANSPORT_FAILURE],
  ])('with %s the advanced part is locked: the gate opens and the query keeps its untouched values', async (_name, reply) => {
    // The three replies leave the level at "1" or at its initial "", and each of these counts as
    // no member.
    const t = createTestApp({ storage: { token2: 'tok-7' } })
    t.server.on(LABELS, (req) => ({ code: 1, data: optionsOf(req.fields.type!) }))
    t.server.on(PROFILE, reply as Reply)
    t.open(() => ({}), '/pages/index/index')
    const filter = t.open(createShaiXuanPage, URL)
    await flush(10)
    for (const key of ['isonlychild', 'parentalpension', 'newoldusers', 'useridentity'] as const) {
      filter.openPicker(key)
      expect(filter.state.pickers[key].open).toBe(false)
    }
    await filter.chooseSingle('aihao')
    // The member check comes before the sheet is requested, so a locked choice never shows one.
    expect(t.ui.sheets).toEqual([])
    expect(filter.state.gateOpen).toBe(true)
    const q = filter.query()
    expect([q.isonlychild, q.parentalpension, q.newoldusers, q.useridentity, q.aihao, q.tongpin]).toEqual(['', '', '', '', 0, 0])
  })

  it('the gate\'s "开通会员" closes it and opens membership; coming back re-reads the level and unlocks', async () => {
    const { t, filter } = await openFilter({ level: 1 })
    filter.kaiVip2()
    filter.kaiVip()
    expect(filter.state.gateOpen).toBe(false)
    expect(t.nav.current()!.path).toBe('pages/mine/huiYuan/huiYuan')
    // The level comes as text here and as a number in openFilter; both must unlock. The reply is
    // set before going back, because showing the page again starts the read at once.
    t.server.on(PROFILE, { code: 1, data: { membershiplevel: '2' } })
    t.nav.navigateBack()
    await flush(10)
    // One read comes from the first show and one from the return.
    expect(t.server.requestsTo(PROFILE)).toHaveLength(2)
    filter.openPicker('useridentity')
    expect(filter.state.pickers.useridentity.open).toBe(true)
    expect(filter.state.gateOpen).toBe(false)
  })

  it('a member picks a single choice by position; a dismissed sheet changes nothing', async () => {
    const { t, filter } = await openFilter()
    // The first sheet answers position 1, the second is dismissed with null, so the value 1 from
    // the first must survive.
    t.ui.answerSheets(1, null)
    await filter.chooseSingle('aihao')
    await filter.chooseSingle('aihao')
    expect(t.ui.sheets[0]!.itemList).toEqual(['不做筛选', '做筛选'])
    expect(filter.state.singles.aihao).toBe(1)
  })
})

describe('the member filter: places', () => {
  const at = (province: string) => ({ regeocode: { addressComponent: { province, city: '市', district: '区' } } })

  it('adds each region once at its first position; a cancelled pick, failed or empty lookup adds nothing', async () => {
    const { t, filter } = await openFilter()
    const replies = [at('甲'), at('乙'), at('甲'), { status: '0' }, { regeocode: { addressComponent: { province: [], city: [], district: [] } } }]
    t.server.on(REGEO, () => replies.shift()!)
    const picked = { longitude: 120, latitude: 30, address: 'x', name: 'y' }
    // Six picks meet five replies, because the cancelled fourth pick makes no lookup. Picks one
    // and two add 甲 and 乙, pick three finds 甲 again and adds nothing, pick five gets the reply
    // without a region and pick six the one with empty parts. Two entries remain, in the order
    // they were first found.
    t.location.willPick(picked, picked, picked, null, picked, picked)
    for (let i = 0; i < 6; i++) await filter.searchLocation('currentresidence')
    expect(filter.state.places.currentresidence).toEqual(['甲/市/区', '乙/市/区'])
    expect(t.server.requestsTo(REGEO)[0]!.fields).toMatchObject({ key: 'k1' })
    filter.removePlace('currentresidence', 0)
    expect(filter.query().currentresidence).toBe('乙/市/区')
    // The position sent is still the stored one; picking a place at 120, 30 does not move it.
    expect(filter.query()).toMatchObject({ lon: 120.1, lat: 30.2 })
  })
})
