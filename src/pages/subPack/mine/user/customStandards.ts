import { getUserInfo } from '../../../../api/personal'
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { CustomStandard } from '../../../../types/user'
import type { EditorState } from './state'

export const STANDARD_KINDS = {
  1: { title: '加分项', hint: '你对对方具备什么品质或条件更在意', list: 'pluses' },
  2: { title: '不能忍受', hint: '对方什么方面是你不能接受的', list: 'reduced_items' },
} as const

/** "加分项" and "不能忍受": stored on the server at once, apart from the profile save. */
export function createCustomStandards(ctx: AppContext, state: EditorState) {
  async function add(type: 1 | 2): Promise<void> {
    const added = await read(ctx, '/api/personal/addUsercustomstandards', { type, name: state.standardInputs[type] }).catch(() => null)
    if (!added?.ok) return
    state.standardInputs[type] = ''
    const again = await getUserInfo(ctx).catch(() => null)
    if (!again?.ok || !again.data || !state.record) return
    // Only the two lists: the unsaved edits on the screen stay.
    state.record.pluses = Array.isArray(again.data.pluses) ? again.data.pluses : []
    state.record.reduced_items = Array.isArray(again.data.reduced_items) ? again.data.reduced_items : []
  }

  /** Removed by identity, so an overlapping reload cannot shift it onto another item. */
  async function remove(type: 1 | 2, item: CustomStandard): Promise<void> {
    const answer = await read(ctx, '/api/personal/delUsercustomstandards', { id: item.id }).catch(() => null)
    if (!answer?.ok || !state.record) return
    const key = STANDARD_KINDS[type].list
    state.record[key] = state.record[key].filter((entry) => entry.id !== item.id)
  }

  return { add, remove }
}
