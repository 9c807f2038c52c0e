/*
 * Builds a complete activity for the tests from fixed defaults, with the requirement fields left
 * empty, and lets the caller override any of them.
 */
import type { HangoutActivity } from '../../../types/activity'

const EMPTY_CONDITIONS = {
  age: '', height: '', weight: '', gender: '', constellation: '', academic_degree: '', monthlyincome: '', housing: '',
  vehicle: '', maritalstatus: '', havechildren: '', wantchildren: '', whethersmokenot: '', whetherdrinkalcoholnot: '',
  occupation: '', currentresidence: '', nativeplace: '',
}

/** An activity as the detail read answers it; conditions empty unless given. */
export function activityOf(fields: Partial<HangoutActivity> = {}): HangoutActivity {
  // The caller's fields come last, so they win even when they are explicitly undefined. The merge
  // is shallow: passing userinfo replaces the whole object.
  return {
    ...EMPTY_CONDITIONS,
    id: 12,
    user_id: 7,
    userinfo: { avatar: 'u/7.jpg', username: '阿青', age: 28, constellation: '天秤座' },
    activitytitle: '周末爬山',
    image: 'https://cdn.test/cover.jpg',
    otherrequirements: '自带水',
    boynum: 2,
    girlnum: 1,
    registeredboynum: 0,
    registeredgirlnum: 1,
    registrationfee: '20.00',
    eventlocation: '山东省/济南市/历下区千佛山',
    distance: 3.2,
    activitytime: 1767236400,
    registrationdeadline: 1767150000,
    activitydescription: '早上八点山门集合',
    status: 1,
    registration_list: [],
    ...fields,
  }
}
