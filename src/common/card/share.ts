// The card's share row: the WeChat shares, the saved picture and the copied link.
import { shareWXUrl, type ShareResult, type WechatScene } from '@/common/shareApp'
import { showNote } from '@/common/util'
import { saveImageToAlbum } from '@/platform/album'
import { setClipboardData } from '@/platform/clipboard'
import { downloadToTemp } from '@/platform/download'
import type { CardFace } from './records'

/** Shares the card's link: the user's name as the title, the signature as the summary, the avatar as the image. */
export function shareCard(face: CardFace, link: string, scene: WechatScene): Promise<ShareResult> {
  return shareWXUrl(face.user_name, face.signature, link, face.head_portrait, scene)
}

/** Copies the link; the app says nothing either way. */
export function copyShareLink(link: string): Promise<boolean> {
  return setClipboardData(link)
}

/**
 * Downloads the picture at `address` and saves it to the photo album. Only a download answered with status 200
 * is saved; any other status or a failed download shows nothing.
 */
export async function saveCardPicture(address: string): Promise<void> {
  const download = await downloadToTemp(address)
  if (download === null || download.status !== 200 || download.file === null) return
  const saved = await saveImageToAlbum(download.file)
  showNote(saved.ok ? '保存成功' : '保存失败，请稍后重试')
}
