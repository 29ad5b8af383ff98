// The business lists: the first page of the user's businesses, asked at every show (the first one included, so an
// opening asks once, and every return refreshes the list).
import { shallowRef } from 'vue'
import { onScreenLoad, onScreenShow } from '@/app/hooks'
import { isOk } from '@/common/reply'
import { callService } from '@/common/util'
import { mydata } from '@/common/vis'
import { hideLoading, showLoading } from '@/platform/ui'
import { parseBusinessPage, type Business } from './records'

export const BUSINESS_LIST_PATH = '/mobile/business/business_list'
export const BUSINESS_PAGE = { page: 1, number: 10 } as const

/** One page of businesses; null when the service did not list them (the caller keeps what it shows). */
export async function fetchBusinesses(token: string): Promise<Business[] | null> {
  showLoading('加载中')
  try {
    const reply = await callService(BUSINESS_LIST_PATH, { token, ...BUSINESS_PAGE })
    return isOk(reply) ? parseBusinessPage(reply.data) : null
  } finally {
    hideLoading()
  }
}

/** The list screens run no sign-in gate: they work with the session there is, an empty token without one. */
export function useBusinessList() {
  const companylist = shallowRef<Business[]>([])
  const session = { uid: '' as string | number, token: '' }

  async function getCompanyList(): Promise<void> {
    const rows = await fetchBusinesses(session.token)
    if (rows !== null) companylist.value = rows
  }

  onScreenLoad(() => {
    session.uid = mydata.uid
    session.token = mydata.token
  })
  onScreenShow(() => void getCompanyList())

  return { companylist, session }
}
