/*
 * Builds the whole page from the shared member picker, run in its 'invite' mode.
 */
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { createMemberPicker } from '../../components/member-picker/memberPicker'

export const createHaoYou2Page = (ctx: AppContext, page: PageHandle) => createMemberPicker(ctx, page, 'invite')
