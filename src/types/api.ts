/** The envelope of every answer of the app server. */
export interface ApiResponse<T = unknown> {
  /** 1 success; 401 no valid session; 101–103 only from the chat gate; anything else a failure. */
  code?: number | string
  msg?: string
  data?: T | null
}

/** A page of rows, as list requests answer it. */
export interface ApiPage<Row> {
  data: Row[]
  total?: number
}

/** The answer of the picture upload. Callers keep `data.fullurl`. */
export type UploadResult = ApiResponse<{ fullurl: string; url?: string }>

/** A form field value: callers join lists with "," or send JSON text themselves. */
export type FormValue = string | number

export type Form = Record<string, FormValue>

/** Codes are compared loosely: 1 counts whether it arrives as the number or the text. */
export function isOk(res: ApiResponse<unknown> | undefined | null): boolean {
  return res != null && res.code != null && String(res.code) === '1'
}

export function hasCode(res: ApiResponse<unknown> | undefined | null, code: number): boolean {
  return res != null && res.code != null && String(res.code) === String(code)
}
