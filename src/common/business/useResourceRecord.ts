// One resource of a breakdown node, as both resource screens load it: asked at every show, the tabs kept
// across replies.
import { ref, shallowRef } from 'vue'
import { onScreenLoad, onScreenShow } from '@/app/hooks'
import { useReadState } from '@/common/readState'
import { isOk } from '@/common/reply'
import { FIRST_TAB_ID, type ResourceTab, type TabNames } from '@/common/resourceTabs'
import { requireSignIn } from '@/common/useSignInGate'
import { callService } from '@/common/util'
import { isSignedIn, mydata } from '@/common/vis'
import {
  emptyResource,
  parseResource,
  RESOURCE_CONTENT_PATH,
  resourceBody,
  tabsAfter,
  type ResourceRecord,
} from './resource'

export function useResourceRecord(names: TabNames) {
  const info = shallowRef<ResourceRecord>(emptyResource())
  const listTab = shallowRef<ResourceTab[]>([])
  const tabId = ref<number>(FIRST_TAB_ID)
  const src = ref('')
  const ids = { item_id: '', project_id: '', resource_id: '' }
  const session = { uid: '' as string | number, token: '' }
  // Set once a reply gave a record; from then on the load hook neither reports a failure nor asks
  // a second time.
  let loaded = false
  /** where the record stands, for `ListState` */
  const read = useReadState({ accept: (reply) => isOk(reply) && parseResource(reply.data) !== null })

  // Without a session the earlier values stay, which are empty strings at first.
  function takeSession(): void {
    if (!isSignedIn()) return
    session.uid = mydata.uid
    session.token = mydata.token
  }

  async function getNewsData(): Promise<void> {
    // With no resource id nothing is asked and the read counts as failed; a retry ends here too.
    if (ids.resource_id === '') {
      read.fail()
      return
    }
    const reply = await read.run(() => callService(RESOURCE_CONTENT_PATH, resourceBody(session.token, ids)))
    const record = reply ? parseResource(reply.data) : null
    if (!record) return
    loaded = true
    info.value = record
    // A record without a video leaves the earlier address in `src`.
    if (record.video !== '') src.value = record.video
    listTab.value = tabsAfter(listTab.value, record, names)
  }

  function clickTab(kind: number): void {
    tabId.value = kind
  }

  onScreenLoad(async (query) => {
    // The ids are stored before the first await, so a show that runs while the gate is pending can
    // already use them.
    ids.resource_id = query.id ?? ''
    ids.item_id = query.item_id ?? ''
    ids.project_id = query.project_id ?? ''
    if (!(await requireSignIn())) {
      if (!loaded) read.fail()
      return
    }
    // opened straight from an address, the first show may have asked before the session existed
    const before = session.token
    takeSession()
    // Asks again only if the token was empty before and is present now. If a show already took
    // "T", `before` is "T" and no second request goes out from here.
    if (before === '' && session.token !== '' && !loaded) void getNewsData()
  })

  onScreenShow(() => {
    takeSession()
    void getNewsData()
  })

  return { info, listTab, tabId, src, clickTab, session, read, retry: getNewsData }
}
