/**
 * Downloads, a small drawing canvas, its export to a picture file and the share-image menu.
 * In the browser a downloaded file is an object URL of the fetched bytes: a same-origin blob keeps
 * the canvas clean, so it can still be exported after pictures from the server were drawn on it.
 */

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file ("" when nothing was kept). */
  path: string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface TextStyle {
  /** A canvas font ("normal bold 15px sans-serif"); else `fontSize` px sans-serif. */
  font?: string
  fontSize?: number
  color: string
}

export type DrawOperation =
  | { op: 'fillRect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'drawImage'; path: string; x: number; y: number; width: number; height: number }
  | { op: 'fillText'; text: string; x: number; y: number; font: string; color: string }

/** Operations are queued and put on the canvas by `draw`, as the phone's canvas does. */
export interface DrawingCanvas {
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number, style: TextStyle): void
  /** Puts the queued operations on the canvas; `keep` false clears it first. */
  draw(keep: boolean): Promise<void>
  /** The canvas as a PNG file; resolves with its local address, rejects when it cannot. */
  export(quality: number): Promise<string>
}

export interface CanvasPlatform {
  /** GET of an address; rejects on a transport failure. */
  download(url: string): Promise<DownloadResult>
  imageInfo(path: string): Promise<ImageInfo>
  /** The screen's device pixel ratio (the system information the drawing reads). */
  pixelRatio(): Promise<number>
  /** The canvas element with this id (in the browser, the one the view renders, when mounted). */
  canvas(id: string, width: number, height: number): DrawingCanvas
  /** The share-image menu with a local picture; a browser without one downloads it. */
  shareImage(path: string): Promise<void>
}

export function fontOf(style: TextStyle): string {
  return style.font ?? `${style.fontSize ?? 10}px sans-serif`
}

/** Turns the calls into operations; `draw` and `export` are the backend's. */
export function queueOperations(queue: DrawOperation[]): Pick<DrawingCanvas, 'fillRect' | 'drawImage' | 'fillText'> {
  return {
    fillRect: (x, y, width, height, color) => void queue.push({ op: 'fillRect', x, y, width, height, color }),
    drawImage: (path, x, y, width, height) => void queue.push({ op: 'drawImage', path, x, y, width, height }),
    fillText: (text, x, y, style) => void queue.push({ op: 'fillText', text, x, y, font: fontOf(style), color: style.color }),
  }
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture could not be read'))
    img.src = path
  })
}

const POSTER_FILE = 'qimora-poster.png'

export function createBrowserCanvas(options: { timeoutMs: number; doc?: Document; win?: Window } = { timeoutMs: 60000 }): CanvasPlatform {
  const doc = options.doc ?? document
  const win = options.win ?? window
  const offscreen = new Map<string, HTMLCanvasElement>()

  function elementFor(id: string, width: number, height: number): HTMLCanvasElement {
    const found = doc.getElementById(id)
    if (found instanceof HTMLCanvasElement) return found
    let own = offscreen.get(id)
    if (!own) {
      own = doc.createElement('canvas')
      own.width = width
      own.height = height
      offscreen.set(id, own)
    }
    return own
  }

  return {
    async download(url) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), options.timeoutMs)
      try {
        const res = await fetch(url, { signal: controller.signal })
        if (res.status !== 200) return { statusCode: res.status, path: '' }
        return { statusCode: 200, path: URL.createObjectURL(await res.blob()) }
      } finally {
        clearTimeout(timer)
      }
    },
    async imageInfo(path) {
      const img = await loadImage(path)
      return { width: img.naturalWidth, height: img.naturalHeight, path }
    },
    async pixelRatio() {
      return win.devicePixelRatio || 1
    },
    canvas(id, width, height) {
      const queue: DrawOperation[] = []
      return {
        ...queueOperations(queue),
        async draw(keep) {
          const el = elementFor(id, width, height)
          const ratio = win.devicePixelRatio || 1
          // The backing store follows the screen's density; the drawing stays in canvas units.
          if (el.width !== Math.round(width * ratio)) {
            el.width = Math.round(width * ratio)
            el.height = Math.round(height * ratio)
          }
          const g = el.getContext('2d')
          if (!g) throw new Error('no 2d canvas')
          g.setTransform(ratio, 0, 0, ratio, 0, 0)
          if (!keep) g.clearRect(0, 0, width, height)
          const ops = queue.splice(0)
          const pictures = await Promise.all(ops.map((o) => (o.op === 'drawImage' ? loadImage(o.path) : null)))
          ops.forEach((o, i) => {
            if (o.op === 'fillRect') {
              g.fillStyle = o.color
              g.fillRect(o.x, o.y, o.width, o.height)
            } else if (o.op === 'drawImage') {
              g.drawImage(pictures[i]!, o.x, o.y, o.width, o.height)
            } else {
              g.font = o.font
              g.fillStyle = o.color
              g.fillText(o.text, o.x, o.y)
            }
          })
        },
        export(quality) {
          const el = elementFor(id, width, height)
          return new Promise<string>((resolve, reject) => {
            try {
              // A tainted canvas throws a SecurityError here: that is a failed export.
              el.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('export failed'))), 'image/png', quality)
            } catch (err) {
              reject(err instanceof Error ? err : new Error('export failed'))
            }
          })
        },
      }
    },
    async shareImage(path) {
      const blob = await (await fetch(path)).blob()
      const file = new File([blob], POSTER_FILE, { type: 'image/png' })
      const nav = win.navigator as Navigator & { canShare?: (data: ShareData) => boolean }
      if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
        await nav.share({ files: [file] })
        return
      }
      const link = doc.createElement('a')
      link.href = path
      link.download = POSTER_FILE
      link.rel = 'noopener'
      doc.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
