import type { OtherApi } from './other'

/**
 * The typed contract of the app server: each path with the fields of its form and the shape of
 * its `data`. Each area adds its interface here.
 */
export interface ApiContract extends OtherApi {}

export type ApiPath = keyof ApiContract
export type ApiForm<P extends ApiPath> = ApiContract[P]['form']
export type ApiData<P extends ApiPath> = ApiContract[P]['data']
