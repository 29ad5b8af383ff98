// One publicity page: its sections a page at a time, the unit's phone and footer, the contact form that every
// section of the page shares, and the page's share. The page is read once the sign-in gate has let the user
// in, and from its first page again each time the screen comes back on top (its sections are edited at the
// service, out of the app).
import { reactive, ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { makePhoneCall } from '@/platform/dialler'
import { modal } from '@/platform/ui'
import { usePagedList } from '../usePagedList'
import { CODE, isOk } from '../reply'
import { callService, showNote } from '../util'
import { mydata } from '../vis'
import { useScreenGate } from '../winwin/useGate'
import {
  PAGE_SIZE,
  readSectionPage,
  readSharePayload,
  sectionTarget,
  sectionsBody,
  shareInfoBody,
  type PageQuery,
  type PageUnit,
  type ProfileSection,
  type SharePayload,
} from './records'

export const NO_CONTACT_NOTE = '请填写信息'
export const NO_DIAL_NOTE = '暂无权限'

/** What the contact form sends; null when a field is empty (nothing is sent). */
export function contactBody(
  query: PageQuery,
  token: string,
  sectionId: ProfileSection['id'],
  contact: { name: string; phone: string },
): Record<string, unknown> | null {
  const name = contact.name.trim()
  const phone = contact.phone.trim()
  if (name === '' || phone === '') return null
  return { enterprise_id: query.enterpriseId, token, id: sectionId, name, phone }
}

export function usePublicityPage() {
  const query = reactive<PageQuery>({ enterpriseId: '', groupId: '', encodeId: '' })
  const unit = reactive<PageUnit>({ phones: '', is_phones: 0, is_logo: 0 })
  const shareList = reactive<SharePayload>({ title: '', desc: '', url: '', img: '' })
  /** one name and one phone for every form of the page */
  const contact = reactive({ name: '', phone: '' })
  const sending = ref(false)

  // the query first: the gate's load reads it
  onScreenLoad((fields) => {
    query.enterpriseId = fields.enterprise_id ?? ''
    query.groupId = fields.id ?? ''
    query.encodeId = fields.encode_id ?? ''
  })

  const sections = usePagedList<ProfileSection>({
    perPage: PAGE_SIZE,
    ending: 'total',
    request: (page) => callService('/mobile/cooperative/show_list', sectionsBody(query, mydata.token, page)),
    read: (reply) => {
      if (!isOk(reply)) return { rows: [], accepted: false }
      const page = readSectionPage(reply)
      // a page without rows changes nothing, not even the page count
      if (page.rowCount === 0) return { rows: [], accepted: true }
      Object.assign(unit, page.unit)
      return { rows: page.sections, accepted: true, total: page.count }
    },
  })

  async function getUnitInfo(): Promise<void> {
    const reply = await callService('/mobile/cooperative/get_cooperative', shareInfoBody(query, mydata.token))
    if (!isOk(reply)) return
    const payload = readSharePayload(reply.data, mydata.myInfo.invite_code ?? '', query.encodeId)
    if (payload) Object.assign(shareList, payload)
  }

  function load(): void {
    void sections.reload()
    void getUnitInfo()
  }

  const gate = useScreenGate(load, { everyShow: true })
  const state = gate.stateOf(() => sections.listState.value)

  function navTo(target: { id: ProfileSection['id']; url: string }): void {
    void openScreen(sectionTarget(target, query.enterpriseId))
  }

  /** "立即获取" under a section. */
  async function getInfo(section: ProfileSection): Promise<void> {
    if (sending.value) return
    const body = contactBody(query, mydata.token, section.id, contact)
    if (body === null) {
      showNote(NO_CONTACT_NOTE)
      return
    }
    sending.value = true
    try {
      const reply = await callService('/mobile/cooperative/show_record', body)
      if (reply === null) return
      if (reply.code === CODE.ok) await modal({ title: '提示', content: '请下载app', showCancel: false })
      else showNote(reply.msg)
    } finally {
      sending.value = false
    }
  }

  /** "拨打电话" */
  async function getPhone(): Promise<void> {
    if (!(await makePhoneCall(unit.phones))) showNote(NO_DIAL_NOTE)
  }

  return {
    query,
    unit,
    shareList,
    contact,
    sending,
    sections,
    state,
    /** the owner code the project cards send: the user's own */
    ownCode: () => mydata.myInfo.invite_code ?? '',
    retry: () => gate.retry(),
    nextPage: sections.nextPage,
    navTo,
    getInfo,
    getPhone,
  }
}
