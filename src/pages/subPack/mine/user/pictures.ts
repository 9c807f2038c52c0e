import type { AppContext } from '../../../../app/context'
import { PermissionNotice } from '../../../../core/permissionNotice'
import type { EditorState } from './state'

/** A description must not break the stored list: "," and "|" go as their full-width forms. */
export function albumInformation(album: ReadonlyArray<{ image: string; describe: string }>): string {
  return album.map((photo) => `${photo.image}|${(photo.describe ?? '').replace(/,/g, '，').replace(/\|/g, '｜')}`).join(',')
}

/** "我的头像", "背景墙" and "我的相册": uploaded at once, kept by the profile only at a save. */
export function createPictures(ctx: AppContext, state: EditorState) {
  // A second pick while a sequence runs is refused, so two sequences never interleave.
  const running = { wall: false, album: false }

  function pickAvatar() {
    return PermissionNotice(ctx, 'photo', async () => {
      const result = await ctx.uplimg_api().catch(() => null)
      const url = result?.data?.fullurl
      if (state.record && typeof url === 'string' && url !== '') state.record.avatar = url
    })
  }

  function sequence(section: 'wall' | 'album', onAddress: (url: string) => void) {
    return PermissionNotice(ctx, 'photo', async () => {
      if (running[section]) return
      running[section] = true
      try {
        await ctx.uploads.uploadSequential(onAddress)
      } finally {
        running[section] = false
      }
    })
  }

  const addWall = () => sequence('wall', (url) => state.wall.push(url))
  const addAlbum = () => sequence('album', (url) => state.album.push({ image: url, describe: '' }))

  function removeWall(at: number): void {
    state.wall.splice(at, 1)
  }

  function selectPhoto(at: number): void {
    if (at >= 0 && at < state.album.length) state.selectedPhoto = at
  }

  /** The field keeps editing the same photo; after its own deletion, the one now at its place. */
  function removePhoto(at: number): void {
    state.album.splice(at, 1)
    if (at < state.selectedPhoto) state.selectedPhoto -= 1
    state.selectedPhoto = Math.max(0, Math.min(state.selectedPhoto, state.album.length - 1))
  }

  function describe(text: string): void {
    const photo = state.album[state.selectedPhoto]
    if (photo) photo.describe = text
  }

  return { pickAvatar, addWall, addAlbum, removeWall, selectPhoto, removePhoto, describe }
}
