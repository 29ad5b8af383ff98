// Switches kept in the configuration store, each saved by its own tap. A tap turns the switch over at once and
// sends its one key; while that request is under way the switch takes no other tap, and a refusal or a
// network failure turns it back, so the screen never shows a value the store does not hold.
import { computed, reactive, ref } from 'vue'
import { useReadState } from '@/common/readState'
import { isOk } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { showNote } from '@/common/util'
import { isSignedIn, mydata } from '@/common/vis'
import { configValues, getConfig, isOn, setConfig, switchValue } from './config'

export function useConfigSwitches<K extends string>(keys: readonly K[]) {
  /** each key's state: true when the store holds 1 */
  const active = reactive(Object.fromEntries(keys.map((key) => [key, false]))) as Record<K, boolean>
  const busy = reactive(Object.fromEntries(keys.map((key) => [key, false]))) as Record<K, boolean>
  const read = useReadState()
  // the gate is asked before the store
  const started = ref(false)

  async function fetchValues(): Promise<void> {
    const reply = await read.run(() => getConfig(keys))
    const values = configValues(reply, keys)
    if (values) for (const key of keys) active[key] = isOn(values[key])
  }

  async function load(): Promise<void> {
    if (!(await requireSignIn()) || !isSignedIn() || !mydata.token) return
    started.value = true
    await fetchValues()
  }

  /** Turns a switch over and saves it; a tap before the store has answered, or while it saves, does nothing. */
  async function toggle(key: K): Promise<void> {
    if (!read.answered.value || busy[key]) return
    const next = !active[key]
    active[key] = next
    busy[key] = true
    let reply
    try {
      reply = await setConfig({ [key]: switchValue(next) })
    } finally {
      busy[key] = false
    }
    if (reply?.msg) showNote(reply.msg)
    if (!isOk(reply)) active[key] = !next
  }

  const state = computed(() => ({
    loading: !started.value || read.loading.value,
    error: read.error.value,
  }))

  return { active, busy, answered: read.answered, state, load, retry: fetchValues, toggle }
}
