/*
 * Checks which request body a typed account yields and how the resend count-down runs, with the
 * service mocked and the timers faked. The mock keeps the request bodies and notes in `service`
 * and answers 100 ms later with whatever `service.reply` holds, so a test must advance the clock
 * before it awaits a send. The lists are emptied and the accepting reply put back before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Hoisted because `vi.mock` is lifted above the rest of the module, and its factory closes over
 * this object.
 */
const service = vi.hoisted(() => ({
  calls: [] as Record<string, unknown>[],
  reply: { code: 20000, msg: '验证码已发送', data: null, body: null } as unknown,
  notes: [] as unknown[],
}))
vi.mock('./util', () => ({
  callService: async (_path: string, body: Record<string, unknown>) => {
    service.calls.push(body)
    await new Promise((done) => setTimeout(done, 100))
    return service.reply
  },
  showNote: (text: unknown) => service.notes.push(text),
}))

const { smsCodeBody, useSmsCountdown } = await import('./useSmsCountdown')

describe('smsCodeBody', () => {
  // 12800001111 has eleven digits, but its second digit is outside 3 to 9, so it goes as a user
  // name, as does the ten-digit number.
  it.each([
    ['13800001111', { type: 1, phone: '13800001111' }],
    ['19912345678', { type: 1, phone: '19912345678' }],
    ['12800001111', { type: 3, user_name: '12800001111' }],
    ['1380000111', { type: 3, user_name: '1380000111' }],
    ['lin@example.com', { type: 2, email: 'lin@example.com' }],
    ['linzhiyuan', { type: 3, user_name: 'linzhiyuan' }],
    ['', { type: 3, user_name: '' }],
  ])('%s asks with %o', (account, body) => {
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify(smsCodeBody(account))).toBe(JSON.stringify(body))
  })
})

describe('useSmsCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    service.calls.length = 0
    service.notes.length = 0
    service.reply = { code: 20000, msg: '验证码已发送', data: null, body: null }
  })
  afterEach(() => vi.useRealTimers())

  function countdown() {
    // The composable registers its clean-up only inside an active scope; this one plays the
    // component and lets a test end it.
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown({ seconds: 30 }))!
    return { sms, scope }
  }

  it('counts 30 down to 1 after an accepted request, refusing to send meanwhile, then offers 获取验证码', async () => {
    const { sms } = countdown()
    expect(sms.label.value).toEqual({ kind: 'first', text: '发送验证码' })

    // a double tap while the first request is on its way sends once
    const first = sms.send({ type: 1, phone: '13800001111' })
    // `sending` is already true, as the first send ran synchronously up to its request; this one
    // resolves null.
    void sms.send({ type: 1, phone: '13800001111' })
    await vi.advanceTimersByTimeAsync(100)
    await first
    expect(sms.label.value).toEqual({ kind: 'counting', seconds: 30 })
    expect(service.notes).toEqual(['验证码已发送'])

    // 29 ticks of one second: 30 - 29 = 1, still counting.
    await vi.advanceTimersByTimeAsync(29000)
    expect(sms.label.value).toEqual({ kind: 'counting', seconds: 1 })
    await sms.send({ type: 1, phone: '13800001111' })
    expect(service.calls).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.label.value).toEqual({ kind: 'again', text: '获取验证码' })
    // Left unawaited: its reply needs another 100 ms of fake time, but the request is recorded
    // before `send` first yields.
    void sms.send({ type: 1, phone: '13800001111' })
    expect(service.calls).toHaveLength(2)
  })

  it('starts no count-down when the service refuses, and shows its message', async () => {
    service.reply = { code: 40001, msg: '手机号格式不正确', data: null, body: null }
    const { sms } = countdown()

    const sent = sms.send({ type: 3, user_name: '' })
    await vi.advanceTimersByTimeAsync(100)
    await sent

    expect(sms.counting.value).toBe(false)
    expect(service.notes).toEqual(['手机号格式不正确'])
  })

  it('stops ticking when its screen goes', async () => {
    const { sms, scope } = countdown()
    const sent = sms.send({ type: 1, phone: '13800001111' })
    await vi.advanceTimersByTimeAsync(100)
    await sent

    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)

    // The scope ended before the first tick, due 1000 ms after the start, so the value stays at
    // 30.
    expect(sms.secondsLeft.value).toBe(30)
    expect(vi.getTimerCount()).toBe(0)
  })
})
