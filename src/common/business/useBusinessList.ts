// The business lists: the first page of the user's businesses, asked at every show (the first one included, so an
// opening asks once, and every return refreshes the list). The read shows inline: a return keeps the rows shown
// while it asks again, and keeps them when that fails.
import { computed, shallowRef } from 'vue'
import { onScreenLoad, onScreenShow } from '@/app/hooks'
import { useReadState } from '@/common/readState'
import { callService } from '@/common/util'
import { mydata } from '@/common/vis'
import { parseBusinessPage, type Business } from './records'

export const BUSINESS_LIST_PATH = '/mobile/business/business_list'
export const BUSINESS_PAGE = { page: 1, number: 10 } as const

/** The list screens run no sign-in gate: they work with the session there is, an empty token without one. */
export function useBusinessList() {
  const companylist = shallowRef<Business[]>([])
  const session = { uid: '' as string | number, token: '' }
  const read = useReadState()

  async function getCompanyList(): Promise<void> {
    const reply = await read.run(() => callService(BUSINESS_LIST_PATH, { token: session.token, ...BUSINESS_PAGE }))
    if (reply !== null) companylist.value = parseBusinessPage(reply.data)
  }

  /** for `<ListState v-bind="state.value" @retry="retry">` */
  const state = computed(() => ({
    ...read.state.value,
    empty: read.answered.value && companylist.value.length === 0,
  }))

  onScreenLoad(() => {
    session.uid = mydata.uid
    session.token = mydata.token
  })
  onScreenShow(() => void getCompanyList())

  return { companylist, session, state, retry: getCompanyList }
}
