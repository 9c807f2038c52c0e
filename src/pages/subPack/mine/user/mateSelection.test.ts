/*
 * Covers the mate-selection tab from stored criteria to the request sent at a save, using a full
 * editor page with fake server, map and location picker. Most cases change the tab through its
 * methods, save, and compare the form fields; the others look at the state right after loading or
 * after a picker closes.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../../../../test/harness'
import { openEditor, optionId, savedRecord } from './editorFixture'

const MATE = '/api/personal/editUsermateselection'
const REGEO = 'https://amap.test/v3/geocode/regeo'
/**
 * Keeps the key set of a saved record but sets the values to null, as for a member with no
 * criteria.
 */
const NEVER_SAVED = Object.fromEntries(Object.keys(savedRecord().usermateselection).map((key) => [key, null]))

describe('mate-selection criteria', () => {
  it('a member who never saved them sends the default ranges, "请选择" for the single choices and every other field empty', async () => {
    const { t, page } = await openEditor({ ...savedRecord(), usermateselection: NEVER_SAVED })
    await page.save()
    expect(t.server.last(MATE)!.fields).toEqual({
      age: '25,35', height: '160,180', weight: '45,90', monthly_income: '', parentalpension: '请选择', isonlychild: '请选择',
      mateselectionlabel_ids: '', career: '', academic_degree: '', maritalstatus: '', currentresidence: '', nativeplace: '',
      housing: '', vehicle: '', havechildren: '', whethersmokenot: '', whetherdrinkalcoholnot: '', wantchildren: '',
    })
  })

  it('reads a stored "null" income as nothing chosen', async () => {
    // The income here is the four-letter text "null", not the null value that the other keys hold.
    const { page } = await openEditor({ ...savedRecord(), usermateselection: { ...NEVER_SAVED, monthly_income: 'null' } })
    expect(page.state.mateChoices.monthly_income.text).toBe('')
  })

  it('opens a picker with the stored names ticked, so adding one keeps the others; confirming nothing empties the row', async () => {
    const { t, page } = await openEditor()
    const income = page.state.mateChoices.monthly_income
    // The kept values are option ids as strings, found by matching the stored names against the
    // column's labels.
    expect(income.kept).toEqual([String(optionId(4, '5000-8000')), String(optionId(4, '8000-12000'))])
    expect(page.state.mateColumns[4]).toEqual([
      { label: '5000-8000', value: '401' },
      { label: '8000-12000', value: '402' },
    ])
    page.mate.openChoice('academic_degree')
    // The confirmed labels become the text that is sent, while the values 301 and 302 serve the
    // picker.
    page.mate.confirmChoice('academic_degree', { selected: [{ label: '本科', value: '301' }, { label: '硕士', value: '302' }], value: ['301', '302'] })
    page.mate.openChoice('housing')
    // An empty confirmation is a real choice and clears the row, whereas the cancel further down
    // only closes its picker.
    page.mate.confirmChoice('housing', { selected: [], value: [] })
    page.mate.openChoice('vehicle')
    page.mate.cancelChoice('vehicle')
    expect([page.state.mateChoices.housing.open, page.state.mateChoices.vehicle.open]).toEqual([false, false])
    await page.save()
    expect(t.server.last(MATE)!.fields).toMatchObject({ academic_degree: '本科,硕士', housing: '', vehicle: '' })
  })

  it('moves the ranges, smaller first, and sends the chosen single options by name', async () => {
    const { t, page } = await openEditor()
    // The pair comes in reversed and with a fraction, and is sent as "28,40".
    page.mate.setRange('age', [40, 28.4])
    page.mate.chooseSingle('isonlychild', 1)
    page.mate.chooseSingle('parentalpension', 0)
    await page.save()
    expect(t.server.last(MATE)!.fields).toMatchObject({ age: '28,40', isonlychild: '是', parentalpension: '请选择' })
  })

  it('adds a wanted place once, three levels for native places too, leaves the member\'s point alone, and deletes only the one tapped', async () => {
    const { t, page } = await openEditor()
    // The map service gives an empty array for the city here, which becomes an empty middle level:
    // "北京市//朝阳区".
    t.server.on(REGEO, { regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区' } } })
    // Two different points that resolve to the same district, so the second addition must be
    // recognised by its region text and not by its coordinates.
    t.location.willPick({ longitude: 116.4, latitude: 39.9, address: '', name: '' }, { longitude: 116.5, latitude: 39.9, address: '', name: '' })
    await page.mate.addPlace('nativeplace')
    await page.mate.addPlace('nativeplace')
    await flush()
    expect(page.state.matePlaces.nativeplace).toEqual(['北京市//朝阳区'])
    page.mate.removePlace('currentresidence', '山东省/济南市/历下区')
    await page.save()
    expect(t.server.last(MATE)!.fields).toMatchObject({ nativeplace: '北京市//朝阳区', currentresidence: '北京市/北京市/朝阳区' })
    // Picking a wanted place must not write the member's own coordinates, so both are still empty.
    expect(t.server.last('/api/personal/editUserInfo')!.fields).toMatchObject({ lon: '', lat: '' })
  })
})
