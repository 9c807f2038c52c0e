/*
 * Starts one test server on a throwaway build directory and requests picture addresses through the
 * app itself, without opening a port. The directory holds a page, a tab icon and an old copy of
 * one picture, so the cases can tell an answer drawn by the server from one read out of the build.
 * The cases share that directory and server, which are created before the first case runs and
 * removed after the last.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { SCREEN_PICTURES } from '../seed/pictures'
import { testServer } from '../testing'

describe('screen pictures', () => {
  const dist = mkdtempSync(join(tmpdir(), 'demo-pictures-'))
  mkdirSync(join(dist, 'static', 'index'), { recursive: true })
  mkdirSync(join(dist, 'images'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html>')
  writeFileSync(join(dist, 'static', 'index', 'icon_sy.svg'), '<svg id="tab-icon"/>')
  // A stale copy in the build must not shadow the server's own picture.
  writeFileSync(join(dist, 'images', 'bg1.png'), 'old')
  const { app } = testServer({ distDir: dist })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it.each([
    '/static/index/mv_tuichu-30.png',
    '/images/bg1.png',
    '/images/bg2.png',
    '/static/index/xaunzhong-10.png',
    '/static/index/xaunzhong-9.png',
    '/static/index/up.png',
  ])('serves %s as an SVG picture', async (path) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const body = await res.text()
    // The pattern is anchored at the start, so nothing may stand before the svg tag, and width and
    // height must be whole numbers in that order.
    expect(body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/)
    expect(body).not.toMatch(/<script|\son\w+=/i)
  })

  it('draws two different tab strips of 750 by 120, and the ticked box in the brand pink', () => {
    const [bg1, bg2] = [SCREEN_PICTURES['/images/bg1.png'], SCREEN_PICTURES['/images/bg2.png']]
    expect(bg1).toContain('width="750" height="120"')
    expect(bg2).toContain('width="750" height="120"')
    expect(bg1).not.toBe(bg2)
    expect(SCREEN_PICTURES['/static/index/xaunzhong-9.png']).toContain('#d6185a')
  })

  it("leaves the built app's own files under /static to the build", async () => {
    const res = await app.request('/static/index/icon_sy.svg')
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('<svg id="tab-icon"/>')
    // A missing picture must end in 404 and not fall back to index.html.
    expect((await app.request('/static/index/none.png')).status).toBe(404)
  })
})
