// A unit's publicity pages, ten a page, read once the sign-in gate has let the user in.
import { ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { isOk, list, num, record } from '../reply'
import { usePagedList } from '../usePagedList'
import { callService } from '../util'
import { mydata } from '../vis'
import { useScreenGate } from '../winwin/useGate'
import { PAGE_SIZE, parsePublicityPage, publicityPageUrl, type PublicityPage } from './records'

export function usePublicityList() {
  const cooid = ref('')
  const dataType = ref('1')

  onScreenLoad((query) => {
    cooid.value = query.cooid ?? ''
    // `||` also turns an empty data_type into '1', while `??` above leaves an empty cooid as it
    // is.
    dataType.value = query.data_type || '1'
  })

  const pages = usePagedList<PublicityPage>({
    perPage: PAGE_SIZE,
    ending: 'total',
    // The refs and the token are read when a page is requested, not at set-up, so the query must
    // have filled cooid before the gate starts the first reload.
    request: (page, number) =>
      callService('/mobile/cooperative/show_group_list', {
        token: mydata.token,
        enterprise_id: cooid.value,
        data_type: num(dataType.value, 1),
        page,
        number,
      }),
    read: (reply) => {
      // A refusal is marked as not accepted, which keeps it apart from an accepted page that has
      // no rows.
      if (!isOk(reply)) return { rows: [], accepted: false }
      const data = record(reply.data)
      return { rows: list(data.data, parsePublicityPage), accepted: true, total: num(data.count) }
    },
  })

  const gate = useScreenGate(() => pages.reload())

  return {
    pages,
    state: gate.stateOf(() => pages.listState.value),
    // Goes through the gate rather than straight to pages.reload, as the state shown comes from
    // the gate too.
    retry: () => gate.retry(),
    open: (row: PublicityPage) => void openScreen(publicityPageUrl(cooid.value, row)),
  }
}
