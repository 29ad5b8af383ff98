/*
 * Mounts the me tab inside a host component that supplies its screen entry, with navigation,
 * sign-in, notes and profile loading replaced by mocks that write to one shared record. The tests
 * emit the membership event and read that record to see whether the tab loaded its profile again.
 * The record is reset before each test, so the counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are lifted above ordinary constants, so the record their factories write to is
 * lifted with them.
 */
const calls = vi.hoisted(() => ({ opened: [] as string[], notes: [] as string[], profileLoads: 0, vip: 0 }))

vi.mock('@/app/stack', () => ({
  openScreen: vi.fn(async (url: string) => void calls.opened.push(url)),
  topScreen: { value: null },
}))
vi.mock('@/common/useSignInGate', () => ({
  requireSignIn: vi.fn(async () => true),
  gateStatus: { unanswered: false },
  openPasswordSignIn: vi.fn(),
}))
vi.mock('@/common/util', () => ({
  showNote: (text: string) => calls.notes.push(text),
  setCache: vi.fn(async () => ({ errMsg: 'setStorage:ok' })),
  callService: vi.fn(async (path: string) =>
    path === '/mobile/user/recruit_count'
      ? { code: 20000, msg: '', data: { count: 0 }, body: {} }
      : { code: 20000, msg: '', data: null, body: { code: 20000, msg: {} } },
  ),
}))
vi.mock('@/common/vis', () => {
  const mydata = { logon: true, token: 'tok', uid: 7, nick: '', myInfo: {} as Record<string, unknown> }
  return {
    mydata,
    STORAGE_KEYS: { session: 'vis' },
    isSignedIn: () => true,
    // each gate here answers from memory: the tab checks the token itself
    gateJustConfirmed: () => false,
    MyData: vi.fn(async () => {
      // The vip value is copied at load time: changing calls.vip does nothing for the tab until
      // the profile is loaded again.
      calls.profileLoads += 1
      mydata.myInfo = {
        nick: '林知远',
        head_portrait: 'https://img.example.com/a.png',
        invite_code: 'CV1',
        vip: calls.vip,
      }
      return mydata
    }),
  }
})

const { SCREEN_KEY } = await import('@/app/hooks')
const { ScreenEntry } = await import('@/app/screenContext')
const { emitEvent } = await import('@/app/events')
const { default: MeTab } = await import('./index.vue')
const { VIP_NOTE_MS } = await import('@/common/vipGate')

function mountTab() {
  const entry = new ScreenEntry(1, { path: 'pages/ucenter/index', titleBar: 'none', tab: true }, {}, '')
  const Host = defineComponent({
    provide: { [SCREEN_KEY as symbol]: entry },
    render: () => h(MeTab),
  })
  const wrapper = mount(Host)
  // No screen stack runs here, so the test fires the lifecycle events by hand, load before show.
  entry.fire('load', {})
  entry.fire('show')
  return { wrapper, entry }
}

// A tab left mounted by an earlier test could still answer the event and raise profileLoads in a
// later one.
enableAutoUnmount(afterEach)

beforeEach(() => {
  calls.opened.length = 0
  calls.notes.length = 0
  calls.profileLoads = 0
  calls.vip = 0
})

describe('the me tab and a paid membership', () => {
  it('reloads on index-dues-p and lets the member in without the tab being shown again', async () => {
    const { wrapper } = mountTab()
    await flushPromises()
    expect(wrapper.find('[data-upgrade]').exists()).toBe(true)
    // Fake timers start after the first load has settled and end before the next flushPromises, so
    // only the delay of VIP_NOTE_MS is skipped.
    vi.useFakeTimers()
    await wrapper.find('[data-entry="我有"]').trigger('click')
    await vi.advanceTimersByTimeAsync(VIP_NOTE_MS)
    vi.useRealTimers()
    expect(calls.notes).toEqual(['请先开通协同会员'])
    expect(calls.opened).toEqual(['pages/ucenter/dues'])

    // The new answer must be in place before the event, as the reload reads it: profileLoads goes
    // from 1 to 2 with no second show.
    calls.vip = 1
    emitEvent('index-dues-p', '页面更新')
    await flushPromises()
    expect(calls.profileLoads).toBe(2)
    expect(wrapper.find('[data-upgrade]').exists()).toBe(false)
    await wrapper.find('[data-entry="我有"]').trigger('click')
    await flushPromises()
    expect(calls.opened).toEqual(['pages/ucenter/dues', 'pages/have/index'])
  })

  it('stops listening when the tab goes', async () => {
    const { wrapper } = mountTab()
    await flushPromises()
    wrapper.unmount()
    emitEvent('index-dues-p', '页面更新')
    await nextTick()
    await flushPromises()
    // The one load comes from mounting; a listener that outlived the tab would make it 2.
    expect(calls.profileLoads).toBe(1)
  })
})
