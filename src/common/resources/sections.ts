// The sections of a resource screen: one per kind, read from that kind's list reply, with its header and tab.
import { isOk, isRecord, num, type ServiceReply } from '@/common/reply'
import { parseFileList, parseResourceList, type ArticleFile, type RelatedResource } from '@/common/relatedResources'
import type { ResourceSection, ResourceTab } from '@/common/resourceTabs'
import { isFileKind, type ResourceListKind } from './kinds'

/** The route a section's own `url` names; the see-more control opens its own route whatever it holds. */
export const SECTION_URL = '/pages/enterprise/companiesList'

/** A header shows the count up to this; above it "99+". */
export const MAX_SHOWN_COUNT = 99
/** A section with more items than this offers "查看更多". */
export const ROWS_BEFORE_MORE = 5

export type FileSection = ResourceSection<ArticleFile>
export type ItemSection = ResourceSection<RelatedResource>
export type AnySection = FileSection | ItemSection

export function isFileSection(section: AnySection): section is FileSection {
  return isFileKind(section.type)
}

export interface SectionHeader {
  /** "( n )" or "( 99+ )" */
  count: string
  seeMore: boolean
}

/** The header of a section of `totalPage` items (a count of items, not pages); null: no header at all. */
export function sectionHeader(totalPage: number): SectionHeader | null {
  if (!(totalPage > 0)) return null
  return {
    count: totalPage > MAX_SHOWN_COUNT ? `( ${MAX_SHOWN_COUNT}+ )` : `( ${totalPage} )`,
    seeMore: totalPage > ROWS_BEFORE_MORE,
  }
}

/**
 * The section a list reply makes, also for an empty list; null when the reply was refused. The count stands
 * where the kind says (a project's files under `data.count`, everything else under `data.totalCount`).
 */
export function readSection(kind: ResourceListKind, reply: ServiceReply): AnySection | null {
  if (!isOk(reply)) return null
  const data = isRecord(reply.data) ? reply.data : {}
  const base = {
    name: kind.name,
    type: kind.type,
    url: SECTION_URL,
    totalPage: num(data[kind.countField ?? 'totalCount']),
  }
  return isFileKind(kind.type)
    ? { ...base, list: parseFileList(data.data) }
    : { ...base, list: parseResourceList(data.data) }
}

export interface SectionsState {
  sections: AnySection[]
  tabs: ResourceTab[]
  /** the open tab's kind; 0 until a kind with items arrives */
  tabId: number
}

/**
 * The state after a section arrived: it is appended; a kind with at least one item gets a tab (never twice),
 * and the first such kind opens.
 */
export function withSection(state: SectionsState, section: AnySection, kind: ResourceListKind): SectionsState {
  const sections = [...state.sections, section]
  if (section.list.length === 0) return { ...state, sections }
  const tabs = state.tabs.some((tab) => tab.type === kind.type)
    ? state.tabs
    : [...state.tabs, { type: kind.type, tabname: kind.tabname }]
  return { sections, tabs, tabId: state.tabId === 0 ? kind.type : state.tabId }
}

export type ShowType = 1 | 2 | number

/** The sections a display draws: all of them stacked (1), the open tab's (2), none in any other display. */
export function shownSections(showType: ShowType, state: SectionsState): AnySection[] {
  if (showType === 1) return state.sections
  if (showType === 2) return state.sections.filter((section) => section.type === state.tabId)
  return []
}
