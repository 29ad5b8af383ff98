import QRCode from 'qrcode'
import { loadPicture } from './canvas'

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrOptions {
  /** the code's side in px, margin included */
  size: number
  /** a picture drawn in the middle of the code */
  icon?: string
  foreground?: string
  background?: string
  /** a quiet zone of this many px on every side; without it the code keeps a one-module edge */
  margin?: number
  /** the error-correction level; without it M, or H under a centre picture */
  level?: QrLevel
  /** the picture's type: PNG unless told */
  fileType?: 'png' | 'jpg'
}

/** The code alone, `side` px wide, on a canvas of its own. */
async function drawCode(value: string, side: number, margin: number, options: QrOptions): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, value || ' ', {
    width: side,
    margin,
    errorCorrectionLevel: options.level ?? (options.icon ? 'H' : 'M'),
    color: { dark: options.foreground ?? '#000000', light: options.background ?? '#ffffff' },
  })
  return canvas
}

/**
 * Draws a text as a QR code and answers the picture's address (a data URL, so it draws on a canvas without
 * asking anybody's permission). A centre picture covers part of the code, so the code then carries the most
 * error correction unless told otherwise; a centre picture that cannot be loaded is left out.
 */
export async function renderQrCode(value: string, options: QrOptions): Promise<string> {
  const side = Math.max(32, Math.round(options.size))
  const margin = options.margin === undefined ? null : Math.max(0, Math.round(options.margin))
  let canvas: HTMLCanvasElement
  if (margin === null) canvas = await drawCode(value, side, 1, options)
  else {
    // the library counts its margin in modules: the code is drawn without one and framed in px
    const code = await drawCode(value, Math.max(21, side - 2 * margin), 0, options)
    canvas = document.createElement('canvas')
    // the library may round the code a pixel short of its width: the picture keeps the size asked for
    canvas.width = Math.max(side, code.width + 2 * margin)
    canvas.height = Math.max(side, code.height + 2 * margin)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    context.fillStyle = options.background ?? '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(code, margin, margin)
  }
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
  return options.fileType === 'jpg' ? canvas.toDataURL('image/jpeg', 1) : canvas.toDataURL('image/png')
}
