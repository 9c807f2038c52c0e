import { computed, reactive } from 'vue'
import { read } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { createPictureList, submitHeld } from '../../../../components/picture-form/pictureList'
import { threeLevelRegion } from '../../../../core/geocode'
import { guard, latest } from '../../../../core/guards'
import { PermissionNotice } from '../../../../core/permissionNotice'
import { storedText } from '../../../../core/session'
import { createMemberRecord, createReviewFlag } from '../../../../core/sessionStore'
import { TransportError } from '../../../../platform/http'
import type { PublishedPost } from '../../../../types/post'
import { regionOf } from '../../../index/position'

export const TEXT_LIMIT = 1000
export const PICTURE_ROW = '图片'
export const VIDEO_ROW = '视频'

/** Membership as the place line needs it: unknown until the profile answers. */
export type Membership = 'unknown' | 'member' | 'none'

/** A stored roaming region holds a value unless it is empty, null or the text "null". */
export function isRoaming(region: unknown): boolean {
  return region !== '' && region !== null && region !== undefined && region !== 'null'
}

/** `pages/subPack/index/dongTai/faBu`: writing and sending a post. */
export function createFaBuPage(ctx: AppContext, page: PageHandle) {
  const member = createMemberRecord(ctx)
  const review = createReviewFlag(ctx)
  const submit = guard()
  const lookups = latest()
  // Pictures keep the pick's order; a second pick waits for the first to finish going up.
  const pictures = createPictureList(ctx, { order: 'pick' })
  const state = reactive({
    dynamiccontent: '',
    pictures: pictures.pictures,
    videos: [] as string[],
    releaseregion: '',
    releaseaddress: '',
    lon: '' as number | string,
    lat: '' as number | string,
    roamswitch: 0 as 0 | 1,
    /** The address in the video pop-up; empty while it is closed. */
    playing: '',
    /** The member confirmed a place: a late position fix leaves it alone. */
    picked: false,
  })

  const membership = computed<Membership>(() => {
    const level = member.state.record?.membershiplevel
    if (level === undefined || level === null || level === '') return 'unknown'
    return member.isMember.value ? 'member' : 'none'
  })
  const videoOffered = computed(() => !review.on.value)

  // Transport failures were shown by the service client; refusals by the reader.
  const quietly = (work: Promise<unknown>) =>
    work.catch((err: unknown) => {
      if (!(err instanceof TransportError)) throw err
    })

  async function settlePlace(): Promise<void> {
    let fix
    try {
      fix = await ctx.location.getLocation()
    } catch {
      return
    }
    if (state.picked) return
    if (isRoaming(ctx.storage.get('dsjssq'))) {
      state.lon = storedText(ctx.storage, 'dsjlon')
      state.lat = storedText(ctx.storage, 'dsjlat')
      state.releaseregion = storedText(ctx.storage, 'dsjssq')
      state.releaseaddress = storedText(ctx.storage, 'dsjadddetail')
      state.roamswitch = 1
      return
    }
    state.lon = fix.longitude
    state.lat = fix.latitude
    state.releaseregion = regionOf(fix)
    state.releaseaddress = fix.poiName
  }

  function onLoad(): Promise<unknown> {
    return Promise.all([settlePlace(), quietly(member.load()), quietly(review.load())])
  }

  /** `upss`: the photo notice where the phone asks for it, then the choice sheet. */
  function upss(): Promise<void> {
    return PermissionNotice(ctx, 'photo', openChoice)
  }

  async function openChoice(): Promise<void> {
    const rows = videoOffered.value ? [PICTURE_ROW, VIDEO_ROW] : [PICTURE_ROW]
    const index = await ctx.ui.actionSheet({ itemList: rows, cancelText: '取消' })
    if (index === null) return
    if (rows[index] === PICTURE_ROW) await upimg()
    else if (rows[index] === VIDEO_ROW) await upV()
  }

  /** `upimg`: one pick, uploaded one after another, each address appended as it arrives. */
  const upimg = pictures.pick

  /** `upV`: one video, uploaded at once; a failure adds nothing and says nothing. */
  async function upV(): Promise<void> {
    const video = await ctx.media.chooseVideo({ sourceType: ['album', 'camera'] })
    if (!video) return
    try {
      state.videos.push((await ctx.uploads.uploadFile(video)).data.fullurl)
    } catch (err) {
      console.warn('[publish] video not uploaded', err instanceof Error ? err.message : err)
    }
  }

  const shan = pictures.remove

  function shan2(index: number): void {
    state.videos.splice(index, 1)
  }

  function boFang(url: string): void {
    state.playing = url
  }

  function closeVideo(): void {
    state.playing = ''
  }

  /** `searchLocation`: members only; the point and name at once, the region when the lookup answers. */
  async function searchLocation(): Promise<void> {
    if (membership.value !== 'member') return
    const place = await ctx.location.chooseLocation()
    if (!place) return
    state.picked = true
    state.lon = place.longitude
    state.lat = place.latitude
    state.releaseaddress = place.address
    state.roamswitch = 1
    const ticket = lookups.next()
    const component = await ctx.geocode(place, 'first')
    if (component && ticket.isLatest()) state.releaseregion = threeLevelRegion(component)
  }

  function post(): PublishedPost {
    return {
      dynamiccontent: state.dynamiccontent.slice(0, TEXT_LIMIT),
      files: pictures.joined(),
      videofiles: state.videos.join(','),
      releaseregion: state.releaseregion,
      releaseaddress: state.releaseaddress,
      lon: state.lon,
      lat: state.lat,
      roamswitch: state.roamswitch,
    }
  }

  /** `faBu`: held from the tap until the outcome; only a success keeps it held. */
  function faBu(): Promise<void> {
    // A transport failure was shown by the client ("请稍后重试"); the member may try again.
    return submitHeld(
      submit,
      () => read(ctx, '/api/personal/addDynamics', post()),
      (answer) => {
        ctx.showToast(answer.msg)
        page.setTimeout(() => {
          ctx.bus.emit('saveSelect11', '')
          page.backIfOnTop()
        }, 1000)
      },
    )
  }

  return {
    state,
    membership,
    videoOffered,
    publishing: submit.busy,
    onLoad,
    upss,
    openChoice,
    upimg,
    upV,
    shan,
    shan2,
    boFang,
    closeVideo,
    searchLocation,
    faBu,
  }
}

export type FaBuPage = ReturnType<typeof createFaBuPage>
