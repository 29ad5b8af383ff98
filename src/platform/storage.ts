/*
 * Keeps texts by key behind one interface, in the browser's localStorage or, in the native app, in
 * Capacitor's Preferences. Callers get the store from `keyValueStorage`, which picks it on the
 * first call and hands out the same one from then on, until `useKeyValueStorage` changes it.
 */
import { isNativeApp } from './runtime'

/** Local key-value storage of texts. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

const PREFIX = 'corvana:'

export const webStorage: KeyValueStorage = {
  async get(key) {
    return localStorage.getItem(PREFIX + key)
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
  async clear() {
    // `Object.keys` lists the keys before the first removal, so deleting inside the loop skips
    // none. The simulator's 'corvana.simulator' has a dot where the prefix has a colon, so it
    // survives.
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key)
  },
}

// loaded on the phone only, so that the browser's entry chunk does not carry it
const preferences = async () => (await import('@capacitor/preferences')).Preferences

export const nativeStorage: KeyValueStorage = {
  async get(key) {
    return (await (await preferences()).get({ key })).value
  },
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
  clear: async () => (await preferences()).clear(),
}

let current: KeyValueStorage | null = null

export function keyValueStorage(): KeyValueStorage {
  return (current ??= isNativeApp() ? nativeStorage : webStorage)
}

/** Tests swap the implementation here. */
export function useKeyValueStorage(storage: KeyValueStorage | null): void {
  // null makes the next `keyValueStorage` call choose by platform again.
  current = storage
}
