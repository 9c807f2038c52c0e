import { shallowReactive } from 'vue'
import type { DynamicPost, PreparedPost } from '../../types/post'

/** What preparing a row needs of the app context. */
export interface PrepareContext {
  /** A stored address made ready to show, or "" when it may not be shown. */
  mediaUrl(value: unknown): string
}

/**
 * A feed row made ready for the card: text folded, pictures as full addresses, videos as a list.
 * Any row the server sends, however malformed, gives a card: what is missing is no media.
 *
 * The result is shallow-reactive, so folding one card redraws that card only, whether the list
 * that holds it is deeply reactive or not.
 */
export function preparePost(ctx: PrepareContext, row: DynamicPost | null | undefined): PreparedPost {
  const source: Partial<DynamicPost> = row !== null && typeof row === 'object' ? row : {}
  return shallowReactive({
    ...source,
    checked: false,
    // Shown as sent when it is a web address; another scheme is never put in the page.
    avatar: ctx.mediaUrl(source.avatar),
    files: addresses(ctx, Array.isArray(source.files) ? source.files : []),
    videofiles: addresses(ctx, splitVideos(source.videofiles)),
  }) as PreparedPost
}

/** "", null, "null" and anything not a text mean no video. */
function splitVideos(value: unknown): string[] {
  if (typeof value !== 'string') return []
  const text = value.trim()
  return text === '' || text === 'null' ? [] : text.split(',')
}

// An entry the server wrote as "null" is no address, not a file of that name.
function addresses(ctx: PrepareContext, entries: readonly unknown[]): string[] {
  const out: string[] = []
  for (const entry of entries) {
    if (entry === 'null' || entry === 'undefined') continue
    const url = ctx.mediaUrl(entry)
    if (url) out.push(url)
  }
  return out
}
