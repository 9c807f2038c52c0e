/** A place picked on the map: its point and the address line and name of the place. */
export interface PickedPlace {
  longitude: number
  latitude: number
  address: string
  name: string
}

/**
 * The member's current position in GCJ-02 with its address. A component the address service has
 * no value for is the empty text.
 */
export interface CurrentPosition {
  longitude: number
  latitude: number
  province: string
  city: string
  district: string
  /** The building's name, else the township, else the district. */
  poiName: string
}

/** The place picker on a map, and the position fix. */
export interface Location {
  /** Resolves null when the member cancels or the picker fails. */
  chooseLocation(options?: { longitude?: number; latitude?: number }): Promise<PickedPlace | null>
  /**
   * A high-accuracy fix of the current position with its address. Rejects when there is no fix:
   * refused, timed out, no geolocation, or a page that is not a secure context.
   */
  getLocation(): Promise<CurrentPosition>
}
