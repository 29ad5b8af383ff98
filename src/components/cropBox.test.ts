/*
 * Checks the cropper's geometry as plain numbers, without mounting anything. A picture is first
 * fitted into the area, which gives its shown size and offsets; the crop box is then four
 * distances from the edges of that shown picture, and moving, dragging and measuring work on those
 * distances. The expected values are mostly written out, so a changed margin, clamp or rounding
 * shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest'
import {
  CROP_BAR_SPACE,
  cropAreaHeight,
  cutRegion,
  dragHandle,
  fitPicture,
  FULL_CUT,
  moveBox,
  type Cut,
} from './cropBox'

// a phone 375 px wide with a 667 px window: the area is 375 x 707
const W = 375
const H = 707

describe('fitting a picture into the cropping area', () => {
  // The 40 px taken off leaves 20 px on both sides of the limiting direction. For 300 x 900 the
  // height becomes 667 and the width 222.33; for 600 x 700 the width becomes 335 and the height
  // about 390.83.
  it.each([
    // [case, width, height, shown width, shown height]
    ['a tall picture fills the height', 300, 900, (H - 40) / 3, H - 40],
    ['a wide picture fills the width', 1200, 600, W - 40, (W - 40) / 2],
    ['a square picture fills the width', 500, 500, W - 40, W - 40],
    // narrower than tall, but less so than the area: the width limits it
    ['a slightly tall picture fills the width', 600, 700, W - 40, ((W - 40) * 700) / 600],
  ])('%s, keeping its proportions', (_case, width, height, shownW, shownH) => {
    const fit = fitPicture(W, H, width, height)
    expect(fit.cropperW).toBeCloseTo(shownW, 6)
    expect(fit.cropperH).toBeCloseTo(shownH, 6)
    expect(fit.cropperW / fit.cropperH).toBeCloseTo(width / height, 6)
    // Offsets are rounded up to whole pixels while the sizes keep their fractions: a width of
    // 222.33 leaves 76.33 on each side, which becomes 77.
    expect(fit.cropperL).toBe(Math.ceil((W - fit.cropperW) / 2))
    expect(fit.cropperT).toBe(Math.ceil((H - fit.cropperH) / 2))
  })

  // The height rule applies because 140 / 100 is less than 100 / 70. Its 70 px width is then cut
  // to 60, and the height follows as about 85.71, which puts the top at 28.
  it('narrows a tall picture that the height rule would make wider than the area', () => {
    // area 100 x 140, picture 7:10: 100 px high it would be 70 px wide, more than 100 - 40
    const fit = fitPicture(100, 140, 70, 100)
    expect(fit.cropperW).toBe(60)
    expect(fit.cropperH).toBeCloseTo(60 / 0.7, 6)
    expect(fit.cropperL).toBe(20)
    expect(fit.cropperT).toBe(Math.ceil((140 - 60 / 0.7) / 2))
  })
})

describe('the cropping area on a phone', () => {
  it.each([
    // [window height, title bar above the cropper]
    [844, 0],
    [844, 44],
    [667, 44],
  ])('in a %i px window under a %i px bar keeps a tall picture and its handles above the button bar', (h, top) => {
    const areaH = cropAreaHeight(h - top)
    const fit = fitPicture(390, areaH, 300, 1200)
    // the resize square reaches 18 px past the box's corner; the bar's buttons start 66 px above the foot
    const lowest = top + fit.cropperT + fit.cropperH + 18
    // With 844 and 44 the area is 704, the picture 664 high and 20 from the top, so the lowest
    // point is 44 + 20 + 664 + 18 = 746, against a limit of 778.
    expect(lowest).toBeLessThanOrEqual(h - 66)
    expect(top + fit.cropperT).toBeGreaterThanOrEqual(top)
    expect(areaH).toBe(h - top - CROP_BAR_SPACE)
  })
})

describe('the crop box', () => {
  const fit = { cropperW: 300, cropperH: 200, cropperL: 38, cropperT: 254 }
  const box: Cut = { cutL: 20, cutT: 30, cutR: 40, cutB: 50 }

  // A move is limited by the free distance on the side it heads for. Moving right by 100 with cutR
  // 40 shifts by 40 only, so cutL becomes 60 and cutR 0.
  it.each([
    ['right, within reach', 10, 0, { cutL: 30, cutT: 30, cutR: 30, cutB: 50 }],
    ['right, past the edge', 100, 0, { cutL: 60, cutT: 30, cutR: 0, cutB: 50 }],
    ['left, past the edge', -100, 0, { cutL: 0, cutT: 30, cutR: 60, cutB: 50 }],
    ['up, past the edge', 0, -100, { cutL: 20, cutT: 0, cutR: 40, cutB: 80 }],
    ['down and right, past both edges', 500, 500, { cutL: 60, cutT: 80, cutR: 0, cutB: 0 }],
  ])('moved %s keeps its size and stays on the picture', (_case, dx, dy, expected) => {
    const moved = moveBox(box, dx, dy)
    expect(moved).toEqual(expected)
    expect(cutRegion(fit, moved).width).toBe(cutRegion(fit, box).width)
    expect(cutRegion(fit, moved).height).toBe(cutRegion(fit, box).height)
  })

  // An edge stops at the opposite edge, which leaves a box of zero size, never a negative one: the
  // top stops at 200 - 50 = 150, the left at 300 - 40 = 260. The right and bottom distances grow
  // when the finger moves left or up, hence the reversed signs.
  it.each([
    ['the top edge down', 'top', 0, 25, { ...box, cutT: 55 }],
    ['the top edge past the bottom edge', 'top', 0, 500, { ...box, cutT: 150 }],
    ['the top edge above the picture', 'top', 0, -500, { ...box, cutT: 0 }],
    ['the left edge right', 'left', 15, 0, { ...box, cutL: 35 }],
    ['the left edge past the right edge', 'left', 900, 0, { ...box, cutL: 260 }],
    ['the right edge left', 'right', -15, 0, { ...box, cutR: 55 }],
    ['the right edge past the left edge', 'right', -900, 0, { ...box, cutR: 280 }],
    ['the right edge out of the picture', 'right', 900, 0, { ...box, cutR: 0 }],
    ['the bottom edge up', 'bottom', 0, -20, { ...box, cutB: 70 }],
    ['the bottom edge past the top edge', 'bottom', 0, -900, { ...box, cutB: 170 }],
    ['the corner square', 'bottomRight', -10, -20, { ...box, cutR: 50, cutB: 70 }],
  ] as const)('dragging %s', (_case, handle, dx, dy, expected) => {
    expect(dragHandle(handle, box, dx, dy, fit)).toEqual(expected)
  })

  it('measures the cut from the four distances', () => {
    expect(cutRegion(fit, box)).toEqual({ x: 20, y: 30, width: 240, height: 120 })
    expect(cutRegion(fit, FULL_CUT)).toEqual({ x: 0, y: 0, width: 300, height: 200 })
  })
})
