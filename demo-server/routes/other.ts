import type { Hono } from 'hono'
import { apiRoutes, ok, type DemoContext } from '../api'
import { expandBase } from '../seed/documents'

/** Settings, documents, help, feedback and notices. */
export function otherRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)

  // The keyword is matched exactly as sent: one document's keyword ends with a blank.
  api.open('/api/other/getSet', ({ form, c }) => {
    const value = ctx.store.settings.get(form.keyword ?? '') ?? ''
    return ok({ value: expandBase(value, ctx.baseUrl(c)) })
  })
}
