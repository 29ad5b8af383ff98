// A goods detail screen: on each show the choice is cleared, the gate runs and the record is loaded again;
// the screens differ only in how they are gated, what they send and the controls their variant names.
import { computed, ref, shallowRef } from 'vue'
import { goBack, openScreen } from '@/app/stack'
import { onScreenHide, onScreenShow, onScreenUnload } from '@/app/hooks'
import { useReadState } from '@/common/readState'
import { isOk, text, type ServiceReply } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { hostUrl, showNote } from '@/common/util'
import { MyData, mydata } from '@/common/vis'
import { previewImages } from '@/platform/images'
import type { ShareContent } from '@/components/popShare.vue'
import { parseGoodsRecord, type GoodsRecord, type Id } from './goods'
import { goodsShareLink, sellerUrl, starUrl } from './goodsLinks'
import { useGoodsChoice } from './useGoodsChoice'
import type { GoodsScreenVariant } from './variants'

export const NOT_ON_SALE = '此商品暂未上架'
export const NOT_ON_SALE_BACK_MS = 1000
export const NO_GOODS = '暂无商品信息'

export interface GoodsSession {
  /** absent when the service refused the token and the screen loads without one */
  token: string | undefined
  uid: Id
}

export interface GoodsDetailOptions {
  variant: GoodsScreenVariant
  /** posts the screen's load */
  load: (session: GoodsSession) => Promise<ServiceReply | null>
  /** the share link's goods id and the share's summary; screens without sharing give none */
  share?: (goods: GoodsRecord) => { aid: Id; desc: string }
}

/** The gate of a goods screen: the session, or null when there is none to load with. */
export async function openSession(variant: Pick<GoodsScreenVariant, 'gate'>): Promise<GoodsSession | null> {
  if (!(await requireSignIn()) || !mydata.logon) return null
  if (variant.gate === 'signIn') return { token: mydata.token, uid: mydata.uid }
  const confirmed = await MyData()
  if (confirmed === null) return null
  if (confirmed === false) return { token: undefined, uid: mydata.uid }
  return { token: confirmed.token, uid: text(confirmed.uid) !== '' ? confirmed.uid : mydata.uid }
}

export function useGoodsDetail(options: GoodsDetailOptions) {
  const { variant } = options
  const session = shallowRef<GoodsSession | null>(null)
  const choice = useGoodsChoice({
    token: () => session.value?.token,
    openChooserOnRefusal: variant.openChooserOnRefusal,
  })
  const { info } = choice
  const notOnSale = (reply: ServiceReply) => variant.notOnSaleLeaves && reply.msg === NOT_ON_SALE
  const read = useReadState({ accept: (reply) => isOk(reply) || notOnSale(reply) })
  const emptyText = ref(NO_GOODS)
  /** an answer came that carries no record to show */
  const empty = computed(() => read.answered.value && !info.value)
  const shareList = shallowRef<ShareContent>({ title: '', desc: '', url: '', img: '' })
  let leaving: ReturnType<typeof setTimeout> | null = null

  function stopLeaving(): void {
    if (leaving !== null) clearTimeout(leaving)
    leaving = null
  }

  function leaveNotOnSale(): void {
    showNote(NOT_ON_SALE)
    emptyText.value = NOT_ON_SALE
    stopLeaving()
    leaving = setTimeout(() => {
      leaving = null
      void goBack(1)
    }, NOT_ON_SALE_BACK_MS)
  }

  function wxShare(goods: GoodsRecord): void {
    if (!options.share) return
    const { aid, desc } = options.share(goods)
    shareList.value = {
      title: goods.goods_name,
      desc,
      url: goodsShareLink(hostUrl, text(mydata.myInfo.invite_code), aid),
      img: goods.cover_pic,
    }
  }

  async function getDetail(): Promise<void> {
    choice.clearChoice()
    // the gate runs inside the read, so that the screen shows it waiting, and no session reads as a failure
    const reply = await read.run(async () => {
      const opened = await openSession(variant)
      if (!opened) return null
      session.value = opened
      return options.load(opened)
    })
    if (!reply) return
    if (notOnSale(reply)) {
      leaveNotOnSale()
      return
    }
    const goods = parseGoodsRecord(reply.data)
    if (!goods) return
    choice.takeRecord(goods)
    wxShare(goods)
  }

  function clickMyCard(): void {
    if (info.value) void openScreen(starUrl(info.value, variant.star))
  }

  function navTo(): void {
    if (info.value && variant.sellerLink) void openScreen(sellerUrl(info.value))
  }

  function showPic(index: number): void {
    const pictures = info.value?.pic ?? []
    // an empty address is drawn as the placeholder, which has nothing to enlarge
    if (!variant.picturePreview || !pictures[index]) return
    void previewImages(pictures, index)
  }

  onScreenShow(() => getDetail())
  onScreenHide(stopLeaving)
  onScreenUnload(stopLeaving)

  return {
    ...choice,
    variant,
    loading: read.loading,
    error: read.error,
    empty,
    emptyText,
    shareList,
    retry: getDetail,
    clickMyCard,
    navTo,
    showPic,
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
