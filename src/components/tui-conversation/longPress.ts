/** How long a finger rests on a row before its menu opens. */
export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10

export interface LongPressHandlers {
  down(event: { clientX: number; clientY: number }): void
  move(event: { clientX: number; clientY: number }): void
  up(): void
  cancel(): void
  /** Whether the click that follows the release belongs to a long press (and must be dropped). */
  takeClick(): boolean
}

/**
 * Long press over pointer events: a press held still for LONG_PRESS_MS fires `onLongPress`, and
 * the click the release produces is then swallowed, so a long press never also opens the row.
 */
export function createLongPress(onLongPress: () => void): LongPressHandlers {
  // Called bare: a browser refuses setTimeout called as a method of another object.
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let start = { x: 0, y: 0 }
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    down(event) {
      stop()
      fired = false
      start = { x: event.clientX, y: event.clientY }
      timer = setTimeout(() => {
        timer = null
        fired = true
        onLongPress()
      }, LONG_PRESS_MS)
    },
    move(event) {
      if (Math.abs(event.clientX - start.x) > MOVE_TOLERANCE_PX || Math.abs(event.clientY - start.y) > MOVE_TOLERANCE_PX) stop()
    },
    up: stop,
    cancel: stop,
    takeClick() {
      const was = fired
      fired = false
      return was
    },
  }
}
