import { nextTick } from 'vue'

/** Assigns the given fields to a screen's state, then calls back once the view has them. */
export function setData<T extends object>(state: T, fields: Partial<T>, done?: () => void): void {
  Object.assign(state, fields)
  if (done) void nextTick(done)
}
