import type { ApiPage } from '../types/api'
import type { Material, MaterialCategory } from '../types/material'

/** The material mall: catalogues, purchases, gifts. */
export interface MaterialMallApi {
  '/api/materialmall/getMaterialsfirstclassification': { form: { type: 1 }; data: ApiPage<MaterialCategory> }
  /** Second-level categories as a plain list. */
  '/api/materialmall/getMateriaclassification': { form: { id: number | string }; data: MaterialCategory[] }
  '/api/materialmall/getSourcematerialList': {
    form: { id: number | string; page: number; pagenum: number }
    data: ApiPage<Material>
  }
  /** Gives a material to a post's author; the server checks price and balance. */
  '/api/materialmall/giftMaterials': {
    form: { recipientid: number | string; id: number | string; number: number | string; dynamics_id?: number | string }
    data: unknown
  }
}
