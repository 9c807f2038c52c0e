import type { PageConfig } from '../../app/pages'
import type { Query } from './query'

/** What a page model answers to; every handler is optional. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
}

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

  constructor(
    readonly config: PageConfig,
    readonly query: Query,
    readonly isTab: boolean,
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
  }

  reachBottom(): void {
    if (this.visible) this.call('onReachBottom')
  }

  private call(name: keyof PageHooks, query?: Query): void {
    const hook = this.hooks?.[name]
    if (!hook) return
    try {
      hook.call(this.hooks, query as Query)
    } catch (err) {
      console.error(`[page ${this.path}] ${name} failed`, err)
    }
  }
}
