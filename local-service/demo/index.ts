import type { DemoHandler } from './registry'
import { userHandlers } from './user'

/** Every demo reply by service path. Each area of the app adds its own module here. */
export const demoHandlers: Record<string, DemoHandler> = {
  ...userHandlers,
}
