import type { PageConfig } from '../../app/pages'
import { runHandler, type FaultSink } from '../faults'
import type { Query } from './query'

/** What a page model answers to; every handler is optional. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
}

/** A hook may be async: its rejection is caught and reported like a throw. */
type Hook = (query?: Query) => unknown

let nextId = 1

/**
 * One page in the stack. Lifecycle calls that arrive before the page's view has bound its model
 * (views load lazily) are delivered at bind: onLoad first, then onShow when the page is visible.
 */
export class PageEntry {
  readonly id = nextId++
  private hooks: PageHooks | null = null
  private visible = false
  private unloaded = false
  private readonly unloadListeners: Array<() => void> = []

  constructor(
    readonly config: PageConfig,
    readonly query: Query,
    readonly isTab: boolean,
    private readonly faults?: FaultSink,
  ) {}

  get path(): string {
    return this.config.path
  }

  get isVisible(): boolean {
    return this.visible
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }

  get isBound(): boolean {
    return this.hooks !== null
  }

  bind(hooks: PageHooks): void {
    if (this.hooks || this.unloaded) return
    this.hooks = hooks
    this.call('onLoad', this.query)
    if (this.visible) this.call('onShow')
  }

  show(): void {
    if (this.visible || this.unloaded) return
    this.visible = true
    this.call('onShow')
  }

  hide(): void {
    if (!this.visible || this.unloaded) return
    this.visible = false
    this.call('onHide')
  }

  unload(): void {
    if (this.unloaded) return
    this.visible = false
    this.unloaded = true
    this.call('onUnload')
    for (const listener of this.unloadListeners.splice(0)) runHandler(this.faults, `page ${this.path}`, listener)
  }

  /** Runs after the page's own onUnload (the page handle clears its timers here). */
  onUnloaded(listener: () => void): void {
    if (this.unloaded) listener()
    else this.unloadListeners.push(listener)
  }

  reachBottom(): void {
    if (this.visible) this.call('onReachBottom')
  }

  private call(name: keyof PageHooks, query?: Query): void {
    const hooks = this.hooks
    const hook = hooks?.[name] as Hook | undefined
    if (!hook) return
    runHandler(this.faults, `page ${this.path} ${name}`, () => hook.call(hooks, query))
  }
}
