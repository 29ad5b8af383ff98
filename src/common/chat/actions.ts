// What the user does with a message already in a list: play its clip, download its file, delete it.
import { nextTick, ref } from 'vue'
import { topScreen } from '@/app/stack'
import { callService, hostUrl, showNote } from '@/common/util'
import { CODE } from '@/common/reply'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audioPlayer'
import { downloadToTemp, isInstallablePackage, openDocument, saveFile } from '@/platform/download'
import { previewImages } from '@/platform/images'
import { modal, toast } from '@/platform/ui'
import { isOwnMessage, type AudioClip, type ChatMessage, type FileAttachment } from './message'
import { deleteBody, PATHS } from './requests'

export const OPEN_DELAY_MS = 3000
export const LONG_PRESS_MS = 1500

// one clip is heard at a time, whichever list it is in
let sounding: (() => void) | null = null
function takeOver(stop: () => void): void {
  if (sounding && sounding !== stop) sounding()
  sounding = stop
}

/**
 * The secretary player: one player for the screen's life. A tap plays the clip from its start, also the one
 * playing; the playing look stays until the player reports the end.
 */
export function useSecretaryPlayer() {
  const playMsgid = ref<string | null>(null)
  let player: AudioPlayer | null = null
  // another player took over: this one stops, and its bubble no longer shows as playing
  const silence = () => {
    player?.stop()
    playMsgid.value = null
  }

  function ensure(): AudioPlayer {
    if (player) return player
    player = createAudioPlayer()
    player.on('ended', () => (playMsgid.value = null))
    return player
  }

  async function playVoice(clips: readonly AudioClip[]): Promise<void> {
    const clip = clips[0]
    if (!clip) return
    const current = ensure()
    takeOver(silence)
    playMsgid.value = clip.id
    current.src = clip.audioUrl
    await nextTick()
    current.play()
  }

  function dispose(): void {
    player?.release()
    player = null
    if (sounding === silence) sounding = null
  }

  return { playMsgid, playVoice, dispose }
}

// a list may be rebuilt while a clip plays (a page arrives): clips are the same by what they are, not by object
function sameClip(a: AudioClip, b: AudioClip): boolean {
  return a.id === b.id && a.audioUrl === b.audioUrl
}

/**
 * The chat player: a player per clip, released when the clip ends, pauses, stops or gives way to another.
 * `activeId` is the message whose first clip is playing.
 */
export function useChatPlayer() {
  const activeId = ref<number | null>(null)
  /** the clip that is playing, for lists that draw every clip of a message as its own control */
  const activeClip = ref<AudioClip | null>(null)
  let player: AudioPlayer | null = null

  function release(): void {
    player?.release()
    player = null
  }
  const silence = () => {
    release()
    activeId.value = null
    activeClip.value = null
  }

  /** Plays or stops a clip of the message, its first unless told. */
  function audio(message: ChatMessage, clip: AudioClip | undefined = message.audio[0]): void {
    if (!clip) return
    release()
    if (activeId.value === message.id && (activeClip.value === null || sameClip(activeClip.value, clip))) {
      activeId.value = null
      activeClip.value = null
      return
    }
    activeId.value = null
    activeClip.value = null
    takeOver(silence)
    const next = createAudioPlayer(clip.audioUrl)
    player = next
    const finish = () => {
      if (player === next) release()
      if (activeId.value === message.id && (activeClip.value === null || sameClip(activeClip.value, clip))) {
        activeId.value = null
        activeClip.value = null
      }
    }
    next.on('play', () => {
      if (player !== next) return
      activeId.value = message.id
      activeClip.value = clip
    })
    next.on('ended', finish)
    next.on('pause', finish)
    next.on('stop', finish)
    next.play()
  }

  function dispose(): void {
    silence()
    if (sounding === silence) sounding = null
  }

  return { activeId, activeClip, audio, stop: silence, dispose }
}

/** A timer that fires when a finger stays on a message for 1.5 s; a move or a release cancels it. */
export function useLongPress(delayMs = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  function start(action: () => void): void {
    cancel()
    timer = setTimeout(() => {
      timer = null
      action()
    }, delayMs)
  }
  return { start, cancel }
}

/**
 * Asks, downloads, saves and offers to open a file of a message (the board saves without the offer). Screens
 * whose offer follows the save at once leave out the "下载完成" note (`doneNote: false`).
 */
export async function askDownload(
  file: { url: string; file_name: string },
  options: { offerOpen?: boolean; doneNote?: boolean } = {},
): Promise<void> {
  if (!(await modal({ title: '提示', content: '您确定下载此文件' }))) return
  // a path of the service's own is the service's; anything but http and https is refused (status 0)
  const result = await downloadToTemp(file.url, file.file_name, hostUrl ? `${hostUrl}/` : '')
  if (result === null) return
  if (result.status !== 200 || !result.file) {
    toast('下载失败')
    return
  }
  const saved = await saveFile(result.file)
  if (!saved) return
  if (options.doneNote !== false) showNote('下载完成')
  if (options.offerOpen === false) return
  // an installer from a chat is kept but never handed to the system to open
  if (isInstallablePackage(saved.name)) return
  if (!(await modal({ title: '下载成功', content: '是否打开查看文件' }))) return
  // the file opens over the screen it was asked on; a user who has left it by then does not get it elsewhere
  const askedOn = topScreen.value
  setTimeout(() => {
    if (topScreen.value === askedOn) void openDocument(saved)
  }, OPEN_DELAY_MS)
}

/**
 * The deletion of a held message after its confirmation. `remove` takes it out of the list wherever it stands by
 * then; a message without `pro_id` was never stored under a stream and leaves at once.
 */
export async function confirmDelete(
  message: ChatMessage,
  session: { token: string; uid: string },
  remove: (id: number) => void,
): Promise<void> {
  if (!isOwnMessage(message, session.uid)) {
    showNote('只能删除自己发送的信息')
    return
  }
  if (!(await modal({ title: '提示', content: '您确定要删除此条信息' }))) return
  if (message.pro_id === '' || message.pro_id === 0) {
    remove(message.id)
    return
  }
  const reply = await callService(PATHS.urlDelMsg, deleteBody(session.token, message))
  if (reply === null) return
  if (reply.code === CODE.ok) remove(message.id)
  showNote(reply.msg)
}

/**
 * The hold on an own message of a project chat that asks to delete it. The tap that ends a fired hold is
 * swallowed (`consumeClick`), so letting go does not also preview or download the message's content.
 */
export function useDeletePress(session: () => { token: string; uid: string }, remove: (id: number) => void) {
  const longPress = useLongPress()
  let fired = false
  function press(message: ChatMessage): void {
    fired = false
    longPress.start(() => {
      fired = true
      void confirmDelete(message, session(), remove)
    })
  }
  function consumeClick(): boolean {
    const was = fired
    fired = false
    return was
  }
  return { press, release: longPress.cancel, consumeClick, cancel: longPress.cancel }
}

export type DeletePress = ReturnType<typeof useDeletePress>

/** A tapped picture full screen, among the pictures of its stream so that the user can swipe through them. */
export function previewPicture(file: FileAttachment, pictures: readonly string[]): void {
  const index = pictures.indexOf(file.url)
  void previewImages(index >= 0 ? pictures : [file.url], Math.max(0, index), { indicator: false })
}
