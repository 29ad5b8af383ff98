// The member centre: on every show the programme's check and the member's values side by side.
import { ref } from 'vue'
import { openScreen } from '@/app/stack'
import { useReadState } from '../readState'
import { useWalletGate } from '../wallet/useWalletGate'
import { askMemberInfo, hasRecord, memberInfoOf, type MemberInfo } from './member'
import { PROGRAMME_ROUTES } from './routes'
import { useProgrammeGate } from './useProgrammeGate'

export function useMemberCentre() {
  const programme = useProgrammeGate()
  // the code is not looked at: any reply with a record is what the card shows
  const read = useReadState({ accept: hasRecord })
  const info = ref<MemberInfo | null>(null)

  async function readInfo(): Promise<void> {
    const reply = await read.run(() => askMemberInfo(entry.token.value))
    if (reply !== null) info.value = memberInfoOf(reply.data)
  }

  const entry = useWalletGate(
    () => {
      void programme.run(entry.token.value)
      return readInfo()
    },
    { everyShow: true, readState: read },
  )

  return {
    info,
    state: read.state,
    retry: () => (entry.token.value !== '' ? readInfo() : entry.retry()),
    openCbList: () => openScreen(`/${PROGRAMME_ROUTES.cbList}`),
    openWallet: () => openScreen(`/${PROGRAMME_ROUTES.wallet}`),
    openDeclaration: () => openScreen(`/${PROGRAMME_ROUTES.declaration}`),
  }
}
