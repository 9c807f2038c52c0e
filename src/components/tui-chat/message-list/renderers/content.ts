import { noticeText, tipText } from '../../../../platform/im/rules'
import type {
  ImCustomPayload,
  ImFacePayload,
  ImFilePayload,
  ImGroupTipPayload,
  ImImagePayload,
  ImMessage,
  ImSoundPayload,
  ImSystemNoticePayload,
  ImTextPayload,
  ImVideoPayload,
} from '../../../../platform/im/types'

/** Makes a stored address ready to show; "" for one that may not be shown. */
export type MediaUrl = (value: unknown) => string

/**
 * A message's media address: http(s) or relative ones as everywhere, plus the page's own blob
 * addresses, which a picture or voice picked on this phone carries until it is uploaded.
 */
export function messageMedia(mediaUrl: MediaUrl, value: unknown): string {
  if (typeof value === 'string' && value.startsWith('blob:')) return value
  return mediaUrl(value)
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export const text = (m: ImMessage) => textOf((m.payload as ImTextPayload | undefined)?.text)

/** The large picture when the service gave one, else the first. */
export function imageOf(mediaUrl: MediaUrl, m: ImMessage): string {
  const list = (m.payload as ImImagePayload | undefined)?.imageInfoArray
  if (!Array.isArray(list) || list.length === 0) return ''
  const chosen = list.find((info) => info?.type === 1) ?? list[0]
  return messageMedia(mediaUrl, chosen?.url)
}

export function videoOf(mediaUrl: MediaUrl, m: ImMessage): { video: string; still: string; seconds: number } {
  const p = m.payload as ImVideoPayload | undefined
  return { video: messageMedia(mediaUrl, p?.videoUrl), still: messageMedia(mediaUrl, p?.thumbUrl), seconds: Number(p?.videoSecond) || 0 }
}

export function soundOf(mediaUrl: MediaUrl, m: ImMessage): { url: string; seconds: number } {
  const p = m.payload as ImSoundPayload | undefined
  return { url: messageMedia(mediaUrl, p?.url), seconds: Math.max(0, Math.round(Number(p?.second) || 0)) }
}

export const customText = (m: ImMessage) => textOf((m.payload as ImCustomPayload | undefined)?.description)

/** A face is drawn from its picture when it carries a full address, else as its short text. */
export function faceOf(mediaUrl: MediaUrl, m: ImMessage): string {
  const data = (m.payload as ImFacePayload | undefined)?.data
  return typeof data === 'string' && /^(https?:\/\/|blob:)/i.test(data) ? messageMedia(mediaUrl, data) : ''
}

export function fileOf(mediaUrl: MediaUrl, m: ImMessage): { name: string; size: string; url: string } {
  const p = m.payload as ImFilePayload | undefined
  return { name: textOf(p?.fileName) || '文件', size: fileSize(p?.fileSize), url: messageMedia(mediaUrl, p?.fileUrl) }
}

export function fileSize(bytes: unknown): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return ''
  if (n < 1024) return `${n} B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`
  return `${(n / 1024 / 1024).toFixed(1)} MB`
}

/** The tip line: the first line of the group event's text. */
export function tipLine(m: ImMessage): string {
  const p = m.payload as ImGroupTipPayload | undefined
  if (!p) return ''
  return tipText({ ...p, userIDList: Array.isArray(p.userIDList) ? p.userIDList : [] }, () => '').split('\n')[0] ?? ''
}

export function systemLine(m: ImMessage): string {
  const p = m.payload as ImSystemNoticePayload | undefined
  return p ? noticeText(p) : ''
}
