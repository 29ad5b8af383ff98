// The card screen: which card shows (the user's own or a visited one, decided by the card code), its face,
// banner, columns and invite check, and the moves from card to card. Each card remembers the column and the
// scroll it was left at, so that coming back to it (the own card after a visit, a card visited again) finds
// the user's place.
import { computed, nextTick, reactive, ref } from 'vue'
import { fetchWechatProfile } from '@/common/profile/requests'
import { useReadState } from '@/common/readState'
import { isOk, text } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { hostUrl, showNote } from '@/common/util'
import { isSignedIn, MyData, mydata, saveSession } from '@/common/vis'
import { canOpen, MENU, noticeColumnIndex, parseCardColumns, type CardColumn, type PaneKind } from './columns'
import {
  bannerSlides,
  cardShareUrl,
  completeFace,
  completeMyInfo,
  DEFAULT_SIGNATURE,
  emptyFace,
  inviteCompanies,
  needsWechat,
  ownerFace,
  ownFace,
  type BannerSlide,
  type CardFace,
  type Contact,
  type InviteCompany,
} from './records'
import {
  fetchBanner,
  fetchColumns,
  fetchInviteCheck,
  fetchOwnerProfile,
  sendVisitRecord,
  type CardAsk,
} from './requests'
import { useCardPanes } from './usePanes'

export const NOT_OPEN_NOTE = '暂未开通'
/** how long a card returned to follows its content to the place it was left at */
const RESTORE_WINDOW_MS = 2000

/** Where a card was left. */
interface CardPlace {
  menu: string
  top: number
}

/** Which column opens when the columns arrive. */
type Opening = 'remembered' | 'first' | 'notices'

export interface NameCardOptions {
  /** the screen's scrolling body */
  scroller: () => HTMLElement | null
}

export function useNameCard(options: NameCardOptions) {
  /** the card code shown */
  const wxid = ref('')
  const myCode = ref('')
  const token = ref('')
  /** the own card (edit icon) or a visit (back-to-own button) */
  const userShow = ref(true)
  const face = reactive<CardFace>(emptyFace())
  /** the user's own head image, on the back-to-own button */
  const userImage = ref('')
  /** null: no banner */
  const slides = ref<BannerSlide[] | null>(null)
  const columns = ref<CardColumn[]>([])
  const openIndex = ref(0)
  /** the menu id of the open column */
  const openMenu = ref<string>(MENU.contacts)
  const openPane = ref<PaneKind | null>(null)
  /** null: the invite button is hidden */
  const inviteTo = ref<InviteCompany[] | null>(null)
  /** the gate and the token check: until they pass, nothing of a card is known */
  const frame = ref<'waiting' | 'failed' | 'ready'>('waiting')
  const columnsRead = useReadState()
  const places = new Map<string, CardPlace>()
  // a card left before its answers arrived must not take them
  let loads = 0
  /** the banner of the card shown has been answered */
  let bannerRead: Promise<void> = Promise.resolve()

  const ask = (): CardAsk => ({ token: token.value, code: wxid.value, visit: !userShow.value })
  const panes = useCardPanes(ask)

  const share = computed(() => ({
    title: `${face.nickname}的Corvana协同中心`,
    desc: face.signature || DEFAULT_SIGNATURE,
    url: cardShareUrl(hostUrl, myCode.value, wxid.value),
    img: face.headimgurl,
  }))

  /** The tabs' own state: shown while a card's columns are awaited or were refused. */
  const tabsState = computed(() => ({
    ...columnsRead.state.value,
    loading: columnsRead.loading.value && columns.value.length === 0,
    error: columns.value.length === 0 ? columnsRead.error.value : null,
    empty: columnsRead.answered.value && columns.value.length === 0,
  }))

  function setFace(next: CardFace): void {
    Object.assign(face, next)
  }

  /** Scrolls back to where a card was left, once what stands above its pane has arrived too. */
  async function restoreScroll(top: number, code: string): Promise<void> {
    await bannerRead
    if (code !== wxid.value) return
    await nextTick()
    const scroller = options.scroller()
    if (!scroller) return
    scroller.scrollTo({ top })
    // pictures of the pane may still be loading: follow the content as it grows, for a moment
    const content = scroller.firstElementChild
    if (scroller.scrollTop >= top || !content || typeof ResizeObserver === 'undefined') return
    const watch = new ResizeObserver(() => {
      if (code === wxid.value) scroller.scrollTo({ top })
      if (scroller.scrollTop >= top || code !== wxid.value) watch.disconnect()
    })
    watch.observe(content)
    setTimeout(() => watch.disconnect(), RESTORE_WINDOW_MS)
  }

  async function openColumn(index: number, top = 0): Promise<void> {
    const column = columns.value[index]
    if (!column) return
    if (!canOpen(column)) {
      showNote(NOT_OPEN_NOTE)
      return
    }
    openIndex.value = index
    openMenu.value = column.menu_id
    const code = wxid.value
    openPane.value = await panes.open(column)
    if (top > 0) await restoreScroll(top, code)
  }

  async function loadColumns(opening: Opening, mine = loads): Promise<void> {
    const reply = await columnsRead.run(() => fetchColumns(ask()))
    if (mine !== loads || !reply) return
    const rows = parseCardColumns(reply.data)
    // a reply without columns leaves the tabs and the pane as they were
    if (rows.length === 0) return
    columns.value = rows
    if (opening === 'notices') return openColumn(noticeColumnIndex(rows))
    if (opening === 'first') return openColumn(0)
    const place = places.get(wxid.value)
    const remembered = place ? rows.findIndex((row) => row.menu_id === place.menu) : -1
    if (remembered >= 0 && place) return openColumn(remembered, place.top)
    return openColumn(Math.min(openIndex.value, rows.length - 1))
  }

  async function loadOwner(mine: number): Promise<void> {
    const reply = await fetchOwnerProfile(ask())
    if (mine === loads && isOk(reply)) setFace(ownerFace(reply.data, face))
  }

  async function completeFromWechat(mine: number): Promise<void> {
    const profile = await fetchWechatProfile()
    if (!profile) return
    // the WeChat profile is the user's: it fills the own card only, never a visited one
    if (mine === loads && userShow.value) setFace(completeFace(face, profile))
    userImage.value = completeMyInfo(mydata.myInfo, profile)
    await saveSession()
  }

  async function loadBanner(mine: number): Promise<void> {
    const reply = await fetchBanner(ask())
    // a failed banner reply leaves the banner shown
    if (mine === loads && isOk(reply)) slides.value = bannerSlides(reply.data)
  }

  async function loadInviteCheck(mine: number): Promise<void> {
    const companies = inviteCompanies(await fetchInviteCheck(ask()))
    if (mine === loads) inviteTo.value = companies
  }

  /** Loads the card named by `wxid` (the own card when it is empty or "0"). */
  async function getMyInfo(): Promise<void> {
    const mine = ++loads
    inviteTo.value = null
    if (frame.value !== 'ready') frame.value = 'waiting'
    const passed = (await requireSignIn()) && isSignedIn() && (await MyData())
    if (mine !== loads) return
    if (!passed || text(mydata.uid) === '') {
      frame.value = 'failed'
      return
    }
    token.value = mydata.token
    myCode.value = text(mydata.myInfo.invite_code)
    if (wxid.value === '' || wxid.value === '0') wxid.value = myCode.value
    // the card code decides: the user's own card whatever account id the opener passed along
    userShow.value = wxid.value === myCode.value
    frame.value = 'ready'
    if (userShow.value) setFace(ownFace(mydata.myInfo))
    else void loadOwner(mine)
    if (needsWechat(mydata.myInfo)) void completeFromWechat(mine)
    else userImage.value = text(mydata.myInfo.head_portrait)
    void loadColumns('remembered', mine)
    bannerRead = loadBanner(mine)
    void loadInviteCheck(mine)
  }

  /** Leaves the card shown for another one in the same screen. */
  function moveTo(code: string): void {
    const scroller = options.scroller()
    if (wxid.value !== '') places.set(wxid.value, { menu: openMenu.value, top: scroller?.scrollTop ?? 0 })
    wxid.value = code
    // nothing of the card left may show under the next one: not its face, not its columns
    setFace(emptyFace())
    slides.value = null
    columns.value = []
    columnsRead.reset()
    openIndex.value = 0
    openMenu.value = MENU.contacts
    openPane.value = null
    panes.resetAll()
    // at once: the card left is gone, and a smooth scroll would still run when the next card's place is restored
    scroller?.scrollTo({ top: 0 })
    void getMyInfo()
  }

  /** A contact's row: their card, in place of this one. */
  function clickPeople(contact: Contact): void {
    void sendVisitRecord(token.value, contact.my_code)
    moveTo(contact.my_code)
  }

  function backTo(): void {
    moveTo(myCode.value)
  }

  function clickTab(index: number): void {
    void openColumn(index)
  }

  /** The card settings changed the columns: 1 after the notices were switched on, else 0. */
  function columnsChanged(msg: unknown): void {
    if (mydata.token === '' || frame.value !== 'ready') return
    token.value = mydata.token
    if (msg === 1 || msg === '1') void loadColumns('notices')
    else {
      openIndex.value = 0
      void loadColumns('first')
    }
  }

  function retry(): void {
    if (frame.value === 'failed') void getMyInfo()
    else void loadColumns('remembered')
  }

  return {
    wxid,
    myCode,
    token,
    userShow,
    face,
    userImage,
    slides,
    columns,
    openIndex,
    openMenu,
    openPane,
    inviteTo,
    frame,
    tabsState,
    share,
    panes,
    getMyInfo,
    clickTab,
    clickPeople,
    backTo,
    columnsChanged,
    retry,
  }
}

export type NameCard = ReturnType<typeof useNameCard>
