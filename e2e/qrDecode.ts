// Reads a QR code back to its text, for tests: the picture is sampled into modules in the page, and the
// modules are read here with the QR code library's own tables (format bits, function patterns, masks, blocks),
// so that a test checks what a scanner would find rather than how the app drew it.
import { createRequire } from 'node:module'
import type { Locator } from '@playwright/test'

const require = createRequire(import.meta.url)

interface Level {
  bit: number
}
interface MatrixLike {
  size: number
  isReserved(row: number, col: number): boolean
  xor(row: number, col: number, value: boolean): void
}

const QRCode = require('qrcode') as {
  create(text: string, options: Record<string, unknown>): { modules: { reservedBit: Uint8Array } }
}
const FormatInfo = require('qrcode/lib/core/format-info.js') as { getEncodedBits(level: Level, mask: number): number }
const ECLevel = require('qrcode/lib/core/error-correction-level.js') as Record<'L' | 'M' | 'Q' | 'H', Level>
const ECCode = require('qrcode/lib/core/error-correction-code.js') as {
  getBlocksCount(version: number, level: Level): number
  getTotalCodewordsCount(version: number, level: Level): number
}
const Utils = require('qrcode/lib/core/utils.js') as { getSymbolTotalCodewords(version: number): number }
const MaskPattern = require('qrcode/lib/core/mask-pattern.js') as {
  applyMask(pattern: number, data: MatrixLike): void
}

export interface DecodedQr {
  text: string
  level: 'L' | 'M' | 'Q' | 'H'
  version: number
}

function formatOf(format: number): { name: 'L' | 'M' | 'Q' | 'H'; mask: number } | null {
  for (const name of ['L', 'M', 'Q', 'H'] as const)
    for (let mask = 0; mask < 8; mask++)
      if (FormatInfo.getEncodedBits(ECLevel[name], mask) === format) return { name, mask }
  return null
}

function formatBits(modules: boolean[][]): number {
  const size = modules.length
  let format = 0
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i
    if (modules[row][8]) format |= 1 << i
  }
  return format
}

function readMask(modules: boolean[][]): number {
  return formatOf(formatBits(modules))?.mask ?? 0
}

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:'

/** Reads a module grid (true = dark), quiet zone already cut off. */
export function decodeModules(modules: boolean[][]): DecodedQr {
  const size = modules.length
  const version = (size - 17) / 4
  if (!Number.isInteger(version) || version < 1 || version > 40) throw new Error(`not a QR code size: ${size}`)

  // the format bits beside the top-left finder, in the order the library writes them
  const format = formatBits(modules)
  const found = formatOf(format)
  if (!found) throw new Error('format bits unreadable')
  const level = ECLevel[found.name]

  const { reservedBit } = QRCode.create('0', {
    version,
    errorCorrectionLevel: found.name,
    maskPattern: found.mask,
  }).modules
  const grid = modules.map((row) => row.map(Boolean))
  const matrix: MatrixLike = {
    size,
    isReserved: (row, col) => reservedBit[row * size + col] === 1,
    xor: (row, col, value) => {
      grid[row][col] = grid[row][col] !== value
    },
  }
  MaskPattern.applyMask(found.mask, matrix)

  // the zigzag from the bottom right, two columns at a time, skipping the timing column
  const bits: number[] = []
  let up = true
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col--
    for (let step = 0; step < size; step++) {
      const row = up ? size - 1 - step : step
      for (let c = 0; c < 2; c++) if (!matrix.isReserved(row, col - c)) bits.push(grid[row][col - c] ? 1 : 0)
    }
    up = !up
  }
  const codewords: number[] = []
  for (let at = 0; at + 8 <= bits.length; at += 8) codewords.push(bits.slice(at, at + 8).reduce((n, b) => n * 2 + b, 0))

  // the data codewords come interleaved block by block
  const total = Utils.getSymbolTotalCodewords(version)
  const dataTotal = total - ECCode.getTotalCodewordsCount(version, level)
  const blocks = ECCode.getBlocksCount(version, level)
  const inGroup2 = total % blocks
  const dataInGroup1 = Math.floor(dataTotal / blocks)
  const sizes = Array.from({ length: blocks }, (_, at) => (at < blocks - inGroup2 ? dataInGroup1 : dataInGroup1 + 1))
  const data: number[][] = sizes.map(() => [])
  let next = 0
  for (let i = 0; i < dataInGroup1 + 1; i++)
    for (let block = 0; block < blocks; block++) if (i < sizes[block]) data[block].push(codewords[next++])
  const stream = data.flat().flatMap((byte) => Array.from({ length: 8 }, (_, at) => (byte >> (7 - at)) & 1))

  let at = 0
  const read = (count: number) => {
    let value = 0
    for (let i = 0; i < count; i++) value = value * 2 + (stream[at++] ?? 0)
    return value
  }
  const countBits = (small: number, medium: number, large: number) =>
    version < 10 ? small : version < 27 ? medium : large
  const bytes: number[] = []
  while (at + 4 <= stream.length) {
    const mode = read(4)
    if (mode === 0) break
    if (mode === 1) {
      let count = read(countBits(10, 12, 14))
      for (; count >= 3; count -= 3) bytes.push(...new TextEncoder().encode(String(read(10)).padStart(3, '0')))
      if (count === 2) bytes.push(...new TextEncoder().encode(String(read(7)).padStart(2, '0')))
      if (count === 1) bytes.push(...new TextEncoder().encode(String(read(4))))
    } else if (mode === 2) {
      let count = read(countBits(9, 11, 13))
      for (; count >= 2; count -= 2) {
        const pair = read(11)
        bytes.push(ALPHANUMERIC.charCodeAt(Math.floor(pair / 45)), ALPHANUMERIC.charCodeAt(pair % 45))
      }
      if (count === 1) bytes.push(ALPHANUMERIC.charCodeAt(read(6)))
    } else if (mode === 4) {
      const count = read(countBits(8, 16, 16))
      for (let i = 0; i < count; i++) bytes.push(read(8))
    } else throw new Error(`mode ${mode} not read here`)
  }
  return { text: new TextDecoder().decode(new Uint8Array(bytes)), level: found.name, version }
}

export interface SampledQr {
  /** dark (1) or light (0) for each pixel of the sampled region, row by row */
  pixels: number[]
  columns: number
  rows: number
  /** the dark part's bounds within the region, px */
  left: number
  top: number
  right: number
  bottom: number
  /** the dark run along the top-left finder's top row, px: seven modules */
  run: number
  /** where the region lies in the picture, and the picture's size, px */
  offsetX: number
  offsetY: number
  width: number
  height: number
}

/**
 * The pixels of a QR code in a picture (an <img>, or a region of a picture given as a data URL), as dark or
 * light, with the bounds of the dark part.
 */
export async function sampleQr(
  image: Locator,
  region?: { x: number; y: number; width: number; height: number; source: string },
): Promise<SampledQr> {
  return image.evaluate(async (element, given) => {
    let picture: HTMLImageElement = element as HTMLImageElement
    if (given) {
      picture = new Image()
      picture.src = given.source
      await picture.decode()
    }
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const box = given ?? { x: 0, y: 0, width: canvas.width, height: canvas.height }
    const { data } = context.getImageData(box.x, box.y, box.width, box.height)
    const pixels: number[] = []
    for (let at = 0; at < data.length; at += 4) pixels.push(data[at] + data[at + 1] + data[at + 2] < 384 ? 1 : 0)
    let left = Infinity
    let top = Infinity
    let right = -1
    let bottom = -1
    for (let y = 0; y < box.height; y++)
      for (let x = 0; x < box.width; x++)
        if (pixels[y * box.width + x]) {
          left = Math.min(left, x)
          right = Math.max(right, x)
          top = Math.min(top, y)
          bottom = Math.max(bottom, y)
        }
    let run = 0
    while (left + run <= right && pixels[(top + 1) * box.width + left + run]) run++
    return {
      pixels,
      columns: box.width,
      rows: box.height,
      left,
      top,
      right,
      bottom,
      run,
      offsetX: box.x,
      offsetY: box.y,
      width: canvas.width,
      height: canvas.height,
    }
  }, region ?? null)
}

/**
 * The module grids a sample may hold: a code is 17 + 4 × version modules wide, near what the finder's width
 * suggests; each module is read at its centre, the grid shifted by up to most of a pixel, since a small code's
 * modules are only two or three pixels and its edges fall between pixels.
 */
function* grids(sample: SampledQr): Generator<boolean[][]> {
  const side = sample.right - sample.left + 1
  const guess = Math.max(1, Math.round((side / (sample.run / 7) - 17) / 4))
  const dark = (x: number, y: number) => {
    const column = Math.min(sample.columns - 1, Math.max(0, Math.floor(x)))
    const row = Math.min(sample.rows - 1, Math.max(0, Math.floor(y)))
    return sample.pixels[row * sample.columns + column] === 1
  }
  for (const version of [guess, guess - 1, guess + 1].filter((v) => v >= 1 && v <= 40)) {
    const count = 17 + 4 * version
    for (const grow of [0, 1, -1]) {
      const module = (side + grow) / count
      for (const dy of [0.5, 0.25, 0.75, 0, 1])
        for (const dx of [0.5, 0.25, 0.75, 0, 1])
          yield Array.from({ length: count }, (_, row) =>
            Array.from({ length: count }, (_, col) =>
              dark(sample.left - 0.5 + dx + (col + 0.5) * module, sample.top - 0.5 + dy + (row + 0.5) * module),
            ),
          )
    }
  }
}

function mismatches(grid: boolean[][], text: string, options: Record<string, unknown>): number {
  const { modules } = QRCode.create(text, options) as unknown as {
    modules: { size: number; get(row: number, col: number): number | boolean }
  }
  if (modules.size !== grid.length) return Infinity
  let count = 0
  for (let row = 0; row < grid.length; row++)
    for (let col = 0; col < grid.length; col++) if (Boolean(modules.get(row, col)) !== grid[row][col]) count++
  return count
}

/**
 * Reads a sampled code: the first grid whose text, encoded again with the same version, level and mask, gives
 * back exactly the grid read (so a misread module can never pass as a text).
 */
export function decodeSample(sample: SampledQr): DecodedQr {
  for (const grid of grids(sample)) {
    let decoded: DecodedQr
    try {
      decoded = decodeModules(grid)
    } catch {
      continue
    }
    const mask = readMask(grid)
    const options = { version: decoded.version, errorCorrectionLevel: decoded.level, maskPattern: mask }
    if (mismatches(grid, decoded.text, options) === 0) return decoded
  }
  throw new Error('no readable QR code')
}

/**
 * The share of modules in which a sampled code differs from the code of `text` at `level`, at its best grid: near
 * 0 for a picture of that code, near one half for any other text.
 */
export function differenceFrom(sample: SampledQr, text: string, level: 'L' | 'M' | 'Q' | 'H'): number {
  let best = Infinity
  let size = 1
  for (const grid of grids(sample)) {
    const found = mismatches(grid, text, { errorCorrectionLevel: level })
    if (found < best) {
      best = found
      size = grid.length * grid.length
    }
  }
  return best / size
}

/** The text of the QR code an <img> shows, with where its dark part starts. */
export async function readQrImage(image: Locator): Promise<DecodedQr & SampledQr> {
  const sampled = await sampleQr(image)
  return { ...sampled, ...decodeSample(sampled) }
}
