// The card's requests beyond the profile's: the user's share link, and where the poster backgrounds come from.
import { callService } from '@/common/util'
import { mydata } from '@/common/vis'
import { shareLinkOf } from './records'

export const SHARE_LINK_PATH = '/mobile/user/reg_url'
export const POSTERS_PATH = '/admin/posters/posters_list'

export async function fetchShareLink(): Promise<string | null> {
  return shareLinkOf(await callService(SHARE_LINK_PATH, { token: mydata.token }))
}
