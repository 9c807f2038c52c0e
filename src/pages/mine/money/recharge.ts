/*
 * Loads the review flag and the notes side by side and hands both to the screen as live state.
 * Neither read waits for the other, and a transport failure in one does not reject the load.
 */
import { reactive } from 'vue'
import { getSetting } from '../../../api/other'
import type { AppContext } from '../../../app/context'
import { cleanOnArrival } from '../../../components/rich-text/richText'
import { createReviewFlag } from '../../../core/sessionStore'
import { quietly } from './wallet'

/** What both recharge screens read on load: review mode and the recharge notes. */
export function createRechargeNotes(ctx: AppContext) {
  const review = createReviewFlag(ctx)
  const notes = reactive({ html: '' })

  async function loadNotes(): Promise<void> {
    const answer = await quietly(getSetting(ctx, 'RechargeInstructions'))
    // A refused or lost read keeps the html as it was; a missing value is left to cleanOnArrival.
    if (answer?.ok) notes.html = cleanOnArrival(answer.data?.value)
  }

  return {
    review,
    notes,
    load: () => Promise.all([quietly(review.load()), loadNotes()]),
  }
}
