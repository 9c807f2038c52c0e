/*
 * Lists the member's contributions with a description, a picture and the result of each. `onLoad`
 * fills the rows from one request, and the other functions turn a single row into display text
 * without touching the state.
 */
import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import type { MaterialSubmission } from '../../../types/material'
import { shown } from './suCai'

/** The result lines of a record by its status; another status shows none. */
export function reviewLines(row: MaterialSubmission): string[] {
  // Comparing as text makes 1 and '1' the same status, while null becomes 'null' and ends in the
  // default with no lines.
  switch (String(row.status)) {
    case '0':
      return ['审核结果：审核中']
    case '1':
      return ['审核结果：审核通过', '奖励Qimo币：' + shown(row.rewardqimocoin), '奖励余额：' + shown(row.rewardmoney)]
    case '2':
      return ['审核结果：审核驳回', '驳回原因：' + shown(row.reason)]
    default:
      return []
  }
}

/** `pages/mine/user/touGaoJiLu`: the member's contributions, read once. */
export function createContributionRecordsPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ rows: [] as MaterialSubmission[] })
  return {
    state,
    reviewLines,
    description: (row: MaterialSubmission) => '简介：' + shown(row.material_description),
    /** Full addresses only (shown without `imgurl`). */
    picture: (row: MaterialSubmission) => (typeof row.file === 'string' && /^https?:\/\//.test(row.file) ? row.file : ''),
    async onLoad() {
      const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getSubmissionRecord', { type: -1, page: 1, pagenum: 1000 }))
      // A failed read leaves the rows empty. Entries that are no objects are dropped, because the
      // display functions read fields straight from a row.
      if (answer?.ok) state.rows = rowsOf(answer.data).filter((r) => r !== null && typeof r === 'object')
    },
  }
}

export type ContributionRecordsPage = ReturnType<typeof createContributionRecordsPage>
