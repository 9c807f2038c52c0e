/** The app's members are in China: times are shown in its time (UTC+8, no summer time), whatever the server's zone. */
const CHINA_OFFSET_S = 8 * 3600

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaDateTime(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET_S) * 1000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** How a feed shows when a post went up: "刚刚", "5分钟前", "3小时前", "昨天 18:20", "4天前", then the date. */
export function postTimeText(seconds: number, nowSeconds: number): string {
  const ago = Math.max(0, nowSeconds - seconds)
  if (ago < 60) return '刚刚'
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`
  const day = (s: number) => Math.floor((s + CHINA_OFFSET_S) / 86400)
  const days = day(nowSeconds) - day(seconds)
  if (days === 0) return `${Math.floor(ago / 3600)}小时前`
  if (days === 1) return `昨天 ${chinaDateTime(seconds).slice(11, 16)}`
  if (days < 30) return `${days}天前`
  return chinaDateTime(seconds).slice(0, 10)
}
