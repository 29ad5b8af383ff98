// The component-based description editor: the blocks drawn and typed by `zarnImgTextEdit`, pictures and
// videos added from the foot of the screen, stored blocks deleted at the service, and the whole list saved.
import { ref, type Ref } from 'vue'
import { onTitleButtonTap } from '@/app/hooks'
import { BLOCK_IMAGE, BLOCK_VIDEO, type EditBlock } from '@/components/editBlock'
import { useSubmit } from '../ability/useSubmit'
import { addPicture as addPictureFile, addVideo as addVideoFile } from '../blockEditor/addMedia'
import { useBlockRead } from '../blockEditor/useBlockRead'
import { CODE, isOk } from '../reply'
import { callService, showNote } from '../util'
import { componentSave, loadedBlocks, withMedia, withoutBlock, type ComponentBlock } from './componentEditor'
import { DELETE_BLOCK_PATH, DETAILS_PATH, SAVE_PATH } from './records'

export interface BlockList {
  submit(): EditBlock[]
}

export function useComponentEditor(editor: Ref<BlockList | null>) {
  const blocks = ref<ComponentBlock[]>([])
  const saving = useSubmit()
  // a refused read leaves the list empty: pictures and videos can still be added and saved
  const read = useBlockRead(
    (token, query) => ({ path: DETAILS_PATH, body: { token, id: query.id ?? '' } }),
    (reply) => (blocks.value = isOk(reply) ? loadedBlocks(reply.data) : []),
  )
  const token = () => read.token.value
  const abilityId = () => read.query.value.id ?? ''

  /** The list as the component holds it, with the text typed so far. */
  const current = (): ComponentBlock[] => (editor.value?.submit() as ComponentBlock[] | undefined) ?? blocks.value

  async function addPicture(): Promise<void> {
    const url = await addPictureFile(['camera', 'album'])
    if (url) blocks.value = withMedia(current(), BLOCK_IMAGE, url)
  }

  async function addVideo(): Promise<void> {
    const url = await addVideoFile(['camera', 'album'])
    if (url) blocks.value = withMedia(current(), BLOCK_VIDEO, url)
  }

  /**
   * Deletes a stored block at the service and, once that is taken, takes it out of the list shown: the text
   * typed meanwhile stays (the list is not read again). A refusal says its msg and leaves the block.
   */
  async function deleteStored(block: ComponentBlock): Promise<void> {
    const reply = await callService(DELETE_BLOCK_PATH, { token: token(), id: block.id })
    if (!reply) return
    if (reply.code !== CODE.ok) {
      showNote(reply.msg)
      return
    }
    const list = current()
    const at = list.indexOf(block)
    if (at >= 0) blocks.value = withoutBlock(list, at)
  }

  /** `delImg` and `delVideo` of the component, after the user confirmed. */
  function remove(index: number): void {
    const list = current()
    const block = list[index]
    if (!block) return
    if (block.id !== '') void deleteStored(block)
    else blocks.value = withoutBlock(list, index)
  }

  async function save(): Promise<void> {
    if (!read.ready.value || saving.busy.value) return
    const { data, emptied } = componentSave(current(), abilityId())
    // the emptied stored blocks are deleted beside the save, which does not wait for them
    for (const block of emptied) void deleteStored(block)
    const reply = await saving.submit(SAVE_PATH, { token: token(), data })
    if (!reply) return
    showNote(reply.msg)
    if (isOk(reply)) saving.leave()
  }

  onTitleButtonTap(save)

  return { blocks, listState: read.listState, retry: read.retry, addPicture, addVideo, remove }
}
