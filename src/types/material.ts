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
