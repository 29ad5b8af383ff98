// The region screen: the member's bound region and identity, read again each time it is shown, so that it
// shows the region the picker has just bound.
import { ref } from 'vue'
import { screenUrl } from '@/app/query'
import { openScreen } from '@/app/stack'
import { useReadState } from '../readState'
import { showNote } from '../util'
import { useWalletGate } from '../wallet/useWalletGate'
import { askProgrammeUser, isEnvelope } from './member'
import { BINDING_PICKER_QUERY } from './picker'
import { PROGRAMME_ROUTES } from './routes'
import { FIRST_STANDING, standingAfter, type RegionStanding } from './standing'

export function useRegionStanding() {
  // a refusal is answered with its message over what was shown; a read without the service's answer fails
  const read = useReadState({ accept: isEnvelope })
  const standing = ref<RegionStanding>({ ...FIRST_STANDING })

  async function readStanding(): Promise<void> {
    const reply = await read.run(() => askProgrammeUser(entry.token.value))
    const next = standingAfter(standing.value, reply)
    standing.value = next.standing
    showNote(next.note)
  }

  const entry = useWalletGate(readStanding, { everyShow: true, readState: read })

  return {
    standing,
    state: read.state,
    retry: entry.retry,
    openPicker: () => openScreen(screenUrl(PROGRAMME_ROUTES.regionPicker, { query: BINDING_PICKER_QUERY })),
  }
}
