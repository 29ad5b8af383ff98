// The unit article screen: the article record (title, video, body, share payload) beside the chain of the
// items linked to it, which the resource kit draws in the unit article's own order of kinds.
import { ref, shallowRef } from 'vue'
import { useScreen } from '@/app/hooks'
import { readQueryRecord } from '@/app/query'
import { useReadState } from '@/common/readState'
import { isOk, isRecord, record as asRecord, text } from '@/common/reply'
import { callService, hostUrl, showNote } from '@/common/util'
import type { ShareContent } from '@/components/popShare.vue'
import {
  applyShareReply,
  articleSharePayload,
  emptyArticle,
  emptyShareIds,
  parseArticle,
  type ArticleRecord,
} from '@/components/article/articleRecords'
import { UNIT_ARTICLE_PATH } from './kinds'
import { useResourceScreen, type ResourceSession } from './useResourceScreen'
import { UNIT_ARTICLE } from './variants'

export const SHARE_IDS_PATH = '/mobile/user/message'
/** the tap on "分享" while the share ids are still on their way */
export const SHARE_PENDING_NOTE = '正在准备分享内容，请稍候'
/** the tap on "分享" when no share payload could be made */
export const SHARE_FAILED_NOTE = '暂时无法分享，请稍后重试'

/** The article's id: the `id` of the record the query carries (a link's `DetailQuery` or a list's row). */
export function articleIdOf(value: unknown): string | null {
  if (!isRecord(value)) return null
  const id = text(value.id).trim()
  return id === '' ? null : id
}

export function useUnitArticle() {
  const frame = useScreen()
  const info = shallowRef<ArticleRecord>(emptyArticle())
  const record = useReadState({ accept: (reply) => isOk(reply) && parseArticle(reply.data) !== null })
  /** null until the share ids have come */
  const shareList = shallowRef<ShareContent | null>(null)
  const sharing = ref(false)
  let articleId = ''

  /** The share ids, then the share payload; false when the service gave none. */
  async function shareInfo(session: ResourceSession): Promise<boolean> {
    sharing.value = true
    const reply = await callService(SHARE_IDS_PATH, { token: session.token, type: 4 })
    sharing.value = false
    if (!isOk(reply)) return false
    // this reply carries its ids in msg; the link names the reader by their own uid
    const { ids } = applyShareReply(emptyShareIds(), asRecord(reply.body).msg)
    shareList.value = articleSharePayload(hostUrl, info.value, { ...ids, aid: articleId }, session.uid)
    return true
  }

  const screen = useResourceScreen<string>({
    variant: UNIT_ARTICLE,
    readOwner(query) {
      const id = articleIdOf(readQueryRecord(query.query))
      articleId = id ?? ''
      return id
    },
    gate: 'signedOut',
    record,
    async loadRecord(session, id) {
      const reply = await record.run(() =>
        callService(UNIT_ARTICLE_PATH, { token: session.token, id, uid: session.uid, type: 2 }),
      )
      const article = reply ? parseArticle(reply.data) : null
      if (!article) return
      // pictures of the body are fitted to the width where the body is drawn (RichText), whatever their case
      info.value = article
      frame.setTitle(article.title)
      await shareInfo(session)
    },
    hasHead: () => info.value.title !== '' || info.value.content !== '' || info.value.video !== '',
    showType: () => info.value.show_type,
  })

  /**
   * What a tap on "分享" may open: the payload once it exists. Before it, a note; when the share ids were
   * refused, they are asked again and the panel opens if they come.
   */
  async function sharePayloadForTap(): Promise<ShareContent | null> {
    if (shareList.value) return shareList.value
    if (sharing.value || record.loading.value) {
      showNote(SHARE_PENDING_NOTE)
      return null
    }
    if (!record.answered.value || !(await shareInfo(screen.session))) {
      showNote(SHARE_FAILED_NOTE)
      return null
    }
    return shareList.value
  }

  return { info, shareList, sharePayloadForTap, ...screen }
}
