// A consensus item's blocks, read only: the title and the blocks of `/mobile/user/get_consensus`. What the user
// types into a text stays on the screen and is never sent.
import { ref } from 'vue'
import { useScreen } from '@/app/hooks'
import { isOk } from '../reply'
import type { BlockEntry } from './records'
import { useBlockRead } from './useBlockRead'
import { BLOCK_EDITOR_VARIANTS } from './variants'
import { readConsensusContent } from './records'

export const detailsTitle = (title: string) => `查看${title}的详细信息`

export function useBlockDetails() {
  const variant = BLOCK_EDITOR_VARIANTS.consensus
  const screen = useScreen()
  const entries = ref<BlockEntry[]>([])
  const { ready, listState, retry } = useBlockRead(variant.load, (reply) => {
    if (!isOk(reply)) return
    const item = readConsensusContent(reply.data, variant.kinds)
    screen.setTitle(detailsTitle(item.title))
    entries.value = item.blocks.map(variant.entryOf)
  })

  function setText(index: number, value: string): void {
    const entry = entries.value[index]
    if (entry) entry.value = value
  }

  return { entries, ready, listState, retry, setText }
}
