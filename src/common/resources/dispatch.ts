// Where a tap on a linked item of a resource screen leads: the app's dispatch with this kit's differences.
import {
  REFUSED_LINK_NOTE,
  ResourceKind,
  showDetail,
  webLinkAddress,
  type DispatchContext,
  type DispatchTable,
  type RelatedResource,
} from '@/common/relatedResources'
import { showNote } from '@/common/util'
import { openInSystemBrowser } from '@/platform/browser'

/** The project resource opens an article in the unit article screen. */
export const PROJECT_RESOURCE_OVERRIDES: DispatchTable = {
  [ResourceKind.article]: (item) => ({
    route: 'pages/enterprise/article',
    query: { query: { id: item.additional_id, title: item.title, aid: item.additional_id, type: 2 } },
  }),
}

/** A unit article opens its linked articles in a new unit article screen, as the project resource does. */
export const UNIT_ARTICLE_OVERRIDES: DispatchTable = PROJECT_RESOURCE_OVERRIDES

/** The see-more list hands the whole company item to the company card. */
export const SEE_MORE_OVERRIDES: DispatchTable = {
  [ResourceKind.company]: (item) => ({ route: 'pages/resource/enterprise', query: { query: item } }),
}

/**
 * Opens a web link in the system browser: "http://" goes in front of an address without a scheme, and any
 * scheme but http and https is refused with a note.
 */
export async function openWebLink(url: string): Promise<void> {
  if (url.trim() === '') return
  const address = webLinkAddress(url)
  if (address === null) {
    showNote(REFUSED_LINK_NOTE)
    return
  }
  await openInSystemBrowser(address)
}

/** The tap on a linked item: links in the system browser, every other kind through the dispatch table. */
export function openResourceItem(
  item: RelatedResource,
  context: DispatchContext,
  overrides: DispatchTable,
): Promise<void> {
  if (item.type === ResourceKind.link) return openWebLink(item.url)
  return showDetail(item, context, overrides)
}
