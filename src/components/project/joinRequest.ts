import { list, text } from '@/common/reply'
import type { AbilityPick } from './abilityPick'

export interface JoinDraft {
  token: string
  projectId: number | string
  /** "您是单位还是个人？"; undefined until typed */
  count1?: string
  /** "专注领域或能力"; undefined until typed */
  count2?: string
  pick: AbilityPick | null
}

/**
 * The body of a request to take part in a project. Fields never given (a text never typed, no ability
 * picked) are left undefined, so the JSON text leaves them out; a text typed and then erased goes as the empty text.
 */
export function joinRequestBody(draft: JoinDraft): Record<string, unknown> {
  return {
    token: draft.token,
    pro_id: draft.projectId,
    describe: draft.count2,
    wage: draft.count1,
    key_id: draft.pick?.id,
    key_r_id: draft.pick?.priceId,
  }
}

export interface DemandDraft {
  token: string
  projectId: number | string
  /** "您有预算吗"; undefined until typed */
  count1?: string
  /** "需求简述"; undefined until typed */
  count2?: string
  /** the chosen company's cooid; 0 when none is chosen */
  cooid: number | string
  /** the owner code of the card or tree the project was found on */
  clicking: string
}

/** The body of a demand on a project; texts never typed are left out, as in the join request. */
export function demandRequestBody(draft: DemandDraft): Record<string, unknown> {
  return {
    token: draft.token,
    pro_id: draft.projectId,
    instructions: draft.count2,
    budget: draft.count1,
    cooid: draft.cooid,
    clicking: draft.clicking,
  }
}

/** A company the user may file a demand for. */
export interface DemandCompany {
  cooid: number | string
  company: string
}

export function parseDemandCompanies(data: unknown): DemandCompany[] {
  return list(data, (row) => {
    const cooid = typeof row.cooid === 'number' ? row.cooid : text(row.cooid)
    return cooid === '' ? null : { cooid, company: text(row.company) }
  })
}

/** The cooid a demand goes with: the company at the chosen position, or 0 when none is chosen there. */
export function demandCooid(companies: readonly DemandCompany[], chosen: number | null): number | string {
  return (chosen === null ? undefined : companies[chosen])?.cooid ?? 0
}
