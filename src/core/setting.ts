import type { ApiData } from '../api'
import type { ApiResponse } from '../types/api'
import type { Proims } from './proims'

/** One server setting by keyword; `data.value` is text, HTML or a flag. */
export type Setting = (keyword: string) => Promise<ApiResponse<ApiData<'/api/other/getSet'>>>

export function createSetting(proims: Proims): Setting {
  return (keyword) => proims('/api/other/getSet', { keyword })
}
