import type { ApiTiming } from './http'

export interface MonitorEvent {
  name: string
  ext1: string
  ext2: string
  ext3: string
}

export interface MonitorOptions {
  projectKey: string
  /** Measure the speed of API calls by itself. */
  apiSpeed: boolean
}

/** The monitoring reporter: named events with three extra fields, and API call timing. */
export interface Monitor {
  reportEvent(event: MonitorEvent): void
  reportApi(timing: ApiTiming): void
}

export type MonitorFactory = (options: MonitorOptions) => Monitor

/** The browser build has no monitoring service: it keeps the last events for diagnostics only. */
export const createBrowserMonitor: MonitorFactory = () => {
  const recent: MonitorEvent[] = []
  return {
    reportEvent(event) {
      recent.push(event)
      if (recent.length > 50) recent.shift()
    },
    reportApi() {},
  }
}
