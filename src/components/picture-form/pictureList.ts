import { computed, reactive, ref } from 'vue'
import type { Answer } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { Guard } from '../../core/guards'
import { PermissionNotice } from '../../core/permissionNotice'
import { TransportError } from '../../platform/http'

/**
 * 'finish': a pick goes up in parallel and each address joins as its answer arrives; picks may overlap.
 * 'pick': one picture after another in the pick's order; a pick made while one is going up is ignored,
 * so the two cannot interleave.
 */
export type PictureOrder = 'finish' | 'pick'

export interface PictureListOptions {
  order?: PictureOrder
  /** false: a 'pick' upload shows no loading text. */
  loading?: boolean
}

/** The picked pictures of a form: adding (photo notice first), deleting, and whether a pick is going up. */
export function createPictureList(ctx: AppContext, options: PictureListOptions = {}) {
  const order = options.order ?? 'finish'
  const pictures = reactive<string[]>([])
  const running = ref(0)
  const uploading = computed(() => running.value > 0)
  const append = (url: string) => {
    pictures.push(url)
  }

  /** The pick and its uploads, without the notice (for a screen that asks before its own choice). */
  async function pick(): Promise<void> {
    if (order === 'pick' && uploading.value) return
    running.value++
    try {
      await (order === 'pick' ? ctx.uploads.uploadSequential(append, { loading: options.loading !== false }) : ctx.uploads.uploadParallel(append))
    } finally {
      running.value--
    }
  }

  /** The add tile: the photo notice where the phone asks for it, then the pick. */
  function add(): Promise<void> {
    return PermissionNotice(ctx, 'photo', pick)
  }

  function remove(index: number): void {
    pictures.splice(index, 1)
  }

  /** The addresses joined by ","; "" for none. */
  const joined = () => pictures.join(',')

  return { pictures, uploading, pick, add, remove, joined }
}

export type PictureList = ReturnType<typeof createPictureList>

/**
 * One submission at a time, held from the tap until the answer and past a success (the screen is
 * about to leave). A refusal (shown by the reader) or a transport failure (shown by the client)
 * frees the next tap.
 */
export async function submitHeld<T>(
  submit: Guard,
  send: () => Promise<Answer<T>>,
  onSuccess: (answer: Extract<Answer<T>, { ok: true }>) => void,
): Promise<void> {
  if (!submit.enter()) return
  let answer
  try {
    answer = await send()
  } catch (err) {
    submit.leave()
    if (!(err instanceof TransportError)) throw err
    return
  }
  if (!answer.ok) {
    submit.leave()
    return
  }
  onSuccess(answer)
}
