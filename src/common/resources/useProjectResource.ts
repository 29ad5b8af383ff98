// The project resource screen: the resource's record, and its typed lists gathered by the chain.
import { shallowRef } from 'vue'
import { useReadState } from '@/common/readState'
import { isOk, isRecord, num, text, type ServiceReply } from '@/common/reply'
import { callService } from '@/common/util'
import { RESOURCE_DETAILS_PATH } from './kinds'
import type { ProjectResourceIds } from './seeMore'
import { useResourceScreen } from './useResourceScreen'
import { PROJECT_RESOURCE } from './variants'

export interface ResourceInfo {
  title: string
  content: string
  /** 1 stacked, 2 tabs */
  show_type: number
}

/** The tab display stands until the record says otherwise. */
export const DEFAULT_SHOW_TYPE = 2

/**
 * Null is kept for data that is no record; the caller uses it both to reject a reply and to leave
 * `info` as it was.
 */
export function parseResourceInfo(data: unknown): ResourceInfo | null {
  if (!isRecord(data)) return null
  return { title: text(data.title), content: text(data.content), show_type: num(data.show_type) }
}

export function useProjectResource() {
  // A `shallowRef` reacts only when its whole value is replaced, so a new record has to be
  // assigned; changing a field in place would not redraw the screen.
  const info = shallowRef<ResourceInfo>({ title: '', content: '', show_type: DEFAULT_SHOW_TYPE })
  // An accepted code is not enough: the data must also parse, or there would be nothing to put in
  // `info`.
  const record = useReadState({ accept: (reply) => isOk(reply) && parseResourceInfo(reply.data) !== null })

  const screen = useResourceScreen<ProjectResourceIds>({
    variant: PROJECT_RESOURCE,
    readOwner: (query) => ({ id: query.id ?? '', resources_id: query.resources_id ?? '' }),
    gate: 'always',
    record,
    async loadRecord(session, ids) {
      const reply: ServiceReply | null = await record.run(() =>
        callService(RESOURCE_DETAILS_PATH, { token: session.token, id: ids.resources_id }),
      )
      // Without a reply the previous `info` stands, so the lists, which load independently, are
      // still drawn in the default tab display.
      const parsed = reply ? parseResourceInfo(reply.data) : null
      if (parsed) info.value = parsed
    },
    hasHead: () => info.value.title !== '' || info.value.content !== '',
    showType: () => info.value.show_type,
  })

  return { info, ...screen }
}
