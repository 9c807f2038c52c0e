import type { ApiPage } from '../types/api'
import type { HangoutActivity, HangoutPublishForm, PushPackage } from '../types/activity'
import type { WxPayOrderInfo } from '../types/payment'

/** Own-list filter: -1 all, 1 报名中, 2 组织成功, 3 组织失败. */
type OwnListForm = { status: number; page: number; pagenum: number }

/** Play-together activities: organising, signing up, paying. */
export interface TogetherApi {
  /** Open activities with their distance from `lon`/`lat`. */
  '/api/together/getHangouttogetherList': {
    form: { lon: string | number; lat: string | number; page: number; pagenum: number }
    data: ApiPage<HangoutActivity>
  }
  /** The push packages on offer (a bare list). */
  '/api/together/getPlaypushtogetherset': { form: Record<string, never>; data: PushPackage[] }
  /** Creates an activity; `totalcost` is what the organiser owes (0 when nothing). */
  '/api/together/addHangoutTogether': {
    form: HangoutPublishForm
    data: { id: number; totalcost: number | string } | null
  }
  /** One activity with organiser, distance, status and registrants. */
  '/api/together/getHangouttogether': {
    form: { id: number | string; lon: string | number; lat: string | number }
    data: HangoutActivity | null
  }
  /** Activities the member organised. */
  '/api/together/getmyRelease': { form: OwnListForm; data: ApiPage<HangoutActivity> }
  /** Activities the member signed up for. */
  '/api/together/getmyParticipation': { form: OwnListForm; data: ApiPage<HangoutActivity> }
  /** The organiser cancels; every paid fee goes back to the registrants' balance. */
  '/api/together/cancelActivity': { form: { id: number | string }; data: null }
  /** The member withdraws; the fee goes back to the balance. */
  '/api/together/cancelRegistration': { form: { id: number | string }; data: null }
  /** Pays the cost of an activity just created (WeChat Pay only). */
  '/api/together/publishPayment': {
    form: { id: number | string; payment_type: number; openid: string }
    data: WxPayOrderInfo | null
  }
  /** Signs up for an activity and pays its fee (WeChat Pay only). */
  '/api/together/playtogetherRegister': {
    form: { id: number | string; payment_type: number; openid: string }
    data: WxPayOrderInfo | null
  }
}
