// The attestation screen: the state read on load (with the record when there is one), the record view, and
// the form that records or changes the identity with its expiry date and ID photo.
import { computed, reactive, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { chooseFromSheet } from '@/platform/actionSheet'
import { readAsDataUrl } from '@/platform/audioRecorder'
import { PICK_CANCELLED, pickImages, type ImageSource } from '@/platform/images'
import { releaseLocalFile } from '@/platform/localFiles'
import { useReadState } from '../readState'
import { CODE, isOk, type ServiceReply } from '../reply'
import { callService, showNote } from '../util'
import {
  ATTESTATION_PATHS,
  READ_FAILED_PREFIX,
  emptyEntries,
  entriesFromRecord,
  idCardInfoOf,
  saveBody,
  saveProblem,
  uploadedPhotoOf,
  validityKeyOf,
  validityText,
  type IdCardInfo,
  type IdentityEntries,
} from './attestation'
import { useWalletGate } from './useWalletGate'

export const PHOTO_SOURCES: readonly { name: string; source: ImageSource }[] = [
  { name: '拍照', source: 'camera' },
  { name: '从手机相册中选择', source: 'album' },
]

export function useAttestation() {
  /** the record is shown */
  const flagCard = ref(false)
  /** the form changes the record kept */
  const flagModify = ref(false)
  const identityInfo = ref<IdCardInfo | null>(null)
  const identityData = reactive<IdentityEntries>(emptyEntries())
  /** an upload or a save is under way */
  const busy = ref(false)

  // "no record" is an answer like a record: both decide what the screen shows
  const read = useReadState({ accept: (reply) => reply.code === CODE.ok || reply.code === CODE.noRealName })
  const gate = useWalletGate(readState, { readState: read })

  /** The state, and with a record its content: the screen shows either once both are known. */
  async function askState(): Promise<ServiceReply | null> {
    const state = await callService(ATTESTATION_PATHS.state, { token: gate.token.value })
    if (!isOk(state)) return state
    return callService(ATTESTATION_PATHS.record, { token: gate.token.value })
  }

  // any other answer, or none, leaves the screen as it is
  async function readState(): Promise<void> {
    const reply = await read.run(askState)
    if (!reply) return
    flagModify.value = false
    if (reply.code === CODE.noRealName) {
      flagCard.value = false
      return
    }
    identityInfo.value = idCardInfoOf(reply.data)
    flagCard.value = true
  }

  function startChange(): void {
    if (!identityInfo.value) return
    Object.assign(identityData, entriesFromRecord(identityInfo.value))
    flagModify.value = true
    flagCard.value = false
  }

  /** "返回" of the change form: the record again, as the service now has it. */
  function endChange(): void {
    if (busy.value) return
    flagModify.value = false
    flagCard.value = true
    void readState()
  }

  /** where the date picker starts: the date picked, else the recorded one when changing */
  const validityStart = computed(() => {
    if (identityData.validityKey !== null) return identityData.validityKey
    return flagModify.value ? (identityInfo.value?.validity ?? null) : null
  })

  function pickDate(day: Date): void {
    identityData.validityKey = validityKeyOf(day)
    identityData.validity = validityText(identityData.validityKey)
  }

  async function readPicked(source: ImageSource): Promise<string | null> {
    const picked = await pickImages({ count: 1, sourceType: [source], sizeType: ['original', 'compressed'] })
    if (!picked.ok) {
      if (picked.errMsg !== PICK_CANCELLED) showNote(READ_FAILED_PREFIX + picked.errMsg)
      return null
    }
    const [image] = picked.images
    try {
      return await readAsDataUrl(image.blob)
    } catch (error) {
      showNote(READ_FAILED_PREFIX + (error instanceof Error ? error.message : String(error)))
      return null
    } finally {
      releaseLocalFile(image.url)
    }
  }

  /** The photo: its source chosen, the picture sent whole as a data URL, the stored address kept. */
  async function choosePhoto(): Promise<void> {
    if (busy.value) return
    const chosen = await chooseFromSheet(
      PHOTO_SOURCES.map((item) => item.name),
      { cancelText: '取消' },
    )
    if (chosen === null) return
    const dataUrl = await readPicked(PHOTO_SOURCES[chosen].source)
    if (dataUrl === null || busy.value) return
    busy.value = true
    showLoading('加载中')
    const reply = await callService(ATTESTATION_PATHS.upload, { img_base64: dataUrl })
    hideLoading()
    busy.value = false
    showNote(reply?.msg)
    const url = uploadedPhotoOf(reply)
    if (url !== null) identityData.img = url
  }

  async function save(): Promise<void> {
    if (busy.value) return
    const problem = saveProblem(identityData)
    if (problem) return showNote(problem)
    busy.value = true
    showLoading('加载中')
    const reply = await callService(ATTESTATION_PATHS.save, saveBody(gate.token.value, identityData, flagModify.value))
    hideLoading()
    busy.value = false
    // a refusal, or no answer, keeps everything typed
    showNote(reply?.msg)
    if (isOk(reply)) await readState()
  }

  return {
    flagCard,
    flagModify,
    identityInfo,
    identityData,
    busy,
    validityStart,
    state: read.state,
    retry: gate.retry,
    startChange,
    endChange,
    pickDate,
    choosePhoto,
    save,
  }
}
