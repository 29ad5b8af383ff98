import type { Plugin } from 'vite'

const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/

/**
 * Vant inlines its icon font into the icon style sheet as a 40 KB data URL, with a fallback on a remote CDN.
 * The entry screen's toast pulls that sheet in, so the font would weigh on the first load and the CDN would be
 * asked from phones. The font is served as a file of the app instead, which the browser fetches only when an
 * icon is drawn.
 */
export function vantIconFontAsFile(fontUrl: string): Plugin {
  return {
    name: 'corvana:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id) || !FONT_FACE.test(code)) return null
      const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url("${fontUrl}") format("woff2")}`
      return { code: code.replace(FONT_FACE, face), map: null }
    },
  }
}
