// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCanvas } from './canvas'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** A canvas on the page whose 2D context records what was drawn. */
function pageCanvas(id: string) {
  const el = document.createElement('canvas')
  el.id = id
  document.body.appendChild(el)
  const calls: string[] = []
  // Setters record assignments in the same list as the calls, so a test can check that colour and
  // font are set before the drawing that uses them.
  const g = {
    set fillStyle(v: string) {
      calls.push(`fillStyle ${v}`)
    },
    set font(v: string) {
      calls.push(`font ${v}`)
    },
    setTransform: (...a: number[]) => calls.push(`setTransform ${a.join(',')}`),
    clearRect: (...a: number[]) => calls.push(`clearRect ${a.join(',')}`),
    fillRect: (...a: number[]) => calls.push(`fillRect ${a.join(',')}`),
    fillText: (text: string, x: number, y: number) => calls.push(`fillText ${text} ${x},${y}`),
  }
  // Every draw gets this same object, so the calls of several draws gather in one list.
  vi.spyOn(el, 'getContext').mockReturnValue(g as unknown as CanvasRenderingContext2D)
  return { el, calls }
}

describe('the browser canvas layer', () => {
  it.each([
    [200, 'blob:'],
    [404, ''],
  ])('a download answering %i keeps %s', async (status, prefix) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png']), { status })))
    const result = await createBrowserCanvas({ timeoutMs: 1000 }).download('https://app.test/a.png')
    expect(result.statusCode).toBe(status)
    expect(result.path.startsWith(prefix)).toBe(true)
    // Every string starts with "", so the prefix check proves nothing for the 404 case and the
    // empty path is checked on its own.
    if (!prefix) expect(result.path).toBe('')
  })

  it('a download without an answer rejects', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(createBrowserCanvas({ timeoutMs: 1000 }).download('https://app.test/a.png')).rejects.toThrow('offline')
  })

  it('draws the queued operations on the page\'s canvas at the screen density, keeping or clearing', async () => {
    const { el, calls } = pageCanvas('myCanvas')
    // The derived object inherits from the real window and overrides only the density, leaving the
    // global one untouched.
    const platform = createBrowserCanvas({ timeoutMs: 1000, win: Object.assign(Object.create(window) as Window, { devicePixelRatio: 2 }) })
    const canvas = platform.canvas('myCanvas', 351, 371)
    canvas.fillRect(0, 0, 351, 371, 'rgba(255,255,255,0)')
    canvas.fillText('Qimora', 95.5, 291.5, { fontSize: 13, color: '#F84F34' })
    await canvas.draw(true)
    // The backing store is 351 × 2 by 371 × 2, while the recorded coordinates below stay in canvas
    // units because of the transform.
    expect([el.width, el.height]).toEqual([702, 742])
    expect(calls).toEqual([
      'setTransform 2,0,0,2,0,0',
      'fillStyle rgba(255,255,255,0)',
      'fillRect 0,0,351,371',
      'font 13px sans-serif',
      'fillStyle #F84F34',
      'fillText Qimora 95.5,291.5',
    ])
    // Emptied in place, since the fake context keeps writing to this very array.
    calls.length = 0
    // What was drawn is not drawn again; a draw that does not keep clears first.
    await canvas.draw(false)
    // The first draw emptied the queue, so only the transform and the clearing remain.
    expect(calls).toEqual(['setTransform 2,0,0,2,0,0', 'clearRect 0,0,351,371'])
  })

  it.each([
    ['a tainted canvas', () => {
      // Thrown straight from `toBlob`, before any callback; the export has to turn it into a
      // rejection. The other case calls back with `null` instead.
      throw new DOMException('tainted', 'SecurityError')
    }],
    ['no picture made', (done: BlobCallback) => done(null)],
  ])('an export fails on %s', async (_, toBlob) => {
    // The element must be on the page under the same id, or the export would work on an offscreen
    // canvas and miss the mock.
    const { el } = pageCanvas('myCanvas')
    vi.spyOn(el, 'toBlob').mockImplementation(toBlob as HTMLCanvasElement['toBlob'])
    await expect(createBrowserCanvas({ timeoutMs: 1000 }).canvas('myCanvas', 351, 371).export(1)).rejects.toBeTruthy()
  })

  it('exports a PNG as a local address', async () => {
    const { el } = pageCanvas('myCanvas')
    const toBlob = vi.spyOn(el, 'toBlob').mockImplementation((done) => done(new Blob(['png'], { type: 'image/png' })))
    const path = await createBrowserCanvas({ timeoutMs: 1000 }).canvas('myCanvas', 351, 371).export(1)
    expect(path.startsWith('blob:')).toBe(true)
    // The first argument is the callback, so only type and quality are compared.
    expect(toBlob.mock.calls[0]!.slice(1)).toEqual(['image/png', 1])
  })

  it('shares the picture as a file where the browser can, else downloads it as a PNG', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
    const share = vi.fn(async () => {})
    // Both `share` and a `canShare` that answers true are needed for the share sheet to be used.
    const withSheet = Object.assign(Object.create(window) as Window, { navigator: { share, canShare: () => true } })
    await createBrowserCanvas({ timeoutMs: 1000, win: withSheet }).shareImage('blob:poster')
    const files = (share.mock.calls[0] as unknown as [ShareData])[0].files!
    expect([files[0]!.name, files[0]!.type]).toEqual(['qimora-poster.png', 'image/png'])

    const clicked: Array<{ href: string; download: string }> = []
    // A plain function, not an arrow, so that `this` is the clicked link; the mock also keeps the
    // click from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href')!, download: this.download })
    })
    // An empty own `navigator` hides the inherited one, which forces the download path.
    const noSheet = Object.assign(Object.create(window) as Window, { navigator: {} })
    await createBrowserCanvas({ timeoutMs: 1000, win: noSheet }).shareImage('blob:poster')
    expect(clicked).toEqual([{ href: 'blob:poster', download: 'qimora-poster.png' }])
    // The temporary link must be gone from the page after the click.
    expect(document.querySelector('a')).toBeNull()
  })
})
