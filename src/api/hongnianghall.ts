import type { ApiPage } from '../types/api'
import type { MatchmakerCard } from '../types/centre'
import type { ClientService, ClientServiceRow, MatchmakerPerformance } from '../types/showcase'
import type { ClientRecommendation } from '../types/hall'

/** The matchmaker hall. */
export interface HongniangHallApi {
  /** Clients of running service orders that their matchmakers recommend. */
  '/api/hongnianghall/getRecommendedclients': { form: { page: number; pagenum: number }; data: ApiPage<ClientRecommendation> }
  /** Matchmakers of a region (province and city joined by "/"). */
  '/api/hongnianghall/getRedmaidensList': {
    form: { region: string; page: number; pagenum: number }
    data: ApiPage<MatchmakerCard>
  }
  /** A matchmaker's profile and the figures of their orders. */
  '/api/hongnianghall/getRedmaidens': { form: { id: number | string }; data: MatchmakerPerformance | null }
  /** A matchmaker's client services by order state: -1 all, 1 服务中, 2 已取消, 3 已完成. */
  '/api/hongnianghall/getRedmaidenCustomersList': {
    form: { id: number | string; status: number; page: number; pagenum: number }
    data: ApiPage<ClientServiceRow>
  }
  /** One client service (the order `id`) with the client's criteria and the matches. */
  '/api/hongnianghall/getRedmaidenCustomers': { form: { id: number | string }; data: ClientService | null }
}
