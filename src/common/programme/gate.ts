// Whether a signed-in user may use the programme: a member with a region goes on, a member without one is
// sent to bind it, anyone else is relaunched at the joining screen with nothing to go back to.
import { openScreen, restartAt } from '@/app/stack'
import { CODE, num, type ServiceReply } from '../reply'
import { callService, showNote } from '../util'
import { PROGRAMME_ROUTES } from './routes'

export const GATE_PATH = '/customs/banding_user'
/** the `data` of an accepted gate reply for a member who has bound no region yet */
export const NO_REGION = 2

export type GateOutcome =
  | { kind: 'pass' }
  | { kind: 'bindRegion' }
  | { kind: 'join' }
  | { kind: 'refused'; msg: string }
  /** no answer: nothing happens */
  | { kind: 'unanswered' }

export function gateOutcomeOf(reply: ServiceReply | null): GateOutcome {
  if (reply === null) return { kind: 'unanswered' }
  if (reply.code === CODE.ok) return num(reply.data, NaN) === NO_REGION ? { kind: 'bindRegion' } : { kind: 'pass' }
  if (reply.code === CODE.notProgrammeMember) return { kind: 'join' }
  return { kind: 'refused', msg: reply.msg }
}

export function askGate(token: string): Promise<ServiceReply | null> {
  return callService(GATE_PATH, { token })
}

/**
 * The programme's check of a screen that has the session's token. `stillShown` tells whether the calling
 * screen is still the one on top when the answer comes: a screen left meanwhile checks again when it is shown.
 */
export async function ProgrammeGate(token: string, stillShown: () => boolean = () => true): Promise<GateOutcome> {
  const outcome = gateOutcomeOf(await askGate(token))
  if (!stillShown()) return outcome
  if (outcome.kind === 'bindRegion') await openScreen(PROGRAMME_ROUTES.region)
  else if (outcome.kind === 'join') await restartAt(PROGRAMME_ROUTES.joining)
  else if (outcome.kind === 'refused') showNote(outcome.msg)
  return outcome
}
