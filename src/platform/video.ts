import { chooseFiles } from './images'
import { keepLocalFile } from './localFiles'
import { logSimulatorCall } from './simulator'

export interface PickedVideo {
  blob: Blob
  name: string
  /** temporary path (an object URL in the web view) */
  url: string
  /** in seconds; 0 when the web view cannot tell */
  duration: number
  width: number
  height: number
}

export type PickVideoResult = { ok: true; video: PickedVideo } | { ok: false; errMsg: string }

export interface PickVideoOptions {
  sourceType?: ('camera' | 'album')[]
}

function readVideoInfo(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    const done = (info: { duration: number; width: number; height: number }) => {
      video.removeAttribute('src')
      resolve(info)
    }
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = url
  })
}

/**
 * Lets the user record or pick one video. The camera plugin takes no videos, so the phone's web view serves
 * the chooser in the native shell as well.
 */
export async function pickVideo(options: PickVideoOptions = {}): Promise<PickVideoResult> {
  const sources = options.sourceType ?? ['camera', 'album']
  const capture = sources.length === 1 && sources[0] === 'camera' ? 'environment' : undefined
  const files = await chooseFiles('video/*', false, capture)
  logSimulatorCall('video.pick', { sourceType: sources, chosen: files?.length ?? 0 })
  if (!files) return { ok: false, errMsg: 'chooseVideo:fail cancel' }
  const file = files[0]
  const name = file.name || 'video.mp4'
  const url = keepLocalFile(file, name)
  return { ok: true, video: { blob: file, name, url, ...(await readVideoInfo(url)) } }
}
