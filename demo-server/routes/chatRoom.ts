import type { Hono } from 'hono'
import { apiRoutes, type DemoContext } from '../api'

/** What the chat room asks of the app server: materials in use, hand-holding, chat reviews, invitations and rewards. */
export function chatRoomRoutes(app: Hono, ctx: DemoContext): void {
  apiRoutes(app, ctx)
}
