// The invitation of a card's owner into one of the user's companies, up to the choice of company: the rest
// happens on the invitation screen, which reads the choice from storage.
import { openScreen } from '@/app/stack'
import { chooseFromSheet } from '@/platform/actionSheet'
import { modal } from '@/platform/ui'
import { saveInviteContext } from './inviteContext'
import type { InviteCompany } from './records'

export const INVITATION_ROUTE = '/pages/cards/businessDetails'

/** The question of the invite button. */
export function inviteQuestion(nickname: string): string {
  return `确认邀请${nickname}加入公司吗?`
}

/** Asks, lets the user pick the company, hands the choice over and opens the invitation screen. */
export async function inviteOwner(nickname: string, cardCode: string, companies: InviteCompany[]): Promise<void> {
  if (!(await modal({ title: '邀请加入', content: inviteQuestion(nickname) }))) return
  const picked = await chooseFromSheet(companies.map((company) => company.company))
  const company = picked === null ? undefined : companies[picked]
  if (!company) return
  await saveInviteContext({ coo_id: company.id, pid: 0, table: company.is_are, my_code: cardCode })
  await openScreen(INVITATION_ROUTE)
}
