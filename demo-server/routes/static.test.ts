/*
 * Serves a small stand-alone build from a temporary folder and checks type, caching and refusals.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('built app', () => {
  // Each run gets its own folder, so parallel runs cannot disturb one another.
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static', 'index'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dist, 'static', 'index', 'icon_sy.png'), 'png')
  // Created after the files are written, so the folder is complete whenever the server reads it.
  const built = testServer({ distDir: dist })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  // The page must be checked again on each load, while the script with a hash in its name may be
  // cached for good.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/assets/index-abc123.js', 'text/javascript', 'immutable'],
    ['/static/index/icon_sy.png', 'image/png', 'max-age=3600'],
  ])('serves %s', async (path, type, cache) => {
    const res = await built.app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toContain(cache)
  })

  // URL parsing folds both dotted paths into /package.json, which the folder does not hold.
  it.each(['/assets/missing.js', '/%2e%2e/package.json', '/api/../package.json'])('answers 404 for %s', async (path) => {
    expect((await built.app.request(path)).status).toBe(404)
  })
})
