import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { isNativeApp } from './runtime'
import { logSimulatorCall } from './simulator'
import { imageExtension, keepLocalFile } from './localFiles'

/** One picked picture: its content, a name to upload it under, its temporary path and its size in px. */
export interface PickedImage {
  blob: Blob
  name: string
  /** temporary path (an object URL in the web view) */
  url: string
  width: number
  height: number
}

export type ImageSource = 'camera' | 'album'
export type ImageSize = 'original' | 'compressed'

export interface PickImageOptions {
  /** how many pictures at most; 1 unless told */
  count?: number
  /** where the pictures may come from; both unless told */
  sourceType?: ImageSource[]
  /** whether the full-size picture or a compressed one is wanted; both allowed unless told */
  sizeType?: ImageSize[]
}

export type PickImageResult = { ok: true; images: PickedImage[] } | { ok: false; errMsg: string }

export interface ImagePicker {
  pick(options: PickImageOptions): Promise<PickImageResult>
}

export const PICK_CANCELLED = 'chooseImage:fail cancel'

export interface ImageSizeInfo {
  width: number
  height: number
}

/** The size in px of a picture at an address; null when it cannot be loaded. */
export function readImageSize(url: string): Promise<ImageSizeInfo | null> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () =>
      resolve(image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null)
    image.onerror = () => resolve(null)
    image.src = url
  })
}

async function describe(blob: Blob, name: string): Promise<PickedImage | null> {
  const url = keepLocalFile(blob, name)
  const size = await readImageSize(url)
  if (!size) return null
  return { blob, name, url, ...size }
}

async function describeAll(found: { blob: Blob; name: string }[]): Promise<PickImageResult> {
  const images: PickedImage[] = []
  for (const { blob, name } of found) {
    const image = await describe(blob, name)
    if (image) images.push(image)
  }
  if (images.length === 0) return { ok: false, errMsg: 'chooseImage:fail file is not an image' }
  return { ok: true, images }
}

/**
 * Opens the browser's file chooser and resolves with the chosen files, or null when it was closed without a
 * choice. Also serves the native shell for files the camera plugin cannot give (videos).
 */
export function chooseFiles(
  accept: string,
  multiple: boolean,
  capture?: 'environment' | 'user',
): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    let answered = false
    const finish = (files: File[] | null) => {
      if (answered) return
      answered = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : []
      finish(files.length > 0 ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    input.click()
  })
}

export const webImagePicker: ImagePicker = {
  async pick(options) {
    const count = Math.max(1, options.count ?? 1)
    const sources = options.sourceType ?? ['camera', 'album']
    // a camera-only pick asks the phone's browser for its camera; otherwise the chooser offers both
    const capture = sources.length === 1 && sources[0] === 'camera' ? 'environment' : undefined
    const files = await chooseFiles('image/*', count > 1, capture)
    logSimulatorCall('images.pick', { count, sourceType: sources, chosen: files?.length ?? 0 })
    if (!files) return { ok: false, errMsg: PICK_CANCELLED }
    return describeAll(files.slice(0, count).map((file) => ({ blob: file, name: file.name || 'image.jpg' })))
  },
}

function cameraSource(sources: ImageSource[]): CameraSource {
  if (sources.length === 1) return sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos
  return CameraSource.Prompt
}

async function fetchPhoto(webPath: string, format: string, index: number) {
  const blob = await (await fetch(webPath)).blob()
  const extension = format || imageExtension(blob.type)
  return { blob, name: `${Date.now()}-${index}.${extension}` }
}

function nativeError(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message) ? PICK_CANCELLED : `chooseImage:fail ${message}`
}

export const nativeImagePicker: ImagePicker = {
  async pick(options) {
    const count = Math.max(1, options.count ?? 1)
    const sources = options.sourceType ?? ['camera', 'album']
    const quality = (options.sizeType ?? ['original', 'compressed']).includes('original') ? 100 : 80
    try {
      if (count > 1 && !sources.includes('camera')) {
        const { photos } = await Camera.pickImages({ limit: count, quality })
        return describeAll(await Promise.all(photos.map((p, i) => fetchPhoto(p.webPath, p.format, i))))
      }
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: cameraSource(sources),
        quality,
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      })
      if (!photo.webPath) return { ok: false, errMsg: 'chooseImage:fail no file' }
      return describeAll([await fetchPhoto(photo.webPath, photo.format, 0)])
    } catch (error) {
      return { ok: false, errMsg: nativeError(error) }
    }
  },
}

let current: ImagePicker | null = null

function picker(): ImagePicker {
  return (current ??= isNativeApp() ? nativeImagePicker : webImagePicker)
}

/** Tests swap the implementation here. */
export function useImagePicker(next: ImagePicker | null): void {
  current = next
}

/** Lets the user take a picture with the camera or pick pictures from the album. */
export function pickImages(options: PickImageOptions = {}): Promise<PickImageResult> {
  return picker().pick(options)
}

/**
 * Shows pictures full screen, starting at one of them; a tap closes the viewer. `indicator: false` leaves out
 * the "2 / 3" line (the chats show none).
 */
export async function previewImages(
  urls: readonly string[],
  start = 0,
  options: { indicator?: boolean } = {},
): Promise<void> {
  if (urls.length === 0) return
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/index'),
    import('vant/es/image-preview/style/index'),
  ])
  logSimulatorCall('images.preview', { count: urls.length, start })
  showImagePreview({
    images: [...urls],
    startPosition: Math.min(Math.max(0, start), urls.length - 1),
    showIndex: options.indicator !== false,
  })
}
