import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNativeApp } from './runtime'
import { logSimulatorCall, simulatorSettings } from './simulator'
import type { LocalFile } from './localFiles'

export interface SaveResult {
  ok: boolean
  errMsg: string
}

export interface PhotoAlbum {
  save(file: LocalFile): Promise<SaveResult>
}

/** A name that is safe as a file name on every phone. */
export function cleanFileName(name: string): string {
  const cleaned = Array.from(name, (char) => (char.charCodeAt(0) < 32 ? '_' : char))
    .join('')
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/^\.+/, '')
    .trim()
  return cleaned.slice(-120) || `image-${Date.now()}.jpg`
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

// The browser has no album: the picture is downloaded, and the simulator stands in for the permission.
export const webAlbum: PhotoAlbum = {
  async save(file) {
    const name = cleanFileName(file.name)
    const permission = simulatorSettings().album ?? 'granted'
    logSimulatorCall('album.save', { name, type: file.blob.type, size: file.blob.size, permission })
    if (permission === 'denied') return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    const url = URL.createObjectURL(file.blob)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
    return { ok: true, errMsg: 'saveImageToPhotosAlbum:ok' }
  },
}

// No photo-library plugin is bundled: the picture goes to the phone's pictures folder through the file system.
export const nativeAlbum: PhotoAlbum = {
  async save(file) {
    try {
      await Filesystem.writeFile({
        path: `Pictures/${cleanFileName(file.name)}`,
        data: await blobToBase64(file.blob),
        directory: Directory.Documents,
        recursive: true,
      })
      return { ok: true, errMsg: 'saveImageToPhotosAlbum:ok' }
    } catch (error) {
      return { ok: false, errMsg: `saveImageToPhotosAlbum:fail ${error instanceof Error ? error.message : ''}` }
    }
  },
}

let current: PhotoAlbum | null = null

/** Tests swap the implementation here. */
export function usePhotoAlbum(next: PhotoAlbum | null): void {
  current = next
}

/** Saves a picture to the phone's photo album. */
export function saveImageToAlbum(file: LocalFile): Promise<SaveResult> {
  return (current ??= isNativeApp() ? nativeAlbum : webAlbum).save(file)
}
