/*
 * Exercises the industry and career pickers through a full editor page, including the points where
 * a save stops for an incomplete job. The fixture starts with a stored job and two industries,
 * each list led by a placeholder row at position 0.
 */
import { describe, expect, it } from 'vitest'
import { openEditor } from './editorFixture'

const EDIT = '/api/personal/editUserInfo'

describe('job pickers', () => {
  it('offers the first industry\'s careers after loading', async () => {
    const { page } = await openEditor()
    expect(page.state.industries.map((i) => i.name)).toEqual(['请选择行业', 'IT', '金融'])
    expect(page.state.careers.map((c) => c.name)).toEqual(['请选择职业', '工程师', '产品经理'])
  })

  it('the industry placeholder with a stored job clears it, and the save then stops at "请选择行业"', async () => {
    const { t, page } = await openEditor()
    await page.job.chooseIndustry(0)
    expect(page.state.careers.map((c) => c.name)).toEqual(['请选择职业'])
    expect(page.job.industryShown()).toBe('请选择行业')
    await page.save()
    expect(t.ui.toastTexts()).toEqual(['请选择行业'])
  })

  it('a new industry without a career stops at "请选择职业"; a refused career list keeps its rows', async () => {
    const { t, page } = await openEditor()
    // Set after the editor has loaded, so the first industry's careers are already in the list
    // when the refusal comes.
    t.server.on('/api/personal/getCareer', { code: 0, msg: '暂无职业' })
    await page.job.chooseIndustry(2)
    expect(page.state.careers.map((c) => c.name)).toEqual(['请选择职业', '工程师', '产品经理'])
    expect(page.job.careerShown()).toBe('请选择职业')
    // Emptied so that the check below sees only what the save shows.
    t.ui.toasts.length = 0
    await page.save()
    expect(t.ui.toastTexts()).toEqual(['请选择职业'])
    expect(t.server.requestsTo(EDIT)).toEqual([])
  })

  it('the placeholder chosen with no stored job changes nothing', async () => {
    const { page } = await openEditor()
    // Picking a real industry clears the stored job, so the later choice of position 0 returns
    // early.
    await page.job.chooseIndustry(1)
    page.job.chooseCareer(2)
    await page.job.chooseIndustry(0)
    expect([page.state.industryAt, page.state.careerAt]).toEqual([1, 2])
  })
})
