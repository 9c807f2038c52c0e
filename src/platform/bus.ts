import type { AppEvents } from '../types/events'
import { runHandler, type FaultSink } from './faults'

/** A handler may be async: its rejection is caught and reported like a throw. */
export type BusHandler<P = unknown> = (payload: P) => unknown

/** The app-wide event bus; its events and their payloads are the typed list `AppEvents`. */
export interface EventBus<Events extends object = AppEvents> {
  on<K extends keyof Events & string>(name: K, handler: BusHandler<Events[K]>): void
  /** Without a handler, drops every handler of the event. */
  off<K extends keyof Events & string>(name: K, handler?: BusHandler<Events[K]>): void
  once<K extends keyof Events & string>(name: K, handler: BusHandler<Events[K]>): void
  emit<K extends keyof Events & string>(name: K, ...payload: undefined extends Events[K] ? [Events[K]?] : [Events[K]]): void
}

export function createEventBus<Events extends object = AppEvents>(faults?: FaultSink): EventBus<Events> {
  const handlers = new Map<string, BusHandler<never>[]>()
  const bus: EventBus<Events> = {
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    off(name, handler) {
      if (!handler) {
        handlers.delete(name)
        return
      }
      const list = handlers.get(name) ?? []
      const at = list.indexOf(handler)
      if (at >= 0) handlers.set(name, [...list.slice(0, at), ...list.slice(at + 1)])
    },
    once(name, handler) {
      const wrapped: typeof handler = (payload) => {
        bus.off(name, wrapped)
        return handler(payload)
      }
      bus.on(name, wrapped)
    },
    emit(name, ...[payload]) {
      // A copy, so a handler that re-registers itself runs once per emit.
      for (const handler of [...(handlers.get(name) ?? [])]) runHandler(faults, `bus ${name}`, () => (handler as BusHandler)(payload))
    },
  }
  return bus
}
