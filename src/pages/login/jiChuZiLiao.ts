import { reactive } from 'vue'
import { editUserInfo } from '../../api/personal'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { AGREEMENT_REQUIRED } from '../../components/agreement-line/agreement'
import { twoLevelRegion } from '../../core/geocode'
import { PermissionNotice } from '../../core/permissionNotice'
import { backToHome } from './session'

export const BIRTHDAY_UNSET = '请选择出生年月'
export const FORM_INCOMPLETE = '请填写完整信息'
/** The years the birth date picker offers. */
export const BIRTH_YEARS = { first: 1946, last: 2008 } as const

/** 1 "男", 0 "女". */
export type GenderChoice = 1 | 0

/** `pages/login/jiChuZiLiao`: the first profile of a newly registered member. */
export function createJiChuZiLiaoPage(ctx: AppContext, _page: PageHandle) {
  const placeholderAvatar = `${ctx.config.appServer}/static/index/up.png`
  const state = reactive({
    avatar: placeholderAvatar,
    nickname: '',
    gender: 1 as GenderChoice,
    birthday: BIRTHDAY_UNSET,
    /** Province "/" city of the place of residence. */
    region: '',
    longitude: '' as number | string,
    latitude: '' as number | string,
    address: '',
    isx: false,
    /** The birth date picker's sheet. */
    datePicker: false,
  })

  const hasAvatar = () => state.avatar !== placeholderAvatar

  /** The avatar: the photo notice first, then the single upload; a failed upload keeps the old one. */
  function pickAvatar() {
    return PermissionNotice(ctx, 'photo', async () => {
      // The upload hid its indicator; a cancelled pick or a failed upload changes nothing.
      const result = await ctx.uplimg_api().catch(() => null)
      const url = result?.data?.fullurl
      if (typeof url === 'string' && url !== '') state.avatar = url
    })
  }

  function chooseGender(gender: GenderChoice) {
    state.gender = gender
  }

  function openDatePicker() {
    state.datePicker = true
  }

  function closeDatePicker() {
    state.datePicker = false
  }

  /** The picker's year, month and day, joined as it gives them. */
  function confirmBirthday(values: readonly string[]) {
    if (values.length) state.birthday = values.join('-')
    state.datePicker = false
  }

  /**
   * 现居地: the place's point and address are kept at once, the region when the lookup answers.
   * Each answer writes when it arrives, so after two quick picks the last answer wins.
   */
  async function pickResidence() {
    const place = await ctx.location.chooseLocation()
    if (!place) return
    state.longitude = place.longitude
    state.latitude = place.latitude
    state.address = place.address
    const component = await ctx.geocode(place)
    if (component) state.region = twoLevelRegion(component)
  }

  /** "完成注册": the profile, then the first post, then the home tab. Each tap sends again. */
  async function submit() {
    if (!state.isx) {
      ctx.showToast(AGREEMENT_REQUIRED)
      return
    }
    if (!hasAvatar() || state.nickname === '' || state.birthday === BIRTHDAY_UNSET || state.region === '') {
      ctx.showToast(FORM_INCOMPLETE)
      return
    }
    const { avatar, nickname, gender, birthday, region, longitude: lon, latitude: lat, address } = state
    // Transport failures were shown by the service client.
    const saved = await editUserInfo(ctx, {
      username: nickname,
      avatar,
      gender: gender === 1 ? '男' : '女',
      birthday,
      lon,
      lat,
      currentresidence: region,
    }).catch(() => null)
    if (!saved?.ok) return
    const posted = await read(ctx, '/api/user/publishrandomUpdates', {
      releaseregion: region,
      releaseaddress: address,
      lon,
      lat,
    }).catch(() => null)
    if (!posted?.ok) return
    backToHome(ctx)
  }

  function goBack() {
    ctx.nav.navigateBack()
  }

  return {
    state,
    placeholderAvatar,
    hasAvatar,
    pickAvatar,
    chooseGender,
    openDatePicker,
    closeDatePicker,
    confirmBirthday,
    pickResidence,
    submit,
    goBack,
  }
}
