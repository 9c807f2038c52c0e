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
