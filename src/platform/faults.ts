import { TransportError } from './http'

export type FaultListener = (where: string, error: unknown) => void

/**
 * Where the failures of handlers that nobody awaits end up: page lifecycle handlers and bus
 * handlers, sync or async. A transport failure was already shown to the member by the service
 * client, so it goes no further; anything else is logged without its payload and passed to the
 * listeners (the monitoring reporter).
 */
export interface FaultSink {
  report(where: string, error: unknown): void
  onFault(listener: FaultListener): void
}

export function createFaultSink(log: (message: string) => void = (m) => console.error(m)): FaultSink {
  const listeners: FaultListener[] = []
  return {
    report(where, error) {
      if (error instanceof TransportError) return
      log(`[${where}] failed: ${describeError(error)}`)
      for (const listener of listeners) listener(where, error)
    },
    onFault(listener) {
      listeners.push(listener)
    },
  }
}

/** The error's name and message only: the arguments of a handler may hold member data. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return typeof error === 'string' ? error : Object.prototype.toString.call(error)
}

/** Runs a handler and sends a throw, or the rejection of the promise it returns, to the sink. */
export function runHandler(sink: FaultSink | undefined, where: string, run: () => unknown): void {
  const report = (error: unknown) => (sink ? sink.report(where, error) : console.error(`[${where}] failed: ${describeError(error)}`))
  try {
    const result = run()
    if (isThenable(result)) result.then(undefined, report)
  } catch (error) {
    report(error)
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') && typeof (value as PromiseLike<unknown>).then === 'function'
}
