import type { ApiPage } from '../types/api'

/** The bounty hall: what the chat room counts of the bounty applications between two members. */
export interface RewardHallApi {
  '/api/rewardhall/getzdzxMrewardRrecord': { form: { id: number | string; page: number; pagenum: number }; data: ApiPage<unknown> }
  '/api/rewardhall/getzdzxUrewardRrecord': { form: { id: number | string; page: number; pagenum: number }; data: ApiPage<unknown> }
}
