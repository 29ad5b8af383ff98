/*
 * Runs the real settings logic, column menu and event channel over a faked session, service and
 * platform. A test puts a reply under its path, opens the settings, acts, and then reads what was
 * sent, told to the card, noted and changed. The fakes share their records with the tests, so
 * these are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { onEvent } from '@/app/events'
import { COLUMNS_CHANGED_EVENT, COLUMN_SWITCH_PATH, COLUMNS_PATH } from './columnSwitch'

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use has to exist that
 * early; ordinary constants would not be ready yet.
 */
const { replies, sent, back, notes } = vi.hoisted(() => ({
  replies: new Map<string, unknown>(),
  sent: [] as { path: string; body: Record<string, unknown> }[],
  back: vi.fn(),
  notes: [] as unknown[],
}))

vi.mock('./useCardSession', () => ({
  useCardSession: () => ({
    state: computed(() => ({ loading: false, error: null })),
    signedIn: computed(() => true),
    token: ref('T1'),
    // The session passes at once, so start goes straight on to the signature and the column list.
    enter: async () => true,
  }),
}))
vi.mock('../vis', () => ({ mydata: { myInfo: { signature: '连接每一个伙伴' } } }))
// The bodies still go through the real readReply, so tests write them in the service's raw form. A
// path without an entry in the map is read as undefined, which stands for no answer.
vi.mock('../util', async () => {
  const { readReply } = await import('../reply')
  return {
    callService: vi.fn(async (path: string, body: Record<string, unknown>) => {
      sent.push({ path, body })
      return readReply(replies.get(path))
    }),
    showNote: (text: unknown) => notes.push(text),
  }
})
vi.mock('@/app/stack', () => ({ goBack: back }))
// The overlay needs a close method because sendColumnSwitch calls it in its finally block,
// whatever the reply was.
vi.mock('@/platform/ui', () => ({ successToast: vi.fn(), passiveOverlay: () => ({ close() {}, setTitle() {} }) }))

import { useCardSettings } from './useCardSettings'

const row = (function_id: number, column_name: string, isEnable: number) => ({
  menu_id: String(2400 + function_id),
  type_name: column_name,
  column_name,
  code_function: 'x',
  function_id,
  isEnable,
  explain: '',
  varchar5: '',
})

/**
 * The listener is registered before the screen starts, so anything told during loading would show
 * up in told as well. The caller ends it with stop.
 */
async function openedSettings() {
  const told: unknown[] = []
  const stop = onEvent(COLUMNS_CHANGED_EVENT, (payload) => told.push(payload))
  const settings = useCardSettings()
  await settings.start()
  return { settings, told, stop }
}

describe('the card settings tell the card below', () => {
  beforeEach(() => {
    // Emptied in place: the mocks hold these same arrays, and a new array would not reach them.
    sent.length = 0
    notes.length = 0
    back.mockClear()
    replies.clear()
    // The rows of this reply sit in msg, not in data. Their order gives the tabs: index 0 is "我",
    // and 公告 is tab 2 but columns[1].
    replies.set(COLUMNS_PATH, {
      code: 20000,
      msg: [row(1, '人脉', 1), row(2, '公告', 0), row(3, '项目', 1)],
    })
  })

  it('builds "我" and a tab per column once, with the session’s signature', async () => {
    const { settings, stop } = await openedSettings()
    expect(settings.tabs.value).toEqual(['我', '人脉', '公告', '项目'])
    expect(settings.signature.value).toBe('连接每一个伙伴')
    stop()
  })

  it('on every tab tap, "我" and the open tab too, before the tab changes', async () => {
    const { settings, told, stop } = await openedSettings()
    // Tab 2 is the notices column, yet its tap tells 0 too: clickTab does not look at the index to
    // choose the message.
    for (const index of [0, 0, 2]) settings.clickTab(index)
    expect(told).toEqual([{ msg: 0 }, { msg: 0 }, { msg: 0 }])
    expect(settings.selected.value).toBe(2)
    stop()
  })

  // clickStatus asks afterSwitch before it flips isEnable. For notices at 0 that gives change 1
  // and leave, then the state becomes 1; flipped first, the same tap would read as switched off
  // and tell 0.
  it.each([
    {
      case: 'notices switched on: 1, and back to the card',
      at: 1,
      before: 0,
      reply: { code: 20000, msg: '已开启' },
      told: [{ msg: 1 }],
      backs: 1,
      after: 1,
      shown: ['已开启'],
    },
    {
      case: 'notices switched off: 0, and stays',
      at: 1,
      before: 1,
      reply: { code: 20000, msg: '' },
      told: [{ msg: 0 }],
      backs: 0,
      after: 0,
      shown: [],
    },
    {
      case: 'another column: 0, and stays',
      at: 2,
      before: 1,
      reply: { code: 20000, msg: '已关闭' },
      told: [{ msg: 0 }],
      backs: 0,
      after: 0,
      shown: ['已关闭'],
    },
    {
      case: 'a refusal: its text, nothing told, nothing changed',
      at: 2,
      before: 1,
      reply: { code: 40012, msg: '不可关闭' },
      told: [],
      backs: 0,
      after: 1,
      shown: ['不可关闭'],
    },
    { case: 'no answer: nothing', at: 2, before: 1, reply: undefined, told: [], backs: 0, after: 1, shown: [] },
  ])('$case', async ({ at, before, reply, told: events, backs, after, shown }) => {
    const { settings, told, stop } = await openedSettings()
    const target = settings.columns.value[at]
    // Set after loading, so each case picks its own starting state over the same three rows.
    target.isEnable = before
    replies.set(COLUMN_SWITCH_PATH, reply)
    await settings.clickStatus(target)
    // The last request is the switch, after the one for the columns. The ids run 1, 2, 3 in row
    // order, hence at + 1.
    expect(sent.at(-1)).toEqual({ path: COLUMN_SWITCH_PATH, body: { token: 'T1', function_id: at + 1 } })
    expect(told).toEqual(events)
    expect(back).toHaveBeenCalledTimes(backs)
    expect(target.isEnable).toBe(after)
    // showNote is called even with an empty or absent msg, so blanks are dropped before comparing.
    expect(notes.filter(Boolean)).toEqual(shown)
    stop()
  })

  it('keeps "我" alone when the column list is refused', async () => {
    replies.set(COLUMNS_PATH, { code: 10010, msg: '登录已失效' })
    const { settings, stop } = await openedSettings()
    expect(settings.tabs.value).toEqual(['我'])
    stop()
  })
})
