import type { ApiPage } from '../types/api'
import type { WxPayOrderInfo } from '../types/payment'
import type { Material, MaterialCategory, MaterialLedgerEntry, MaterialSubmission, OwnedMaterial } from '../types/material'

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
  /** Buys a material: the choice travels as `type` (1, 2 or 3). */
  '/api/materialmall/materialOrdering': {
    form: { id: number | string; type: number; number: number | string; openid: string }
    data: WxPayOrderInfo | null
  }
  /** The member's own materials of a second-level category (`type` 1). */
  /** Without `id`, the holdings of every category; without paging, the first page. */
  '/api/materialmall/getmyMaterialList': {
    form: { id?: number | string; type?: number; page?: number; pagenum?: number }
    data: ApiPage<OwnedMaterial>
  }
  /** Sells back owned pieces (`id`: the catalogue id) at half the price. */
  '/api/materialmall/addMaterialrecycling': { form: { id: number | string; number: number | string }; data: unknown }
  /** The material ledger: a bare array (a page object is read too). */
  '/api/materialmall/getMaterialDetails': { form: { page: number; pagenum: number }; data: MaterialLedgerEntry[] | ApiPage<MaterialLedgerEntry> }
  '/api/materialmall/addMaterialsubmission': {
    form: { file: string; materialsfirstclassification_id: number | string; materiaclassification_id: number | string; material_description: string }
    data: unknown
  }
  /** `type` -1: every status. */
  '/api/materialmall/getSubmissionRecord': { form: { type: number; page: number; pagenum: number }; data: ApiPage<MaterialSubmission> }
}
