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
