/*
 * Round-trips the invite context through an in-memory storage, then tries the parser alone on
 * malformed and older records. The storage tests share one variable that beforeEach refills, so no
 * record carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useKeyValueStorage, type KeyValueStorage } from '@/platform/storage'
import {
  INVITE_CONTEXT_KEY,
  parseInviteContext,
  readInviteContext,
  removeInviteContext,
  saveInviteContext,
} from './inviteContext'

function memoryStorage(): KeyValueStorage & { values: Map<string, string> } {
  const values = new Map<string, string>()
  return {
    values,
    // A Map answers undefined for a missing key, so it is turned into null.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  }
}

describe('invite context in storage', () => {
  let storage: ReturnType<typeof memoryStorage>
  beforeEach(() => {
    storage = memoryStorage()
    useKeyValueStorage(storage)
  })
  afterEach(() => useKeyValueStorage(null))

  it('stores the four fields only, never a token the caller passed along', async () => {
    // Held in a variable because TypeScript refuses an unknown property such as token in an object
    // literal passed directly.
    const withToken = { coo_id: 7, pid: 0, table: '2', my_code: 'CV5102', token: 'secret-token' }
    await saveInviteContext(withToken)
    // Reads the raw text from the map: readInviteContext would drop the token through
    // parseInviteContext and so hide a leak into storage.
    const stored = storage.values.get(INVITE_CONTEXT_KEY) ?? ''
    expect(stored).not.toContain('secret-token')
    expect(JSON.parse(stored)).toEqual({ coo_id: 7, pid: 0, table: '2', my_code: 'CV5102' })
    expect(await readInviteContext()).toEqual({ coo_id: 7, pid: 0, table: '2', my_code: 'CV5102' })
  })

  it('reads nothing after removal', async () => {
    await saveInviteContext({ coo_id: '7', pid: 0, table: 1, my_code: 'CV5102' })
    await removeInviteContext()
    expect(await readInviteContext()).toBeNull()
  })
})

describe('parseInviteContext', () => {
  it.each([
    ['missing', undefined, null],
    ['a text', 'x', null],
    ['no company', { pid: 0, table: 1, my_code: 'A' }, null],
    ['no card code', { coo_id: 3, pid: 0, table: 1 }, null],
    [
      'an older record with a token',
      { token: 't', coo_id: 3, pid: 0, table: 1, my_code: 'A' },
      { coo_id: 3, pid: 0, table: 1, my_code: 'A' },
    ],
    ['pid and table missing', { coo_id: '3', my_code: 'A' }, { coo_id: '3', pid: 0, table: '', my_code: 'A' }],
  ])('%s', (_name, value, expected) => {
    // In the last row coo_id stays the text '3', while the absent pid becomes 0 and the absent
    // table an empty text.
    expect(parseInviteContext(value)).toEqual(expected)
  })
})
