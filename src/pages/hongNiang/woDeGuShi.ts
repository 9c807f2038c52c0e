import { computed, reactive, ref } from 'vue'
import { read, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { createPictureList, submitHeld } from '../../components/picture-form/pictureList'
import { guard } from '../../core/guards'
import type { StoryCategory, StoryDraft } from '../../types/story'
import { regionOf } from '../index/position'

export const STORY_TEXT_LIMIT = 1000
export const NO_CATEGORY = '请选择'

/** The place of the fix made on open; all empty when the fix failed. */
export interface StoryPlace {
  lon: number | ''
  lat: number | ''
  /** Province, city and district joined by "/". */
  region: string
  name: string
}

/** `pages/hongNiang/woDeGuShi` ("我的故事"): writing and publishing a story. */
export function createWoDeGuShiPage(ctx: AppContext, page: PageHandle) {
  const submit = guard()
  // One picture after another, without a loading text; a pick while one is going up is ignored.
  const pictures = createPictureList(ctx, { order: 'pick', loading: false })
  const categories = ref<StoryCategory[]>([])
  const state = reactive({
    /** 0 is "请选择"; n is the server's row n - 1. */
    index: 0,
    title: '',
    content: '',
    files: pictures.pictures,
    place: { lon: '', lat: '', region: '', name: '' } as StoryPlace,
    /** "同时发表动态". */
    isdt: false,
  })

  const options = computed(() => [NO_CATEGORY, ...categories.value.map((row) => row.name)])
  const chosenName = computed(() => options.value[state.index] ?? NO_CATEGORY)

  async function loadCategories(): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/everyonec/getEevaluatescategoryList', {}))
    if (answer?.ok && Array.isArray(answer.data)) categories.value = answer.data
  }

  // Kept in the screen only; a failed fix leaves the place empty and says nothing.
  async function locate(): Promise<void> {
    try {
      const fix = await ctx.location.getLocation()
      state.place = { lon: fix.longitude, lat: fix.latitude, region: regionOf(fix), name: fix.poiName }
    } catch {
      // No fix: the place stays empty.
    }
  }

  function onLoad(): Promise<unknown> {
    return Promise.all([loadCategories(), locate()])
  }

  /** `bindPickerChange`. */
  function bindPickerChange(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < options.value.length) state.index = index
  }

  function draft(): StoryDraft {
    const category = state.index === 0 ? undefined : categories.value[state.index - 1]
    return {
      eevaluatescategory_id: category ? String(category.id) : '',
      title: state.title,
      images: pictures.joined(),
      content: state.content.slice(0, STORY_TEXT_LIMIT),
      detailedaddress: state.place.name,
      releaseregion: state.place.region,
      lon: String(state.place.lon),
      lat: String(state.place.lat),
      syncmomentsswitch: state.isdt ? '1' : '0',
    }
  }

  /**
   * `faBu` under `isf`: held from the tap; a refusal or a transport failure frees it, a success
   * keeps it until the screen goes back, so the story cannot be published twice.
   */
  function faBu(): Promise<void> {
    return submitHeld(
      submit,
      () => read(ctx, '/api/everyonec/addExclusiveservices', draft()),
      (answer) => {
        ctx.showToast(answer.msg)
        page.setTimeout(() => page.backIfOnTop(), 1000)
      },
    )
  }

  return {
    state,
    categories,
    options,
    chosenName,
    /** `isf` is false while a publication is under way. */
    isf: computed(() => !submit.busy.value),
    onLoad,
    bindPickerChange,
    /** `upss`: the photo notice where the phone asks for it, then the pick. */
    upss: pictures.add,
    /** `shan`. */
    shan: pictures.remove,
    toggleSync(): void {
      state.isdt = !state.isdt
    },
    faBu,
    /** `fan`. */
    fan(): void {
      ctx.nav.navigateBack()
    },
  }
}

export type WoDeGuShiPage = ReturnType<typeof createWoDeGuShiPage>
