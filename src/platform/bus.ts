export type BusHandler = (payload: unknown) => void

/** The app-wide event bus. */
export interface EventBus {
  on(name: string, handler: BusHandler): void
  off(name: string, handler?: BusHandler): void
  once(name: string, handler: BusHandler): void
  emit(name: string, payload?: unknown): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, BusHandler[]>()
  const bus: EventBus = {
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
      const wrapped: BusHandler = (payload) => {
        bus.off(name, wrapped)
        handler(payload)
      }
      bus.on(name, wrapped)
    },
    emit(name, payload) {
      // A copy, so a handler that re-registers itself runs once per emit.
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(payload)
        } catch (err) {
          console.error(`[bus] handler of "${name}" failed`, err)
        }
      }
    },
  }
  return bus
}
