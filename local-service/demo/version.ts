import release from '../data/version.json' with { type: 'json' }
import { ok, type DemoHandler } from './registry'

// The demo's newest release is the version the app is built as, so `npm start` offers no update.
const version: DemoHandler = () => ok({ ...release })

export const versionHandlers: Record<string, DemoHandler> = {
  '/mobile/user/version': version,
}
