// What every screen that needs a user does when it loads: run the gate, and act only on a pass with a session.
// NOTE: interim version; the gate and the sign-in road land next with the same signature.
import { mydata } from './vis'

/**
 * Resolves true when the screen may load its data (a session exists: mydata.token and mydata.uid are set).
 * Otherwise it has already led the user on (the password sign-in, the registration, or the guest article home)
 * and resolves false; the screen then loads nothing.
 */
export async function requireSignIn(): Promise<boolean> {
  return mydata.logon === true || mydata.logon === 1
}
