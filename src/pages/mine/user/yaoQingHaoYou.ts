import { reactive } from 'vue'
import { getSetting } from '../../../api/other'
import { getUserInfo } from '../../../api/personal'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import type { TeamMember } from '../../../types/centre'

export const CANVAS_ID = 'myCanvas'
export const POSTER_WIDTH = 351
export const POSTER_HEIGHT = 371
const POSTER_COLOUR = '#F84F34'
const DRAWING = '海报绘制中'
const LOADING_CAP_MS = 10000
const DRAW_DELAY_MS = 1500

export interface TeamRow {
  avatar: string
  username: string
  when: string
}

/**
 * A server path on the app server, as an address: resolved with the URL API against the app
 * server's base and kept only when it stays on that origin over http(s). Plain joining would let
 * a path such as "@evil.example/x" change the host.
 */
export function appServerAddress(appServer: string, path: unknown): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null
  try {
    const base = new URL(appServer.replace(/\/*$/, '/'))
    const url = new URL(path.trim(), base)
    if (!/^https?:$/.test(url.protocol) || url.origin !== base.origin) return null
    return url.href
  } catch {
    return null
  }
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** `making` from load until the export or a stop; `ready` holds this visit's file. */
export type PosterState = 'making' | 'ready' | 'failed'

/**
 * `pages/mine/user/yaoQingHaoYou`: the invitation poster, drawn once on load from the member's
 * invitation code picture and the operators' poster picture, exported for the share-image menu;
 * and the members the member invited.
 */
export function createInvitationPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    team: [] as TeamRow[],
    poster: 'making' as PosterState,
    /** This visit's exported poster ("" until then). */
    file: '',
  })
  let loadingShown = false

  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    ctx.ui.hideLoading()
  }

  async function loadTeam(): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getMyteam', {}))
    if (!answer?.ok) return
    state.team = rowsOf<TeamMember>(answer.data).map((m) => ({
      avatar: ctx.mediaUrl(m?.avatar),
      username: text(m?.username),
      when: m?.createtime == null || m.createtime === '' ? '' : ctx.shijianc(m.createtime),
    }))
  }

  /** A downloaded picture's local file, or null: any status but 200 or a failure stops quietly. */
  async function downloaded(path: unknown): Promise<string | null> {
    const url = appServerAddress(ctx.config.appServer, path)
    if (!url) return null
    const result = await ctx.canvas.download(url).catch(() => null)
    return result?.statusCode === 200 && result.path ? result.path : null
  }

  async function makePoster(): Promise<boolean> {
    const profile = await unlessTransportFailed(getUserInfo(ctx))
    if (!profile?.ok) return false
    const code = await downloaded(profile.data?.inviteminiqrcode)
    if (!code) return false
    const setting = await unlessTransportFailed(getSetting(ctx, 'Invitationposter'))
    if (!setting?.ok) return false
    const poster = await downloaded(setting.data?.value)
    if (!poster) return false
    const infos = await Promise.all([ctx.canvas.pixelRatio(), ctx.canvas.imageInfo(code), ctx.canvas.imageInfo(poster)]).catch(() => null)
    if (!infos || page.isUnloaded) return false

    ctx.ui.showLoading({ title: DRAWING, mask: true })
    loadingShown = true
    page.setTimeout(hideLoading, LOADING_CAP_MS)
    await new Promise<void>((resolve) => page.setTimeout(resolve, DRAW_DELAY_MS))
    return draw(code, poster)
  }

  async function draw(code: string, poster: string): Promise<boolean> {
    const w = POSTER_WIDTH
    const h = POSTER_HEIGHT
    const canvas = ctx.canvas.canvas(CANVAS_ID, w, h)
    canvas.fillRect(0, 0, w, h, 'rgba(255,255,255,0)')
    canvas.drawImage(poster, 0, 0, w, h)
    canvas.drawImage(code, w / 2 - 166, h / 2 + 90, 80, 80)
    canvas.fillText('Qimora', w / 2 - 80, h / 2 + 106, { fontSize: 13, color: POSTER_COLOUR })
    canvas.fillText('成就天下美好姻缘', w / 2 - 80, h / 2 + 130, { fontSize: 12, color: POSTER_COLOUR })
    canvas.fillText('识别二维码注册，帮我加一万聊天币', w / 2 - 80, h / 2 + 160, { font: 'normal bold 15px sans-serif', color: POSTER_COLOUR })
    try {
      await canvas.draw(true)
      const file = await canvas.export(1)
      ctx.storage.set('filePath', file)
      state.file = file
      return true
    } catch {
      // No usable path is left behind by a failed export.
      ctx.storage.remove('filePath')
      return false
    } finally {
      hideLoading()
    }
  }

  async function startPoster(): Promise<void> {
    state.poster = 'making'
    const made = await makePoster().catch(() => false)
    state.poster = made ? 'ready' : 'failed'
  }

  /** Both buttons: the share-image menu with this visit's poster only. */
  async function share(): Promise<void> {
    if (state.poster === 'making') return ctx.showToast(DRAWING)
    if (state.poster !== 'ready') return ctx.showToast('海报生成失败')
    // A cancelled menu is no failure to show.
    await ctx.canvas.shareImage(state.file).catch(() => {})
  }

  return {
    state,
    onLoad() {
      void loadTeam()
      void startPoster()
    },
    onUnload: hideLoading,
    baoCun: share,
    fenXiang: share,
  }
}

export type InvitationPage = ReturnType<typeof createInvitationPage>
