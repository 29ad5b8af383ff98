// The card's picture, and the picture "保存到相册" saves: a setting, the card's own picture unless set.
import userbg from './userbg.jpg'

const env = import.meta.env as Record<string, string | undefined>

export { userbg }

export const SAVE_PICTURE_URL = env.VITE_CARD_PICTURE_URL || new URL(userbg, globalThis.location?.href).href
