// Asking the service for an SMS code, and the count-down that keeps the code button from asking again too soon.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { isOk, type ServiceReply } from './reply'
import { callService, showNote } from './util'

export const PHONE_PATTERN = /^1[3456789]\d{9}$/

export const SMS_CODE_PATH = '/extension/sms_code'
/** The code sent by e-mail: its body is the address alone. */
export const EMAIL_CODE_PATH = '/extension/Email'

// a name, an "@" and a domain of at least two labels, no blanks
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export function isEmailAddress(value: string): boolean {
  return EMAIL_PATTERN.test(value)
}

export function emailCodeBody(email: string): { email: string } {
  return { email }
}

export function isPhoneNumber(value: string): boolean {
  return PHONE_PATTERN.test(value)
}

export type SmsCodeBody = { type: 1; phone: string } | { type: 2; email: string } | { type: 3; user_name: string }

/** The code request for what the user typed: a phone number, else an e-mail address, else a user name. */
export function smsCodeBody(account: string): SmsCodeBody {
  if (isPhoneNumber(account)) return { type: 1, phone: account }
  if (account.includes('@')) return { type: 2, email: account }
  return { type: 3, user_name: account }
}

/**
 * What the code of a settings screen is for, the `type` of its request: 1 setting the withdrawal password,
 * 2 a phone change or a password reset. Unlike `smsCodeBody`, the type names no kind of account.
 */
export const SMS_PURPOSE = { payPassword: 1, account: 2 } as const
export type SmsPurpose = (typeof SMS_PURPOSE)[keyof typeof SMS_PURPOSE]

/** The code request of a settings screen: the code's purpose and the phone number it goes to. */
export function smsPurposeBody(type: SmsPurpose, phone: string): { type: SmsPurpose; phone: string } {
  return { type, phone }
}

/**
 * What stops a code request before it is sent: nothing typed, or digits that are no phone number.
 * E-mail addresses and user names still go, as the service asks by type.
 */
export function smsAccountProblem(account: string): string | null {
  if (account === '') return '请填写手机号'
  if (/^\d+$/.test(account) && !isPhoneNumber(account)) return '请填写正确的手机号'
  return null
}

/**
 * Posts a code request; the service's message, if any, is shown (`okNote` in its place when the service
 * accepted). Null when the network failed.
 */
export async function requestSmsCode(
  body: Record<string, unknown>,
  path: string = SMS_CODE_PATH,
  okNote?: string,
): Promise<ServiceReply | null> {
  const reply = await callService(path, body)
  if (reply) showNote(okNote && isOk(reply) ? okNote : reply.msg)
  return reply
}

export type SmsButtonLabel =
  { kind: 'first'; text: string } | { kind: 'counting'; seconds: number } | { kind: 'again'; text: string }

export interface SmsCountdownOptions {
  seconds?: number
  /** where the code is asked for: the SMS path unless told (the e-mail code has its own) */
  path?: string
  /** shown instead of the service's message when it accepted the request */
  okNote?: string
}

/**
 * The resend count-down of a code button. `send` posts the request unless a count-down is running or a
 * request is still on its way, and starts the count-down when the service accepted it. The count-down ends
 * with the screen.
 */
export function useSmsCountdown(options: SmsCountdownOptions = {}) {
  const smsMax = options.seconds ?? 30
  const smsTimer = ref(0)
  const flagSMS = ref(false)
  const sending = ref(false)
  const finishedOnce = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  const label = computed<SmsButtonLabel>(() => {
    if (flagSMS.value) return { kind: 'counting', seconds: smsTimer.value }
    return finishedOnce.value ? { kind: 'again', text: '获取验证码' } : { kind: 'first', text: '发送验证码' }
  })

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function minus(): void {
    smsTimer.value -= 1
    if (smsTimer.value < 1) {
      flagSMS.value = false
      finishedOnce.value = true
      stop()
      return
    }
    timer = setTimeout(minus, 1000)
  }

  function start(): void {
    stop()
    flagSMS.value = true
    smsTimer.value = smsMax
    timer = setTimeout(minus, 1000)
  }

  async function send(body: Record<string, unknown>): Promise<ServiceReply | null> {
    if (flagSMS.value || sending.value) return null
    sending.value = true
    try {
      const reply = await requestSmsCode(body, options.path, options.okNote)
      if (isOk(reply)) start()
      return reply
    } finally {
      sending.value = false
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { label, counting: flagSMS, sending, secondsLeft: smsTimer, send, stop }
}
