// What a screen that draws project cards does with them: the demand and join pop-ups (one pair a screen,
// shared by its cards), the ability picker behind the join, the counters, and the share of a project.
import { reactive, ref } from 'vue'
import { onBackKey } from '@/app/hooks'
import { screenUrl } from '@/app/query'
import { openScreen } from '@/app/stack'
import { ABILITY_PICKER_ROUTE, useAbilityPick, type AbilityPick } from '@/components/project/abilityPick'
import {
  demandCooid,
  demandRequestBody,
  joinRequestBody,
  parseDemandCompanies,
  type DemandCompany,
} from '@/components/project/joinRequest'
import { ABILITY_CATEGORY } from '../ability/routes'
import { CODE, isOk } from '../reply'
import type { ProjectNode } from '../useProjectTree'
import { callService, showNote } from '../util'
import { VipGate } from '../vipGate'
import { projectShareUrl, type CounterKind, type ProjectCardVariant, type TreeOpenerFields } from './projectCard'
import { openCounter } from './projectCounters'

/** 1: the join pop-up ("参与/协同"), 2: the demand pop-up ("我有需求") */
export type PopupKind = 1 | 2

export const SUBMITTED_NOTE = '提交成功'

export interface ProjectCardOptions {
  variant: ProjectCardVariant
  /** the signed-in user's token at the time of each request */
  token: () => string
  /** the invite code of the person whose card or tree the projects are on; empty on a shared project */
  ownerCode: () => string
  /** a tree screen goes into the sub-projects in place */
  descend?: (node: ProjectNode) => void
  /** what the opener adds to the tree screen's query */
  opener?: () => TreeOpenerFields
  /** for the share of a project: the user's own invite code and the owner's head picture */
  share?: { ownCode: () => string; image: () => string }
}

export type ProjectCardActions = ReturnType<typeof useProjectCard>

export function useProjectCard(options: ProjectCardOptions) {
  const { variant } = options
  const shown = ref(false)
  const kind = ref<PopupKind>(1)
  const node = reactive<{ id: number | string; cooid: number | string }>({ id: 0, cooid: '' })
  // undefined until typed: a text never typed is left out of the request
  const count1 = ref<string | undefined>()
  const count2 = ref<string | undefined>()
  const companies = ref<DemandCompany[]>([])
  /** the position of the chosen company in `companies` */
  const chosen = ref<number | null>(null)
  const pick = ref<AbilityPick | null>(null)
  const busy = ref(false)
  const shareContent = reactive({ title: '', desc: '', url: '', img: '' })
  // a company list asked for an earlier opening is not this one's
  let opening = 0

  if (variant.abilityLabel !== null) useAbilityPick((picked) => (pick.value = picked))

  // an open pop-up takes the back key, as a dialog does
  onBackKey(() => {
    if (!shown.value) return false
    close()
    return true
  })

  async function getComList(asked: number): Promise<void> {
    const reply = await callService('/mobile/user/click_project_coo_list', {
      token: options.token(),
      cooid: node.cooid,
    })
    if (asked !== opening || !isOk(reply)) return
    companies.value = parseDemandCompanies(reply.data)
    // a position means a row of the list it was chosen in
    chosen.value = null
  }

  /** Opens the pop-up of a kind for a project, empty. */
  function tipsPop(popup: PopupKind, project: ProjectNode): void {
    pick.value = null
    kind.value = popup
    node.id = project.id
    node.cooid = project.cooid
    count1.value = undefined
    count2.value = undefined
    shown.value = true
    opening += 1
    if (popup !== 2) return
    // a company chosen for another project is not this project's
    chosen.value = null
    void getComList(opening)
  }

  function close(): void {
    shown.value = false
    count1.value = undefined
    count2.value = undefined
  }

  async function getDemand(): Promise<void> {
    const body = demandRequestBody({
      token: options.token(),
      projectId: node.id,
      count1: count1.value,
      count2: count2.value,
      cooid: demandCooid(companies.value, chosen.value),
      clicking: options.ownerCode(),
    })
    const reply = await callService('/mobile/user/click_project_demand', body)
    // lost on the network: the pop-up stays with what was typed
    if (reply === null) return
    close()
    if (reply.code === CODE.ok) {
      chosen.value = null
      showNote(SUBMITTED_NOTE)
    } else showNote(reply.msg)
  }

  async function getApply(): Promise<void> {
    const body = joinRequestBody({
      token: options.token(),
      projectId: node.id,
      count1: count1.value,
      count2: count2.value,
      pick: variant.abilityLabel === null ? null : pick.value,
    })
    const reply = await callService('/mobile/user/click_project_part', body)
    if (reply === null) return
    close()
    showNote(variant.joinToast === 'success' && reply.code === CODE.ok ? SUBMITTED_NOTE : reply.msg)
  }

  /** "提交": the request of the open kind, one at a time. */
  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await (kind.value === 2 ? getDemand() : getApply())
    } finally {
      busy.value = false
    }
  }

  /**
   * "选择我的能力": members open the ability picker, which answers this screen. The membership is the session's
   * at the tap, so that one bought meanwhile counts and the first tap after the gate is not refused.
   */
  function sharingAbility(): void {
    void VipGate(() => openScreen(screenUrl(ABILITY_PICKER_ROUTE, { id: ABILITY_CATEGORY })))
  }

  function counterTap(project: ProjectNode, counter: CounterKind): void {
    openCounter(project, counter, variant, {
      descend: options.descend,
      ownerCode: options.ownerCode(),
      opener: options.opener?.(),
    })
  }

  /** Fills `shareContent` with a project's link; the screen then shows its share panel. */
  function prepareShare(project: ProjectNode): void {
    const share = options.share
    if (!share) return
    Object.assign(shareContent, {
      title: project.name,
      desc: project.explain,
      url: projectShareUrl(share.ownCode(), options.ownerCode(), project.id),
      img: share.image(),
    })
  }

  return {
    variant,
    shown,
    kind,
    count1,
    count2,
    companies,
    chosen,
    pick,
    busy,
    shareContent,
    tipsPop,
    close,
    submit,
    sharingAbility,
    counterTap,
    prepareShare,
  }
}
