import { keepLocalFile } from './localFiles'

export type ImageFileType = 'png' | 'jpg'

export interface Region {
  x: number
  y: number
  width: number
  height: number
}

export interface ExportOptions {
  /** the part of the drawing to export, in drawing px; the whole drawing unless told */
  region?: Region
  /** the exported picture's size in px; the region's size unless told */
  destWidth?: number
  destHeight?: number
  fileType?: ImageFileType
  /** 0 to 1, for JPEG */
  quality?: number
  /** the file's name without extension */
  name?: string
}

/** An exported picture: a temporary path with its content and size. */
export interface ImageFile {
  path: string
  blob: Blob
  name: string
  width: number
  height: number
}

/** Loads a picture for drawing; rejects when it cannot be loaded. */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // pictures from the service come from another origin: ask for CORS so that the drawing can be exported
    if (/^https?:/.test(url) && !url.startsWith(globalThis.location?.origin ?? '')) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('picture could not be loaded'))
    image.src = url
  })
}

/**
 * A drawing surface of a given size in px, off screen. Pictures are drawn in order; `exportImage` turns a
 * region of it into a picture file.
 */
export class Drawing {
  readonly canvas: HTMLCanvasElement
  private readonly context: CanvasRenderingContext2D

  constructor(
    readonly width: number,
    readonly height: number,
    /** drawing px per canvas pixel: a drawing can be kept sharper than its size in px */
    readonly scale = 1,
  ) {
    this.canvas = document.createElement('canvas')
    this.canvas.width = Math.max(1, Math.round(width * scale))
    this.canvas.height = Math.max(1, Math.round(height * scale))
    const context = this.canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    this.context = context
    this.context.scale(scale, scale)
  }

  fill(color: string): void {
    this.context.fillStyle = color
    this.context.fillRect(0, 0, this.width, this.height)
  }

  /** Draws a picture (an address or a loaded picture) stretched to the given box. */
  async drawPicture(source: string | CanvasImageSource, x: number, y: number, width: number, height: number) {
    const picture = typeof source === 'string' ? await loadPicture(source) : source
    this.context.drawImage(picture, x, y, width, height)
  }

  /** Exports a region as a picture file; rejects when the canvas refuses (an empty region, a tainted canvas). */
  async exportImage(options: ExportOptions = {}): Promise<ImageFile> {
    const region = options.region ?? { x: 0, y: 0, width: this.width, height: this.height }
    const width = Math.round(options.destWidth ?? region.width)
    const height = Math.round(options.destHeight ?? region.height)
    if (!(width > 0 && height > 0)) throw new Error('empty region')
    const out = document.createElement('canvas')
    out.width = width
    out.height = height
    const context = out.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    const fileType = options.fileType ?? 'png'
    if (fileType === 'jpg') {
      // JPEG has no transparency: what is not drawn comes out white rather than black
      context.fillStyle = '#fff'
      context.fillRect(0, 0, width, height)
    }
    const s = this.scale
    context.drawImage(this.canvas, region.x * s, region.y * s, region.width * s, region.height * s, 0, 0, width, height)
    const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        out.toBlob(resolve, type, options.quality ?? 1)
      } catch {
        resolve(null)
      }
    })
    if (!blob) throw new Error('export failed')
    const name = `${options.name ?? `img-${Date.now()}`}.${fileType}`
    return { path: keepLocalFile(blob, name), blob, name, width, height }
  }
}
