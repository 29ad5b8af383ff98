// The two things the wallet asks `/mobile/user/wallet`: the balance, and whether a withdrawal password is set.
import type { ServiceReply } from '../reply'
import { callService } from '../util'
import { WALLET_PATH, WALLET_TYPE } from './records'

export function askBalance(token: string): Promise<ServiceReply | null> {
  return callService(WALLET_PATH, { token, type: WALLET_TYPE.balance })
}

export function askPayPasswordState(token: string): Promise<ServiceReply | null> {
  return callService(WALLET_PATH, { token, type: WALLET_TYPE.payPassword })
}

/** Whether a reply carries a `data` at all; a reply without one leaves what is shown. */
export function carriesData(reply: ServiceReply | null): boolean {
  return reply !== null && reply.data !== undefined && reply.data !== null
}
