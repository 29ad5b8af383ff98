// What the composer of a chat screen does with the user's text, pictures, files and held-down voice.
import { ref } from 'vue'
import { rpxToPx } from '@/app/units'
import { createAudioRecorder, type RecordedFile } from '@/platform/audioRecorder'
import { toast } from '@/platform/ui'
import { STILL_PROCESSING, useHoldToTalk } from './holdToTalk'
import type { usePosting } from './posting'

/** What the wiring needs of the composer component. */
export interface ComposerHandle {
  hideDrawer(): void
  readonly drawerOpen: boolean
}

export function useComposerWiring(options: {
  posting: ReturnType<typeof usePosting>
  composer: () => ComposerHandle | null
  /** the tab closes the more drawer when the talk button is pressed; the business chat leaves it */
  hideDrawerOnTalk: boolean
}) {
  const { posting, composer } = options
  const textMsg = ref('')

  const recorder = createAudioRecorder()
  // a refused microphone, a device without one, a failed encoding: the user is told, nothing is sent
  recorder.onError((message) => toast(message))
  const talk = useHoldToTalk<RecordedFile>({
    recorder: {
      start: () => recorder.start({ format: 'mp3' }),
      stop: () => recorder.stop(),
      onStart: (handler) => recorder.onStart(handler),
      onStop: (handler) => recorder.onStop(handler),
    },
    cancelDistance: () => rpxToPx(100),
    onClip: (file, seconds) => void posting.sendVoice(file, seconds),
    onBusy: () => toast(STILL_PROCESSING),
    ...(options.hideDrawerOnTalk ? { onBegin: () => composer()?.hideDrawer() } : {}),
  })

  async function sendText(message: string): Promise<void> {
    if (await posting.sendText(message)) textMsg.value = ''
  }

  async function sendFile(): Promise<void> {
    if ((await posting.sendFile()) === 'close') composer()?.hideDrawer()
  }

  function sendPicture(source: 'album' | 'camera'): void {
    composer()?.hideDrawer()
    void posting.sendPicture(source)
  }

  function touchList(): void {
    const shown = composer()
    if (shown?.drawerOpen) shown.hideDrawer()
  }

  function dispose(): void {
    talk.interrupt()
    talk.dispose()
    recorder.dispose()
  }

  return { textMsg, talk, sendText, sendFile, sendPicture, touchList, dispose }
}
