/*
 * Loads the training materials into one list and leads on to a single article or to the exam.
 * `detail` hands over only the row's id, so the article page has to read its own content.
 */
import { reactive } from 'vue'
import { read, rowsOf } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import { buildUrl } from '../../../platform/nav/query'
import type { TrainingMaterial } from '../../../types/matchmakerCareer'
import { ARTICLE_PAGE, EXAM_PAGE, quietly } from './career'

/** `pages/mine/hongNiang/peiXunZiLiao`: the training materials and the way to the exam. */
export function createPeiXunZiLiaoPage(ctx: AppContext) {
  const state = reactive({ rows: [] as TrainingMaterial[] })

  function onLoad(): Promise<void> {
    return quietly(async () => {
      // One request for up to 100 rows; the page never asks for a second one.
      const answer = await read(ctx, '/api/matchmaker/getRedmaidentrainingtype', { page: 1, pagenum: 100 })
      // A refused answer leaves the rows as they were, which is an empty list at the first load.
      if (answer.ok) state.rows = rowsOf(answer.data)
    })
  }

  function detail(row: TrainingMaterial): void {
    ctx.nav.navigateTo(buildUrl(ARTICLE_PAGE, { id: row.id }))
  }

  /** "开始答题": reading the articles first is not required. */
  function daTi(): void {
    ctx.nav.navigateTo(buildUrl(EXAM_PAGE))
  }

  return { state, onLoad, detail, daTi }
}
