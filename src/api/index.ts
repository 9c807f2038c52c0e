import type { FormValue } from '../types/api'
import type { BrowseApi } from './browse'
import type { EveryonecApi } from './everyonec'
import type { HongniangHallApi } from './hongnianghall'
import type { MaterialMallApi } from './materialmall'
import type { MatchmakerApi } from './matchmaker'
import type { MessagesApi } from './messagesapi'
import type { OtherApi } from './other'
import type { PersonalApi } from './personal'
import type { RewardHallApi } from './rewardhall'
import type { SmsApi } from './sms'
import type { TogetherApi } from './together'
import type { UserApi } from './user'
import type { WalletApi } from './wallet'

/**
 * The typed contract of the app server: each path with the fields of its form and the shape of
 * its `data`. Each area adds its interface here.
 */
export interface ApiContract extends BrowseApi, EveryonecApi, HongniangHallApi, MaterialMallApi, MatchmakerApi, MessagesApi, OtherApi, PersonalApi, RewardHallApi, SmsApi, TogetherApi, UserApi, WalletApi {}

export type ApiPath = keyof ApiContract
export type ApiForm<P extends ApiPath> = ApiContract[P]['form']
export type ApiData<P extends ApiPath> = ApiContract[P]['data']

/**
 * The paths of a contract whose form has a field that is not text or a number. A form travels
 * form-encoded, so a boolean or a list would arrive as "true" or "a,b" by accident: lists are
 * joined and JSON is written by the caller, on purpose. An optional field left undefined is
 * dropped from the body.
 */
export type PathsWithBadFields<C> = {
  [P in keyof C]: C[P] extends { form: infer F }
    ? { [K in keyof F]-?: Exclude<F[K], undefined> extends FormValue ? never : P }[keyof F]
    : P
}[keyof C]

/** Compiles only while every form field of the contract is text or a number. */
export const formsAreText: PathsWithBadFields<ApiContract> extends never ? true : PathsWithBadFields<ApiContract> = true
