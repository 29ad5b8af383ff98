// The two things the wallet asks `/mobile/user/wallet`: the balance, and whether a withdrawal password is set.
import type { ReadState } from '../readState'
import { CODE, type ServiceReply } from '../reply'
import { openRegistration } from '../useSignInGate'
import { callService } from '../util'
import { WALLET_PATH, WALLET_TYPE, balanceOf, type Balance } from './records'

export function askPayPasswordState(token: string): Promise<ServiceReply | null> {
  return callService(WALLET_PATH, { token, type: WALLET_TYPE.payPassword })
}

/**
 * Reads the balance as the screen's read. Answers the balance when an accepted reply carries a `data`, else
 * null (what is shown stays). With `signInOnRefusedToken`, a refused token opens the registration screen.
 */
export async function readBalance(
  read: ReadState,
  token: string,
  options: { signInOnRefusedToken?: boolean } = {},
): Promise<Balance | null> {
  const reply = await read.run(async () => {
    const answer = await callService(WALLET_PATH, { token, type: WALLET_TYPE.balance })
    if (options.signInOnRefusedToken && answer?.code === CODE.tokenInvalid) void openRegistration()
    return answer
  })
  if (reply === null || reply.data === undefined || reply.data === null) return null
  return balanceOf(reply.data)
}
