// What the card and its edit screen share: the gate, then the default unit and the WeChat profile, which
// fill the signed-in user record in memory (other screens find the values there until it is next refreshed).
// The card also asks for the user's share link.
import { computed, ref } from 'vue'
import { fetchDefaultUnitName } from '@/common/address/workUnit'
import { hasWechat } from '@/common/profile/records'
import { fetchWechatProfile } from '@/common/profile/requests'
import { text } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { hostUrl } from '@/common/util'
import { isSignedIn, mydata } from '@/common/vis'
import { cardFaceOf, fillFromWechat } from './records'
import { fetchShareLink } from './requests'

const env = import.meta.env as Record<string, string | undefined>

/** The link shown, copied and shared until the service gives the user's own. */
export const DEFAULT_SHARE_LINK = env.VITE_DEFAULT_SHARE_LINK || `${hostUrl}/`

export interface CardOptions {
  /** ask for the user's share link too */
  shareLink?: boolean
}

export function useCard(options: CardOptions = {}) {
  const started = ref(false)
  const shareLink = ref(DEFAULT_SHARE_LINK)
  const face = computed(() => cardFaceOf(mydata.myInfo))

  async function load(): Promise<void> {
    if (!(await requireSignIn()) || !isSignedIn()) return
    started.value = true
    // the gate may put a fresh copy of the record in place after it answered: each answer fills the record of then
    const asks: Promise<void>[] = []
    if (options.shareLink)
      asks.push(
        fetchShareLink().then((link) => {
          if (link !== null) shareLink.value = link
        }),
      )
    asks.push(
      fetchDefaultUnitName(mydata.token).then((name) => {
        if (name !== '') mydata.myInfo.company_name = name
      }),
    )
    if (hasWechat({ wechat_id: text(mydata.myInfo.wechat_id, '0') }))
      asks.push(
        fetchWechatProfile().then((profile) => {
          if (profile) fillFromWechat(mydata.myInfo, profile)
        }),
      )
    await Promise.all(asks)
  }

  return { started, face, shareLink, load }
}
