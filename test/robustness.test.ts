/*
 * Feeds generated input to the address helpers and the service client, and checks what must hold
 * whatever the input: reading never throws, a built query reads back equal, and a reply of any
 * status and body ends as a plain record.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildUrl, parseCon, parseUrl } from '../src/platform/nav/query'
import { createTestApp } from './harness'
import { raw } from './scriptedServer'

describe('robustness', () => {
  it('any address reads without throwing, and every query value is text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (url) => {
        const { query } = parseUrl(url)
        for (const value of Object.values(query)) expect(typeof value).toBe('string')
        expect(() => parseCon(query.con)).not.toThrow()
      }),
    )
  })

  it('every query built by the helper reads back as it was', () => {
    // At least one character, so the empty key is outside this guarantee.
    const key = fc.string({ minLength: 1, unit: 'grapheme' })
    fc.assert(
      fc.property(fc.dictionary(key, fc.string({ unit: 'grapheme' })), (query) => {
        expect(parseUrl(buildUrl('pages/x/y', query)).query).toEqual(query)
      }),
    )
  })

  it('any answer body completes the service client with a record, never a throw', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), fc.integer({ min: 100, max: 599 }), async (body, status) => {
        const t = createTestApp()
        // `raw` passes a string through unchanged, so text that is not JSON reaches the client
        // too.
        t.server.on('/api/other/getSet', raw(status, body))
        const res = await t.ctx.proims('/api/other/getSet', { keyword: 'x' })
        expect(res !== null && typeof res === 'object' && !Array.isArray(res)).toBe(true)
        // The app is new in each run, so this sees only the current reply's toasts.
        expect(t.ui.toasts).toEqual([])
      }),
      { numRuns: 60 },
    )
  })
})
