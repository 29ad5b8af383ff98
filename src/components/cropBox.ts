// The geometry of the picture cropper: how a picture is fitted into the cropping area, and how the crop box
// follows the finger. The box is kept as its distances from the shown picture's four edges.

import { Drawing, type ImageFile } from '@/platform/canvas'

/**
 * The room the button bar takes at the foot of the cropper (its 36 px buttons stand 30 px above the edge) and
 * a gap above it: the cropping area ends there, so that no edge, handle or the resize square of a picture
 * lies under the bar.
 */
export const CROP_BAR_SPACE = 96

/** The cropping area's height in a cropper of which `visibleHeight` px are on the screen. */
export function cropAreaHeight(visibleHeight: number): number {
  return Math.max(0, Math.floor(visibleHeight) - CROP_BAR_SPACE)
}

export interface Fit {
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
}

export interface Cut {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

export type Handle = 'top' | 'left' | 'right' | 'bottom' | 'bottomRight'

/** Where a picture of `width` × `height` px is shown in an area of `areaW` × `areaH` px. */
export function fitPicture(areaW: number, areaH: number, width: number, height: number): Fit {
  const ratio = width / height
  let cropperW: number
  let cropperH: number
  // narrower than tall, and more so than the area: its height is what limits it
  if (ratio < 1 && areaH / height < areaW / width) {
    cropperH = areaH - 40
    cropperW = cropperH * ratio
    if (cropperW > areaW - 40) {
      cropperW = areaW - 40
      cropperH = cropperW / ratio
    }
  } else {
    cropperW = areaW - 40
    cropperH = cropperW / ratio
  }
  return {
    cropperW,
    cropperH,
    cropperL: Math.ceil((areaW - cropperW) / 2),
    cropperT: Math.ceil((areaH - cropperH) / 2),
  }
}

export const FULL_CUT: Cut = { cutL: 0, cutT: 0, cutR: 0, cutB: 0 }

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high))

/** The box shifted by the finger's movement since the last move; it keeps its size and stays on the picture. */
export function moveBox(cut: Cut, dx: number, dy: number): Cut {
  const x = clamp(dx, -cut.cutL, cut.cutR)
  const y = clamp(dy, -cut.cutT, cut.cutB)
  return { cutL: cut.cutL + x, cutR: cut.cutR - x, cutT: cut.cutT + y, cutB: cut.cutB - y }
}

/** The box after a handle was dragged by (dx, dy) since the touch, from the box `start` it had at the touch. */
export function dragHandle(handle: Handle, start: Cut, dx: number, dy: number, fit: Fit): Cut {
  const next = { ...start }
  if (handle === 'top') next.cutT = clamp(start.cutT + dy, 0, fit.cropperH - start.cutB)
  if (handle === 'left') next.cutL = clamp(start.cutL + dx, 0, fit.cropperW - start.cutR)
  if (handle === 'right' || handle === 'bottomRight') next.cutR = clamp(start.cutR - dx, 0, fit.cropperW - start.cutL)
  if (handle === 'bottom' || handle === 'bottomRight') next.cutB = clamp(start.cutB - dy, 0, fit.cropperH - start.cutT)
  return next
}

export interface CutRegion {
  x: number
  y: number
  width: number
  height: number
}

export function cutRegion(fit: Fit, cut: Cut): CutRegion {
  return {
    x: cut.cutL,
    y: cut.cutT,
    width: fit.cropperW - cut.cutL - cut.cutR,
    height: fit.cropperH - cut.cutT - cut.cutB,
  }
}

export class EmptyCutError extends Error {}

/**
 * The box's part of the picture as a picture file, at the size the box has on the screen (not at the
 * picture's own resolution), JPEG at quality 0.5.
 */
export async function exportCut(src: string, fit: Fit, cut: Cut): Promise<ImageFile> {
  const region = cutRegion(fit, cut)
  if (Math.round(region.width) < 1 || Math.round(region.height) < 1) throw new EmptyCutError('empty cut')
  const drawing = new Drawing(fit.cropperW, fit.cropperH)
  await drawing.drawPicture(src, 0, 0, fit.cropperW, fit.cropperH)
  return drawing.exportImage({
    region,
    destWidth: region.width,
    destHeight: region.height,
    fileType: 'jpg',
    quality: 0.5,
    name: `crop-${Date.now()}`,
  })
}
