const pad = (n: number) => (n < 10 ? '0' + n : String(n))

function toDate(seconds: number | string | null | undefined): Date | null {
  if (seconds === null || seconds === undefined || seconds === '') return null
  const value = Number(seconds)
  if (!Number.isFinite(value)) return null
  const date = new Date(value * 1000)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Unix seconds as local "YYYY-MM-DD HH:mm:ss"; nothing for a value that is not a time. */
export function shijianc(seconds: number | string | null | undefined): string {
  const d = toDate(seconds)
  if (!d) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Unix seconds as local "MM-DD HH:mm". */
export function shijianc2(seconds: number | string | null | undefined): string {
  const d = toDate(seconds)
  if (!d) return ''
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
