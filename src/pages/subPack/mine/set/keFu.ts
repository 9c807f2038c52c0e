/*
 * Reads the customer-service contacts once at load and dials the one that is tapped. The list
 * changes only on an accepted answer that holds an array, so a refusal or transport failure leaves
 * it empty.
 */
import { reactive } from 'vue'
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { TransportError } from '../../../../platform/http'
import type { CustomerServiceContact } from '../../../../types/help'

/** `pages/subPack/mine/set/keFu`: the service contacts, each dialled as the server gives it. */
export function createKeFuPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ list: [] as CustomerServiceContact[] })

  async function onLoad(): Promise<void> {
    try {
      const answer = await read(ctx, '/api/other/getCustomerservice', {})
      if (answer.ok && Array.isArray(answer.data)) state.list = answer.data
    } catch (err) {
      if (!(err instanceof TransportError)) throw err
    }
  }

  function call(contact: CustomerServiceContact): void {
    // The text goes to the dialler unaltered, including any spaces, hyphens or leading plus.
    ctx.dialler.makePhoneCall(contact.contact)
  }

  return { state, onLoad, call }
}

export type KeFuPage = ReturnType<typeof createKeFuPage>
