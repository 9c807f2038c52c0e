/*
 * Loads the interest tag catalogue into the shared editor state, marks the tags the member already
 * has and turns the marks back into text for a save. Loading must come first, since toggling and
 * selecting work on the loaded categories in place.
 */
import { read, rowsOf } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import { RETRY_LATER } from '../../../../core/proims'
import type { InterestCategory, InterestTag } from '../../../../types/user'
import type { EditorState } from './state'

/** "兴趣爱好": the server's catalogue with the member's tags marked; saved as ids joined by ",". */
export function createInterests(ctx: AppContext, state: EditorState) {
  async function load(owned: readonly InterestTag[] | null | undefined): Promise<void> {
    state.catalogueStage = 'loading'
    const answer = await read(ctx, '/api/personal/getInteresttags', {}).catch(() => null)
    if (!answer?.ok) {
      state.catalogueStage = 'failed'
      state.loadFailure = answer?.msg || RETRY_LATER
      return
    }
    // Ownership is matched by name, not id; a null or missing list gives an empty set, so nothing
    // is marked.
    const names = new Set((owned ?? []).map((tag) => tag.name))
    state.catalogue = rowsOf<InterestCategory>(answer.data).map((category) => ({
      id: category.id,
      name: category.name,
      list: (Array.isArray(category.list) ? category.list : []).map((tag) => ({ id: tag.id, name: tag.name, chosen: names.has(tag.name) })),
    }))
    state.selectedCategory = 0
    state.catalogueStage = 'ready'
  }

  function selectCategory(at: number): void {
    if (state.catalogue[at]) state.selectedCategory = at
  }

  function toggleTag(tagId: number): void {
    // Only the selected category is searched, so an id from another category changes nothing.
    const tag = state.catalogue[state.selectedCategory]?.list.find((t) => t.id === tagId)
    if (tag) tag.chosen = !tag.chosen
  }

  /** Categories in catalogue order, tags in list order. */
  function ids(): string {
    // Selection plays no part here: tags 12 and 22 chosen in two categories give "12,22", and no
    // marks give "".
    return state.catalogue.flatMap((category) => category.list.filter((tag) => tag.chosen).map((tag) => tag.id)).join(',')
  }

  return { load, selectCategory, toggleTag, ids }
}
