/*
 * Holds the accounts and open sessions that handlers share through a request. openSession records
 * a token under an account id, and accountByToken follows it back to the account. Accounts are
 * copied, so edits stay within one state.
 */
import { demoAccounts, type DemoAccount } from './accounts'

/** The little state the demo's main roads need; made fresh for each scripted test. */
export interface DemoState {
  accounts: DemoAccount[]
  /** token -> account id */
  sessions: Map<string, number>
  nextId: number
}

export function freshDemoState(): DemoState {
  return {
    accounts: demoAccounts().map((account) => ({ ...account })),
    sessions: new Map(),
    nextId: 1000,
  }
}

export function accountByToken(state: DemoState, token: unknown): DemoAccount | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  const id = state.sessions.get(token)
  return state.accounts.find((account) => account.id === id)
}

export function openSession(state: DemoState, account: DemoAccount): string {
  // The counter keeps tokens distinct across repeated sign-ins: account 1 at 1000 gets
  // "demo-1-rs".
  const token = `demo-${account.id}-${(state.nextId++).toString(36)}`
  state.sessions.set(token, account.id)
  account.token = token
  return token
}
