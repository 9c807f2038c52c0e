import type { ApiPage } from '../types/api'
import type { MatchmakerCard } from '../types/centre'

/** The matchmaker hall. */
export interface HongniangHallApi {
  /** Matchmakers of a region (province and city joined by "/"). */
  '/api/hongnianghall/getRedmaidensList': {
    form: { region: string; page: number; pagenum: number }
    data: ApiPage<MatchmakerCard>
  }
}
