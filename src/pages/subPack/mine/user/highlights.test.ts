/*
 * Checks the eighteen highlight flags from both sides: the chips on the screen and the JSON text
 * sent with the profile save. The two differ on purpose, since a chip needs a present value and
 * may carry a unit, while the saved list holds all eighteen entries with plain names.
 */
import { describe, expect, it } from 'vitest'
import { calculateAge } from '../../../../core/profile'
import { openEditor, savedRecord } from './editorFixture'

const EDIT = '/api/personal/editUserInfo'
/**
 * Reads the latest profile request and parses its `highlights` text, so a test must save first.
 */
const sentHighlights = (t: Awaited<ReturnType<typeof openEditor>>['t']) =>
  JSON.parse(t.server.last(EDIT)!.fields.highlights!) as Array<{ id: number; type: unknown; name: string }>

describe('highlights', () => {
  it('a member who never saved sees every chip dark and sends all eighteen false with their names', async () => {
    // An empty binding makes load return early, leaving the flags the state began with.
    const { t, page } = await openEditor({ ...savedRecord(), userhighlightbinding: [] })
    expect(page.highlights.chips().every((chip) => !chip.lit)).toBe(true)
    await page.save()
    const sent = sentHighlights(t)
    expect(sent.map((h) => h.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1))
    expect(sent.every((h) => h.type === false)).toBe(true)
    // Names go out even for dark flags, and without units: "165" here, "165cm" on the chip.
    expect(sent.map((h) => h.name)).toEqual([
      calculateAge('1995-06-01'), '金牛座', '165', '50.5', '硕士', 'IT', '8000-12000', '山东省/济南市/历下区', '山东省/青岛市',
      '租房', '无车', '未婚', '无', '想要', '不吸烟', '喝酒', '有', '否',
    ])
  })

  it('a tap turns a flag to its opposite as a boolean; untouched flags go back as the record gave them', async () => {
    const { t, page } = await openEditor()
    page.highlights.toggle(3) // "1" -> false
    page.highlights.toggle(4) // "0" -> true
    page.highlights.toggle(4) // -> false
    await page.save()
    // The record began 1, 0, "1", "0", true, false. Id 3 turned once and id 4 twice, so both are
    // now false booleans; the other four keep their form.
    expect(sentHighlights(t).slice(0, 6).map((h) => h.type)).toEqual([1, 0, false, false, true, false])
  })

  it('shows a chip only for a present value: no age without a birth date until one is picked', async () => {
    // A null birthday becomes BIRTHDAY_UNSET and an empty weight is not present, so ids 1 and 4
    // give no text.
    const { page } = await openEditor({ ...savedRecord(), birthday: null, weight: '' })
    const ids = () => page.highlights.chips().map((chip) => chip.id)
    expect(ids()).not.toContain(1)
    expect(ids()).not.toContain(4)
    page.confirmBirthday(['2000', '1', '1'])
    // Chips come in id order, so the age returns to the front.
    expect(page.highlights.chips()[0]).toMatchObject({ id: 1, text: calculateAge('2000-1-1') })
    expect(page.highlights.chips().find((chip) => chip.id === 3)?.text).toBe('165cm')
  })

  it('the job chip shows industry and career from the record, only the new industry once another is picked', async () => {
    const { t, page } = await openEditor()
    const job = () => page.highlights.chips().find((chip) => chip.id === 6)?.text
    // With an industry name in the record, the chip joins it to the career name.
    expect(job()).toBe('IT/工程师')
    await page.job.chooseIndustry(2)
    expect(job()).toBe('金融')
    page.job.chooseCareer(1)
    await page.save()
    // Index 5 is id 6. Picking a career does not add it to the saved name.
    expect(sentHighlights(t)[5]!.name).toBe('金融')
  })
})
