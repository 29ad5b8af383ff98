// The typed lists of a resource screen, asked kind after kind (each started by the answer to the one before),
// gathered into sections and tabs in the order of the chain.
import { computed, ref, shallowRef } from 'vue'
import type { ServiceReply } from '@/common/reply'
import { nextStep, type StepOutcome } from './chain'
import type { ResourceListKind } from './kinds'
import { readSection, withSection, type SectionsState } from './sections'

export function useResourceChain(
  kinds: readonly ResourceListKind[],
  ask: (kind: ResourceListKind) => Promise<ServiceReply | null>,
) {
  const state = shallowRef<SectionsState>({ sections: [], tabs: [], tabId: 0 })
  const running = ref(false)
  /** every kind has been answered */
  const finished = ref(false)
  /** the kind whose request got no answer: the chain stopped there, and a retry resumes there */
  const stoppedAt = ref<number | null>(null)
  // a chain started again drops the answers of the one it replaced
  let generation = 0

  async function run(from = 0): Promise<void> {
    const mine = ++generation
    running.value = true
    stoppedAt.value = null
    let index: number | null = from < kinds.length ? from : null
    while (index !== null) {
      const kind = kinds[index]
      const reply = await ask(kind)
      if (mine !== generation) return
      const section = reply === null ? null : readSection(kind, reply)
      if (section) state.value = withSection(state.value, section, kind)
      const outcome: StepOutcome = reply === null ? 'lost' : section ? 'taken' : 'refused'
      const next = nextStep(index, outcome, kinds.length)
      if (next === null && outcome === 'lost') stoppedAt.value = index
      index = next
    }
    running.value = false
    finished.value = stoppedAt.value === null
  }

  /** Asks again from the kind the chain stopped at; nothing when it did not stop. */
  function resume(): Promise<void> {
    return stoppedAt.value === null ? Promise.resolve() : run(stoppedAt.value)
  }

  function clickTab(kind: number): void {
    state.value = { ...state.value, tabId: kind }
  }

  const hasRows = computed(() => state.value.sections.some((section) => section.list.length > 0))

  return { state, running, finished, stoppedAt, hasRows, run, resume, clickTab }
}

export type ResourceChain = ReturnType<typeof useResourceChain>
