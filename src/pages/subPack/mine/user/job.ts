/*
 * Runs the two dependent job pickers: choosing an industry fetches its careers, and the result is
 * read back as display names and as ids for a save. Position 0 in either list is a placeholder,
 * and while a picker stands there the stored record's value is used instead. For that reason a new
 * choice of industry also blanks the job in the record.
 */
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import { latest } from '../../../../core/guards'
import type { Career, Industry } from '../../../../types/user'
import { CAREER_PLACEHOLDER, INDUSTRY_PLACEHOLDER, present, type EditorState } from './state'

/** "职业": industry, then career; the job travels by id. */
export function createJob(ctx: AppContext, state: EditorState) {
  const careersAsked = latest()

  async function loadCareers(industryId: number | string): Promise<void> {
    // The ticket is taken before the request, so a slow answer for an earlier industry cannot
    // overwrite the careers of a later one.
    const ticket = careersAsked.next()
    const answer = await read(ctx, '/api/personal/getCareer', { industry_id: industryId }).catch(() => null)
    // A failed, refused or outdated answer leaves the current rows in place.
    if (!answer?.ok || !ticket.isLatest()) return
    const careers = Array.isArray(answer.data) ? (answer.data as Career[]) : []
    state.careers = [{ id: 0, name: CAREER_PLACEHOLDER }, ...careers.map((c) => ({ id: c.id, name: String(c.occupation ?? '') }))]
  }

  /** The industries, then the careers of the first of them. */
  async function loadIndustries(): Promise<void> {
    const answer = await read(ctx, '/api/personal/getIndustry', {}).catch(() => null)
    if (!answer?.ok) return
    const industries = Array.isArray(answer.data) ? (answer.data as Industry[]) : []
    state.industries = [{ id: 0, name: INDUSTRY_PLACEHOLDER }, ...industries.map((i) => ({ id: i.id, name: String(i.name ?? '') }))]
    if (industries[0]) await loadCareers(industries[0].id)
  }

  // A stored name shows only at position 0; with neither a stored name nor a row, the placeholder
  // text stands in.
  const industryShown = () =>
    state.industryAt === 0 && present(state.record?.industry_name) ? String(state.record!.industry_name) : (state.industries[state.industryAt]?.name ?? INDUSTRY_PLACEHOLDER)
  const careerShown = () =>
    state.careerAt === 0 && present(state.record?.career_name) ? String(state.record!.career_name) : (state.careers[state.careerAt]?.name ?? CAREER_PLACEHOLDER)

  function clearStoredJob(): void {
    if (!state.record) return
    Object.assign(state.record, { industry_name: '', career_name: '', industry_id: '', career_id: '' })
  }

  async function chooseIndustry(at: number): Promise<void> {
    state.openJob = null
    if (at === 0) {
      // Without a stored industry the placeholder is ignored, and the earlier picks stay.
      if (!present(state.record?.industry_name)) return
      state.industryAt = 0
      state.careers = [{ id: 0, name: CAREER_PLACEHOLDER }]
      state.careerAt = 0
      clearStoredJob()
      return
    }
    const industry = state.industries[at]
    if (!industry) return
    state.industryAt = at
    // The career position belongs to the old industry's list, so it is reset before the new list
    // is requested.
    state.careerAt = 0
    // Left in the record, the old career's name and id would come back through the fallback at
    // position 0.
    clearStoredJob()
    await loadCareers(industry.id)
  }

  function chooseCareer(at: number): void {
    state.openJob = null
    if (state.careers[at]) state.careerAt = at
  }

  /** The ids sent: the picked ones, else the record's. */
  function ids(): { industry_id: number | string; career_id: number | string } {
    const stored = (value: unknown) => (present(value) ? (value as number | string) : '')
    // The two ids fall back separately: a picked industry with careerAt at 0 sends the new
    // industry id and the record's career id, which is "" after clearStoredJob.
    return {
      industry_id: state.industryAt !== 0 ? state.industries[state.industryAt]!.id : stored(state.record?.industry_id),
      career_id: state.careerAt !== 0 ? state.careers[state.careerAt]!.id : stored(state.record?.career_id),
    }
  }

  /** The job highlight's name: the stored industry until another is picked. */
  function industryName(): string {
    if (state.industryAt === 0) return present(state.record?.industry_name) ? String(state.record!.industry_name) : ''
    return state.industries[state.industryAt]?.name ?? ''
  }

  return { loadIndustries, loadCareers, industryShown, careerShown, chooseIndustry, chooseCareer, ids, industryName }
}
