import QRCode from 'qrcode'
import { loadPicture } from './canvas'

export interface QrOptions {
  /** the code's side in px */
  size: number
  /** a picture drawn in the middle of the code */
  icon?: string
  foreground?: string
  background?: string
}

/**
 * Draws a text as a QR code and answers the picture's address (a data URL, so it draws on a canvas without
 * asking anybody's permission). A centre picture covers part of the code, so the code then carries the most
 * error correction; a centre picture that cannot be loaded is left out.
 */
export async function renderQrCode(value: string, options: QrOptions): Promise<string> {
  const side = Math.max(32, Math.round(options.size))
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, value || ' ', {
    width: side,
    margin: 1,
    errorCorrectionLevel: options.icon ? 'H' : 'M',
    color: { dark: options.foreground ?? '#000000', light: options.background ?? '#ffffff' },
  })
  if (options.icon) {
    try {
      const icon = await loadPicture(options.icon)
      const context = canvas.getContext('2d')
      if (context) {
        const box = Math.round(canvas.width * 0.22)
        const at = Math.round((canvas.width - box) / 2)
        context.fillStyle = options.background ?? '#ffffff'
        context.fillRect(at - 3, at - 3, box + 6, box + 6)
        context.drawImage(icon, at, at, box, box)
      }
    } catch {
      // the code still reads without its picture
    }
  }
  return canvas.toDataURL('image/png')
}
