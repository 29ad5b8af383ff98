// The card screen's requests. The card is named by its code; the columns and the article lists name it only
// on a visit, so that the service answers the user's own otherwise.
import { callService } from '@/common/util'
import type { ServiceReply } from '@/common/reply'

export const CONTACTS_PER_PAGE = 10
export const PROJECTS_PER_PAGE = 5

/** Who is asking for which card. */
export interface CardAsk {
  token: string
  /** the card code */
  code: string
  /** the card is someone else's */
  visit: boolean
}

type Ask = Promise<ServiceReply | null>

const named = (ask: CardAsk) => (ask.visit ? { token: ask.token, id: ask.code } : { token: ask.token })

export const fetchOwnerProfile = (ask: CardAsk): Ask =>
  callService('/mobile/user/columns_user', { token: ask.token, id: ask.code })
export const fetchColumns = (ask: CardAsk): Ask => callService('/mobile/user/columns', named(ask))
export const fetchBanner = (ask: CardAsk): Ask =>
  callService('/mobile/user/visiting_card_get', { token: ask.token, id: ask.code })
export const fetchInviteCheck = (ask: CardAsk): Ask =>
  callService('/mobile/cooperative/is_staff', { token: ask.token, my_code: ask.code })
export const sendVisitRecord = (token: string, contactCode: string): Ask =>
  callService('/mobile/user/click_person', { token, my_code: contactCode })

export const fetchContacts = (ask: CardAsk, page: number): Ask =>
  callService('/mobile/user/my_contacts', { token: ask.token, id: ask.code, page, number: CONTACTS_PER_PAGE })
export const searchContacts = (ask: CardAsk, searchName: string, page: number): Ask =>
  callService('/mobile/user/search_contacts', {
    token: ask.token,
    search_name: searchName,
    id: ask.code,
    page,
    number: CONTACTS_PER_PAGE,
  })
export const fetchProjects = (ask: CardAsk, page: number): Ask =>
  callService('/mobile/user/project_list', { token: ask.token, number: PROJECTS_PER_PAGE, page, id: ask.code })
export const fetchContactDetails = (ask: CardAsk): Ask =>
  callService('/mobile/user/cooperative', { token: ask.token, id: ask.code })
export const fetchArticles = (ask: CardAsk, path: string): Ask => callService(path, named(ask))
export const fetchNotices = (ask: CardAsk): Ask =>
  callService('/mobile/user/notice_list', { token: ask.token, id: ask.code })
export const fetchGoods = (ask: CardAsk): Ask =>
  callService('/mobile/goods/class_have_goods', { token: ask.token, id: ask.code })
export const fetchUnits = (ask: CardAsk): Ask => callService('/mobile/user/my_unit', { token: ask.token, id: ask.code })
