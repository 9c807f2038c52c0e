/**
 * `UserFilterQuery`: the member search criteria, built by the filter and posted unchanged by the
 * search results. The key order is the order of the form.
 */
export interface UserFilterQuery {
  age: string
  height: string
  weight: string
  gender: string
  constellation: string
  academic_degree: string
  monthlyincome: string
  nativeplace: string
  currentresidence: string
  housing: string
  vehicle: string
  maritalstatus: string
  havechildren: string
  wantchildren: string
  whethersmokenot: string
  whetherdrinkalcoholnot: string
  isonlychild: string
  parentalpension: string
  lon: number | string
  lat: number | string
  newoldusers: string
  useridentity: string
  aihao: 0 | 1
  tongpin: 0 | 1
}

/** The 24 keys in form order: the only keys the results screen sends. */
export const USER_FILTER_KEYS = [
  'age', 'height', 'weight', 'gender', 'constellation', 'academic_degree', 'monthlyincome',
  'nativeplace', 'currentresidence', 'housing', 'vehicle', 'maritalstatus', 'havechildren',
  'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot', 'isonlychild', 'parentalpension',
  'lon', 'lat', 'newoldusers', 'useridentity', 'aihao', 'tongpin',
] as const satisfies ReadonlyArray<keyof UserFilterQuery>
