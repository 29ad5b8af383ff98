// What the board and the item stream both do with sound: the long press records into the app's recorder, a
// touch stops the clip that is playing, and leaving the screen ends the press and the playback.
import { onScreenHide, onScreenUnload } from '@/app/hooks'
import { useChatPlayer } from '@/common/chat/actions'
import { STILL_PROCESSING } from '@/common/chat/holdToTalk'
import { createAudioRecorder, type RecordedFile } from '@/platform/audioRecorder'
import { toast } from '@/platform/ui'
import { useRecordPress, type RecordPressOptions } from './recordPress'

export type BoardVoiceOptions = Pick<RecordPressOptions<RecordedFile>, 'minimumMs' | 'onTooShort' | 'onClip'>

export function useBoardVoice(options: BoardVoiceOptions) {
  const player = useChatPlayer()
  const recorder = createAudioRecorder()
  recorder.onError((message) => toast(message))
  const press = useRecordPress<RecordedFile>({
    ...options,
    recorder: {
      start: () => recorder.start({ format: 'default' }),
      stop: () => recorder.stop(),
      onStop: (handler) => recorder.onStop(handler),
    },
    onReady: () => player.stop(),
    onBusy: () => toast(STILL_PROCESSING),
  })

  function leave(): void {
    press.end()
    player.stop()
  }
  onScreenHide(leave)
  onScreenUnload(() => {
    leave()
    press.dispose()
    recorder.dispose()
    player.dispose()
  })

  return { player, press }
}
