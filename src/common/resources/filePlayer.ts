// One sound file heard at a time on a resource screen, and the download of a file row.
import { shallowRef } from 'vue'
import { askDownload } from '@/common/chat/actions'
import type { ArticleFile } from '@/common/relatedResources'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audioPlayer'

const SOUND_TYPES = new Set(['m4a', 'mp3', 'wav'])

/** Files of these types carry a sound control that plays them in place. */
export function isSoundFile(file: Pick<ArticleFile, 'file_type'>): boolean {
  return SOUND_TYPES.has(file.file_type.trim().toLowerCase())
}

/**
 * The screen's player. A tap on a file's sound control stops what plays and plays that file; a tap on the file
 * that plays (or is starting) stops it. `active` is the file heard, marked once playback has started; the end,
 * a pause or a stop of playback lets the player go and clears the mark.
 */
export function useFilePlayer() {
  const active = shallowRef<ArticleFile | null>(null)
  let player: AudioPlayer | null = null
  let playerFile: ArticleFile | null = null

  function release(): void {
    player?.release()
    player = null
    playerFile = null
    active.value = null
  }

  function audio(file: ArticleFile): void {
    const same = playerFile === file || active.value === file
    release()
    if (same) return
    const next = createAudioPlayer(file.url)
    player = next
    playerFile = file
    const finish = () => {
      if (player === next) release()
    }
    next.on('play', () => {
      if (player === next) active.value = file
    })
    next.on('ended', finish)
    next.on('pause', finish)
    next.on('stop', finish)
    next.play()
  }

  /** A file row's tap: the player stops, then the download is asked for. */
  function download(file: ArticleFile): Promise<void> {
    release()
    // the "下载成功" offer follows the save at once: no note between them
    return askDownload(file, { doneNote: false })
  }

  return { active, audio, release, download }
}
