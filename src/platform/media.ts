import type { UploadFile } from './http'

export interface ChooseImageOptions {
  /** At most this many pictures a pick. */
  count?: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface PickedVideo extends UploadFile {
  duration?: number
}

/** Media pickers. A cancelled pick resolves with an empty list or null. */
export interface Media {
  chooseImages(options?: ChooseImageOptions): Promise<UploadFile[]>
  chooseVideo(options?: { sourceType?: Array<'album' | 'camera'> }): Promise<PickedVideo | null>
}

function pickFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function toUploadFile(file: File): UploadFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, blob: file }
}

export function createBrowserMedia(): Media {
  return {
    async chooseImages({ count = 9, sourceType = ['album'] } = {}) {
      const capture = sourceType.length === 1 && sourceType[0] === 'camera' ? 'environment' : undefined
      const files = await pickFiles('image/*', count > 1, capture)
      return files.slice(0, count).map(toUploadFile)
    },
    async chooseVideo({ sourceType = ['album'] } = {}) {
      const capture = sourceType.length === 1 && sourceType[0] === 'camera' ? 'environment' : undefined
      const [file] = await pickFiles('video/*', false, capture)
      return file ? toUploadFile(file) : null
    },
  }
}
