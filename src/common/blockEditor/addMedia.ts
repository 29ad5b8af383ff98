// Adding a picture or a video, as every block editor does it: pick one, upload it behind "上传中", say what the
// service said, and hand back the stored file's address. The editors differ only in where they may pick from.
import { readAsDataUrl } from '@/platform/audioRecorder'
import { pickImages, type ImageSource } from '@/platform/images'
import { hideLoading, showLoading } from '@/platform/ui'
import { pickVideo } from '@/platform/video'
import { showNote } from '../util'
import { mydata } from '../vis'
import { uploadPicture, uploadVideo } from './uploads'

export const READ_FAILED_NOTE = '读写出现异常: '

const userId = () => mydata.myInfo.id ?? ''

/**
 * The address of a picked and uploaded picture, or null (nothing picked, the file unreadable, the upload
 * refused: each said). `onPicked` runs as soon as a picture was picked, before it is read and sent.
 */
export async function addPicture(sources: ImageSource[], onPicked?: () => void): Promise<string | null> {
  const picked = await pickImages({ count: 1, sourceType: sources, sizeType: ['compressed'] })
  const image = picked.ok ? picked.images[0] : undefined
  if (!image) return null
  onPicked?.()
  let dataUrl: string
  try {
    dataUrl = await readAsDataUrl(image.blob)
  } catch (error) {
    showNote(READ_FAILED_NOTE + (error instanceof Error ? error.message : String(error)))
    return null
  }
  showLoading('上传中')
  const answer = await uploadPicture(dataUrl, userId())
  hideLoading()
  if (answer.note !== '') showNote(answer.note)
  return answer.url
}

/** The address of a picked and uploaded video, or null (nothing picked; a refused upload says its reason). */
export async function addVideo(sources: ImageSource[]): Promise<string | null> {
  const picked = await pickVideo({ sourceType: sources })
  if (!picked.ok) return null
  showLoading('上传中')
  const answer = await uploadVideo({ blob: picked.video.blob, name: picked.video.name }, userId())
  hideLoading()
  if (!answer.url) showNote(answer.note)
  return answer.url
}
