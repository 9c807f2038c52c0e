/** A place picked on the map: its point and the address line and name of the place. */
export interface PickedPlace {
  longitude: number
  latitude: number
  address: string
  name: string
}

/** The place picker on a map. */
export interface Location {
  /** Resolves null when the member cancels or the picker fails. */
  chooseLocation(options?: { longitude?: number; latitude?: number }): Promise<PickedPlace | null>
}
