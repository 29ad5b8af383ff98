/*
 * Runs the sign-in gate against a fake identity check and a fake screen stack, and checks its
 * result, the screens it opens and its `unanswered` status. A test sets the shared `gate` object
 * first, the mocks read it at call time, and opened urls are recorded in it. Time is faked, so an
 * opening completes when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GateAnswer } from './vis'

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the object they read has to be
 * hoisted with them.
 */
const gate = vi.hoisted(() => ({
  answer: null as GateAnswer,
  signedIn: false,
  opened: [] as string[],
  session: { has_weixin: true },
}))

vi.mock('./vis', () => ({
  IsLogon: async () => gate.answer,
  isSignedIn: () => gate.signedIn,
  mydata: gate.session,
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/app/stack', () => {
  // `liveScreens.value` and `pushed` are this same array; tests empty it through `length` because
  // a new array would reach one of the two alone.
  const screens: { route: string }[] = []
  return {
    liveScreens: { value: screens },
    stackState: { pushed: screens },
    goBack: vi.fn(),
    switchTab: vi.fn(),
    // a screen's chunk takes a moment to load before the stack holds it
    async openScreen(url: string) {
      // For these 50 ms the stack does not show the screen yet, so a second caller cannot find it
      // there.
      await new Promise((done) => setTimeout(done, 50))
      gate.opened.push(url)
      screens.push({ route: url.replace(/^\/+/, '').split('?')[0] })
    },
  }
})

const { gateStatus, requireSignIn, openPasswordSignIn } = await import('./useSignInGate')
const stack = await import('@/app/stack')

beforeEach(() => {
  gate.opened.length = 0
  stack.liveScreens.value.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('requireSignIn', () => {
  it.each<{ name: string; answer: GateAnswer; signedIn: boolean; result: boolean; opened: string[] }>([
    { name: 'a pass with a session loads', answer: true, signedIn: true, result: true, opened: [] },
    {
      name: 'a pass without a session leads to the password sign-in',
      answer: true,
      signedIn: false,
      result: false,
      opened: ['pages/ucenter/reg'],
    },
    {
      name: 'a WeChat identity without an account is led to registration with its code',
      answer: 'REG+1 2&x',
      signedIn: false,
      result: false,
      opened: ['/pages/ucenter/login?code=REG%2B1%202%26x'],
    },
    { name: 'no answer loads nothing and opens nothing', answer: null, signedIn: false, result: false, opened: [] },
  ])('$name', async ({ answer, signedIn, result, opened }) => {
    gate.answer = answer
    gate.signedIn = signedIn

    // a screen that runs the gate on load and on show asks twice in a row
    const results = await Promise.all([requireSignIn(), requireSignIn()])
    // Both results have arrived before the clock moves, so the gate does not wait for the opening;
    // running the timers lets the screen be recorded, once for the two calls.
    await vi.runAllTimersAsync()

    expect(results).toEqual([result, result])
    expect(gate.opened).toEqual(opened)
  })
})

describe('a gate without an answer', () => {
  it.each<{ name: string; answer: GateAnswer; weixin: boolean; signedIn: boolean; unanswered: boolean }>([
    { name: 'WeChat declined or no network: stranded', answer: null, weixin: true, signedIn: false, unanswered: true },
    { name: 'no WeChat: led to the guest home', answer: null, weixin: false, signedIn: false, unanswered: false },
    { name: 'a pass', answer: true, weixin: true, signedIn: true, unanswered: false },
    { name: 'a pass without session: led to sign-in', answer: true, weixin: true, signedIn: false, unanswered: false },
    { name: 'a registration code: led on', answer: 'REG1', weixin: true, signedIn: false, unanswered: false },
  ])('$name', async ({ answer, weixin, signedIn, unanswered }) => {
    gate.answer = answer
    gate.signedIn = signedIn
    gate.session.has_weixin = weixin
    await requireSignIn()
    await vi.runAllTimersAsync()
    expect(gateStatus.unanswered).toBe(unanswered)
    // `beforeEach` does not restore the session, so the flag is put back here.
    gate.session.has_weixin = true
  })

  it('is cleared while the next gate runs', async () => {
    gate.answer = null
    gate.signedIn = false
    await requireSignIn()
    expect(gateStatus.unanswered).toBe(true)
    gate.answer = true
    gate.signedIn = true
    const again = requireSignIn()
    // Checked before the await: the old status has to go as soon as the gate is called, not when
    // it answers.
    expect(gateStatus.unanswered).toBe(false)
    await again
    expect(gateStatus.unanswered).toBe(false)
  })
})

describe('openPasswordSignIn', () => {
  it('opens the sign-in once for screens that ask at once and again after 2000 ms', async () => {
    void openPasswordSignIn()
    await vi.advanceTimersByTimeAsync(2000)
    // The first screen has been on the stack since 50 ms, so this call opens nothing and resolves
    // false.
    await expect(openPasswordSignIn()).resolves.toBe(false)

    expect(gate.opened).toEqual(['pages/ucenter/reg'])
  })

  it('opens it again once the earlier one has closed', async () => {
    void openPasswordSignIn()
    await vi.runAllTimersAsync()
    stack.liveScreens.value.length = 0

    // Kept as a promise so that the timers can run before its result is read; the fake opening
    // cannot finish while the clock stands still.
    const reopened = openPasswordSignIn()
    await vi.runAllTimersAsync()

    await expect(reopened).resolves.toBe(true)
    expect(gate.opened).toEqual(['pages/ucenter/reg', 'pages/ucenter/reg'])
  })
})
