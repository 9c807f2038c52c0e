import type { Hono } from 'hono'
import type { DemoContext } from '../api'
import { DOCUMENTS, expandBase } from '../seed/documents'

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{margin:16px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}' +
    'img{max-width:100%}table{border-collapse:collapse}td,th{border:1px solid #ddd;padding:4px 8px}</style>' +
    `</head><body>${body}</body></html>`
  )
}

/** The app server's own web page of an agreement, which the settings centre opens in its viewer. */
export function agreementRoutes(app: Hono, ctx: DemoContext): void {
  app.get('/index/index/getAgreementContent', (c) => {
    const keyword = c.req.query('keyword') ?? ''
    const doc = DOCUMENTS.find((d) => d.keyword === keyword)
    const html = doc ? ctx.store.settings.get(doc.keyword) : undefined
    // The documents need no script, so the page allows none.
    c.header('Content-Security-Policy', "default-src 'none'; img-src * data:; style-src 'unsafe-inline'")
    if (!doc || html === undefined) return c.html(page('文档不存在', '<p>文档不存在</p>'), 404)
    return c.html(page(doc.name, expandBase(html, ctx.baseUrl(c))))
  })
}
