import { reactive } from 'vue'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import type { Query } from '../../platform/nav/query'

export const NOT_A_WEB_PAGE = '无法打开此页面'

/** Only an absolute http(s) address is shown; anything else (javascript:, data:, relative) is not. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** `pages/mine/webView`: one web page of the app server, full screen, in a sandboxed frame. */
export function createWebViewPage(_ctx: AppContext, page: PageHandle) {
  const state = reactive({ url: '', title: '', refused: false })

  // The navigator has decoded the query once already.
  function onLoad(query: Query): void {
    state.title = query.name ?? ''
    page.setTitle(state.title)
    const address = webAddress(query.url)
    state.url = address ?? ''
    state.refused = address === null
  }

  return { state, onLoad }
}

export type WebViewPage = ReturnType<typeof createWebViewPage>
