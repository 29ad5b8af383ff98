/*
 * Covers the settings kept in the service's configuration store: reading values from a reply,
 * switches that save on each tap, and the do-not-disturb times. The mocked `callService` logs
 * every request in `sent` and answers from a queue per path, passing bodies through the real
 * `readReply`. Switch tests load first, queue the answer to the save, then tap. The time tests
 * need no service and build their dates in local time, so they hold in any time zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readReply } from '@/common/reply'

const sent: { path: string; body: Record<string, unknown> }[] = []
const replies: Record<string, (() => Promise<unknown>)[]> = {}
const notes: string[] = []

vi.mock('@/common/util', () => ({
  callService: vi.fn(async (path: string, body: Record<string, unknown>) => {
    sent.push({ path, body })
    // Each call uses up one queued answer. A path with none left gets undefined, which is how a
    // network failure is played.
    const next = replies[path]?.shift()
    return readReply(next ? await next() : undefined)
  }),
  showNote: vi.fn((text: string) => void notes.push(text)),
}))
vi.mock('@/common/useSignInGate', () => ({ requireSignIn: vi.fn(async () => true) }))
vi.mock('@/common/vis', () => ({ isSignedIn: () => true, mydata: { token: 'T1' } }))

import { configValues } from './config'
import {
  END_FIRST,
  END_RANGE,
  START_FIRST,
  START_RANGE,
  getNow,
  getTimeStr,
  pickerValue,
  placePick,
  quietHoursConfig,
  todayAt,
} from './quietHours'
import { useConfigSwitches } from './useConfigSwitches'

const GET = '/mobile/config/get_config'
const SET = '/mobile/config/set_config'

function answer(path: string, ...bodies: unknown[]): void {
  // Replaces whatever was still queued for the path. The bodies are wrapped in functions so that a
  // test can also queue a promise it settles later.
  replies[path] = bodies.map((body) => () => Promise.resolve(body))
}

describe('reading the configuration store', () => {
  it.each([
    ['values by key, absent keys null', { code: 20000, data: { a: 1, b: '2' } }, { a: 1, b: 2, c: null }],
    ['a reply without data', { code: 20000, data: null }, null],
    ['a list for data', { code: 20000, data: [1, 2] }, null],
    ['a refusal', { code: 40001, msg: '失败', data: { a: 1 } }, null],
  ])('%s', (_case, body, expected) => {
    // The string '2' comes out as the number 2, while the missing `c` falls back to NaN and so
    // becomes null.
    expect(configValues(readReply(body), ['a', 'b', 'c'])).toEqual(expected)
  })
})

describe('switches saved by their tap', () => {
  beforeEach(() => {
    sent.length = 0
    notes.length = 0
    // An answer left unused by one test would otherwise be taken by the next one's first call to
    // that path.
    for (const path of Object.keys(replies)) delete replies[path]
  })

  async function loaded() {
    answer(GET, { code: 20000, msg: '', data: { new_message: 1, system: 2 } })
    const switches = useConfigSwitches(['new_message', 'system'])
    await switches.load()
    return switches
  }

  it('reads 1 as on and anything else as off, asking for its keys', async () => {
    const switches = await loaded()
    expect(sent[0]).toEqual({ path: GET, body: { token: 'T1', config: ['new_message', 'system'] } })
    expect({ ...switches.active }).toEqual({ new_message: true, system: false })
  })

  it('turns over at once and sends its key alone', async () => {
    const switches = await loaded()
    answer(SET, { code: 20000, msg: '设置成功', data: null })
    const saving = switches.toggle('system')
    // Looked at before the save is awaited: the switch has to turn over at the tap, not when the
    // reply arrives.
    expect(switches.active.system).toBe(true)
    await saving
    expect(sent.at(-1)).toEqual({ path: SET, body: { token: 'T1', config: { system: 1 } } })
    expect(switches.active.system).toBe(true)
    expect(notes).toEqual(['设置成功'])
  })

  it.each([
    ['a refusal shows its message', { code: 40001, msg: '设置失败', data: null }, ['设置失败']],
    ['a network failure shows nothing', undefined, []],
  ])('turns back after %s', async (_case, body, shown) => {
    const switches = await loaded()
    answer(SET, body)
    await switches.toggle('new_message')
    // `new_message` was loaded as 1, so the tap sends 2 for off. The failed save must then bring
    // it back to on.
    expect(sent.at(-1)?.body).toEqual({ token: 'T1', config: { new_message: 2 } })
    expect(switches.active.new_message).toBe(true)
    expect(notes).toEqual(shown)
  })

  it('takes no tap while its change is under way, nor before the store has answered', async () => {
    const early = useConfigSwitches(['system'])
    // Nothing has been loaded yet, so the stored value is unknown and the tap must send nothing.
    await early.toggle('system')
    expect(sent).toHaveLength(0)

    const switches = await loaded()
    let release: (body: unknown) => void = () => undefined
    // `release` becomes the real resolver only once the mocked call takes this answer, which keeps
    // the first save open until the test lets it finish.
    replies[SET] = [() => new Promise((resolve) => (release = resolve))]
    const first = switches.toggle('system')
    // This second tap can be awaited while the first is still pending because it is dropped, not
    // queued behind it.
    await switches.toggle('system')
    expect(switches.busy.system).toBe(true)
    release({ code: 20000, msg: '', data: null })
    await first
    expect(sent.filter((request) => request.path === SET)).toHaveLength(1)
    expect(switches.busy.system).toBe(false)
    expect(switches.active.system).toBe(true)
  })
})

describe('the quiet window', () => {
  // Months count from 0, so this is 5 March, at 16:20.
  const now = new Date(2024, 2, 5, 16, 20, 11)

  it.each([
    ['start', START_FIRST, START_RANGE],
    ['end', END_FIRST, END_RANGE],
  ])('the %s row starts inside its own picker range', (_row, first, range) => {
    const shown = `${pickerValue(first).join(':')}:00`
    // Comparing as text works only with two-digit parts: '07:00:00' sorts before '11:59:59', but
    // '7:00:00' would sort after it.
    expect(shown >= range.min && shown <= range.max).toBe(true)
  })

  it('keeps the hour and minute of a stored time, unpadded', () => {
    expect(getTimeStr(new Date(2023, 0, 9, 7, 5).getTime() / 1000)).toEqual({ hour: '7', minute: '5' })
  })

  it('saves both times on the day of saving, the switch as 1 or 2', () => {
    expect(getNow(now)).toBe('2024/03/05')
    // 07:30 is already past at 16:20, yet the result stays on the same day and does not roll over
    // to tomorrow.
    expect(todayAt({ hour: '07', minute: '30' }, now)).toBe(new Date(2024, 2, 5, 7, 30).getTime() / 1000)
    expect(quietHoursConfig(false, { hour: '7', minute: '0' }, { hour: '18', minute: '0' }, now)).toEqual({
      not_disturb: 2,
      start_time: new Date(2024, 2, 5, 7, 0).getTime() / 1000,
      end_time: new Date(2024, 2, 5, 18, 0).getTime() / 1000,
    })
  })

  // 11:59 and 12:00 sit on either side of the split. The hour argument alone picks the row; the
  // text only supplies the time.
  it.each([
    ['08:15', 8, 'start'],
    ['11:59', 11, 'start'],
    ['12:00', 12, 'end'],
    ['22:59', 22, 'end'],
  ])('a pick of %s lands in the %s row', (key, hour, row) => {
    const [h, m] = key.split(':')
    expect(placePick(key, hour)).toEqual({ row: row === 'start' ? 'start' : 'end', time: { hour: h, minute: m } })
  })
})
