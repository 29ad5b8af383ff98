// What the project's resource list, its team list and the member screen read from the service, and where
// their rows lead.
import { screenUrl } from '@/app/query'
import { DEFAULT_HEAD_URL } from '@/common/cards/projectOwner'
import { CODE, isRecord, list, num, record, text, type Dict, type ServiceReply } from '@/common/reply'
import type { PageReply } from '@/common/usePagedList'
import { parseTeamMember, type TeamMember } from '@/components/workspace/records'

export type { TeamMember }

export const MEMBER_PATHS = {
  resources: '/mobile/user/project_res_list',
  team: '/mobile/user/project_user_list',
  member: '/mobile/unit/info',
} as const

export const PROJECT_LIST_PAGE_SIZE = 10

/** One resource entry of a project; its `id` is the `resources_id` of the resource screen. */
export interface ResourceEntry {
  id: string
  title: string
  img: string
  /** service HTML */
  content: string
}

function parseResourceEntry(row: Dict): ResourceEntry {
  return { id: text(row.id), title: text(row.title), img: text(row.img), content: text(row.content) }
}

/** The page count comes with accepted pages only. */
export function readResourcePage(reply: ServiceReply): PageReply<ResourceEntry> {
  const accepted = reply.code === CODE.ok
  if (!accepted) return { rows: [], accepted }
  const data = record(reply.data)
  return { rows: list(data.data, parseResourceEntry), accepted, pageCount: num(data.pages, 0) }
}

/** Any reply that carries `data` sets the page count, a refused one too; its rows count only when accepted. */
export function readProjectTeamPage(reply: ServiceReply): PageReply<TeamMember> {
  const accepted = reply.code === CODE.ok
  const page: PageReply<TeamMember> = { rows: [], accepted }
  if (!isRecord(reply.data)) return page
  page.pageCount = num(reply.data.pages, 0)
  if (accepted) page.rows = list(reply.data.data, parseTeamMember)
  return page
}

/** The body of a page of either project list. */
export function projectListBody(token: string, projectId: string, page: number, perPage: number) {
  return { token, id: projectId, number: perPage, page }
}

export const resourceScreenUrl = (projectId: string, entry: Pick<ResourceEntry, 'id'>): string =>
  screenUrl('pages/cards/projectInformation', { id: projectId, resources_id: entry.id })

/** The member screen finds a member by what its opener hands over in `uid` (an invite code or a user id). */
export const memberScreenUrl = (member: Pick<TeamMember, 'my_code'>): string =>
  screenUrl('pages/cards/user', { uid: member.my_code })

/** The team list's picture: `pic_s`, else the member's head picture. */
export const teamPicture = (member: Pick<TeamMember, 'pic_s' | 'headimgurl'>): string =>
  member.pic_s || member.headimgurl

/** One member as the member screen shows them, every empty field filled. */
export interface MemberRecord {
  /** the member's picture, or the default head (empty when the build sets none: the app's own default shows) */
  pic_s: string
  /** service HTML */
  discription: string
  /** service HTML */
  content: string
}

export const NO_SUMMARY = '暂无简介'
export const NO_DETAILS = '暂无详细信息'

/** The member record of `/mobile/unit/info`'s `data`; the member screen uses `pic_s` alone, whatever else is there. */
export function memberRecord(data: unknown): MemberRecord {
  const row = record(data)
  return {
    pic_s: text(row.pic_s).trim() || DEFAULT_HEAD_URL,
    discription: text(row.discription).trim() || NO_SUMMARY,
    content: text(row.content).trim() || NO_DETAILS,
  }
}

/** What the member screen shows before any reply. */
export const EMPTY_MEMBER: MemberRecord = memberRecord(null)
