/*
 * Builds the form through which a member submits one picture with a first and a second category
 * and a description. Loading the page fills the first list, and a pick there resets the second
 * list before the matching one is asked for. `upss` puts the uploaded picture's address into the
 * state, and `tiJiao` checks the form, sends it and leaves the page shortly after it was accepted.
 * In both lists entry 0 is the placeholder, so an index is only a position and the id has to be
 * read from the entry.
 */
import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard, latest } from '../../../core/guards'
import { PermissionNotice } from '../../../core/permissionNotice'
import type { MaterialCategory } from '../../../types/material'
import { CONTRIBUTION_RECORDS_PAGE } from './suCai'

const BACK_MS = 1000
export const CHOOSE = '请选择'
export const CONTRIBUTION_CHECKS = {
  picture: '请上传素材图片',
  first: '请选择一级分类',
  second: '请选择二级分类',
} as const

/** A choice list entry; the placeholder has no id. */
export interface Choice {
  id: number | null
  name: string
}
const placeholder = (): Choice => ({ id: null, name: CHOOSE })
/**
 * The placeholder in front shifts the server's rows by one: with the rows "热门" and "节日", index 2
 * is "节日". A missing name becomes "".
 */
const asChoices = (rows: MaterialCategory[]): Choice[] => [placeholder(), ...rows.map((r) => ({ id: r.id, name: String(r.name ?? '') }))]

/** `pages/mine/user/suCaiTouGao`: one picture with two categories and a description. */
export function createContributionPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    /** Empty until an upload succeeded: the slot shows the app's placeholder picture. */
    file: '',
    first: [placeholder()] as Choice[],
    firstIndex: 0,
    second: [placeholder()] as Choice[],
    secondIndex: 0,
    description: '',
  })
  const secondReads = latest()
  const sending = guard()
  // Set once a submission was accepted and never reset, so one page instance submits successfully
  // at most once.
  let done = false

  const categories = async (id: number) => {
    const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getMateriaclassification', { id }))
    // Entries that are no objects are dropped here, since `asChoices` reads `id` and `name` from
    // each row and would throw on null.
    return answer?.ok ? rowsOf(answer.data).filter((r) => r !== null && typeof r === 'object') : null
  }

  async function upload(): Promise<void> {
    // A failed or cancelled upload leaves the slot as it was.
    const result = await ctx.uplimg_api().catch(() => null)
    const url = result?.data?.fullurl
    if (typeof url === 'string' && url !== '') state.file = url
  }

  /** The first problem of the form, in the order the member fills it. */
  function problem(): string | null {
    if (state.file === '') return CONTRIBUTION_CHECKS.picture
    // `== null` covers both the placeholder's null id and an index without an entry.
    if (state.first[state.firstIndex]?.id == null) return CONTRIBUTION_CHECKS.first
    if (state.second[state.secondIndex]?.id == null) return CONTRIBUTION_CHECKS.second
    return null
  }

  return {
    state,
    firstName: () => state.first[state.firstIndex]?.name ?? CHOOSE,
    secondName: () => state.second[state.secondIndex]?.name ?? CHOOSE,
    async onLoad() {
      const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getMaterialsfirstclassification', { type: 1 }))
      if (answer?.ok) state.first = asChoices(rowsOf(answer.data).filter((r) => r !== null && typeof r === 'object'))
    },
    fan: () => page.backIfOnTop(),
    jiLu: () => ctx.nav.navigateTo(CONTRIBUTION_RECORDS_PAGE),
    upss: () => PermissionNotice(ctx, 'photo', upload),
    /** A new first level puts the second back to "请选择" and, for a real category, asks its list. */
    async bindPickerChange(index: number) {
      if (index < 0 || index >= state.first.length) return
      state.firstIndex = index
      state.second = [placeholder()]
      state.secondIndex = 0
      // The ticket is taken before the placeholder check, so going back to "请选择" also outdates a
      // running request. Picking 1 and then 0 drops the late answer for 1, which would otherwise
      // fill the second list under no first level.
      const ticket = secondReads.next()
      const id = state.first[index]!.id
      if (id === null) return
      const rows = await categories(id)
      if (rows && ticket.isLatest()) state.second = asChoices(rows)
    },
    bindPickerChange2(index: number) {
      if (index >= 0 && index < state.second.length) state.secondIndex = index
    },
    tiJiao: () =>
      sending.run(async () => {
        // The page stays open for `BACK_MS` after success; a further tap in that second must not
        // send the form again.
        if (done) return
        const message = problem()
        if (message) {
          ctx.showToast(message)
          return
        }
        // `problem()` returned null just above, so both chosen entries exist and have an id; the
        // `!` marks below rely on that.
        const answer = await unlessTransportFailed(
          read(ctx, '/api/materialmall/addMaterialsubmission', {
            file: state.file,
            materialsfirstclassification_id: state.first[state.firstIndex]!.id!,
            materiaclassification_id: state.second[state.secondIndex]!.id!,
            material_description: state.description,
          }),
        )
        // After a refusal or a transport failure `done` stays false and the state is untouched, so
        // the member can try again.
        if (!answer?.ok) return
        done = true
        ctx.showToast(answer.msg)
        page.setTimeout(() => page.backIfOnTop(), BACK_MS)
      }),
  }
}

export type ContributionPage = ReturnType<typeof createContributionPage>
