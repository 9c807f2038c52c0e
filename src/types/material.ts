/** A first- or second-level category of the material mall. */
export interface MaterialCategory {
  id: number
  name: string
}

/** A catalogue picture of the material mall: a gift, a chat background. */
export interface Material {
  id: number
  name: string
  /** Relative to the object store; completed with `imgurl`. */
  image: string
  /** In yuan. */
  price: number | string
  file?: string
}

/** A material the member owns: the catalogue fields plus the pieces held; requests name it by `sourcematerial_id`. */
export interface OwnedMaterial extends Material {
  number: number | string
  sourcematerial_id: number | string
}

/** The chat background in use in a one-to-one chat. */
export interface MaterialUsage {
  id: number | string
  image: string
  sourcematerial_id: number | string
}

/** One movement of the member's materials (purchase, recycling, use). */
export interface MaterialLedgerEntry {
  memo: string
  number: number | string
  /** Display text, shown as sent. */
  createtime: string
}

/** A contribution of the member's, with its review result. */
export interface MaterialSubmission {
  id?: number
  material_description: string
  /** A full address, shown unchanged. */
  file: string
  /** 0 under review, 1 accepted, 2 rejected. */
  status: number | string
  rewardqimocoin?: number | string
  rewardmoney?: number | string
  reason?: string
}
