import type { UploadFile } from './http'

/** The object-store uploader that the IM client uses for picture and voice messages. */
export interface ObjectStoreUploader {
  upload(file: UploadFile, onProgress?: (percent: number) => void): Promise<{ url: string }>
}

/** In the browser build the file stays on the page: its own object URL serves as the address. */
export function createLocalUploader(): ObjectStoreUploader {
  return {
    async upload(file, onProgress) {
      onProgress?.(100)
      return { url: file.path }
    },
  }
}
