// Scripted mode: a browser test sets the reply of a path and reads back what the app sent.

export interface ScriptedReply {
  /** HTTP status, 200 unless given */
  status?: number
  /** a JSON reply body */
  body?: unknown
  /** a raw reply body, sent as it is (an HTML error page, an empty body) */
  raw?: string
  contentType?: string
  /** drop the connection without any reply */
  drop?: boolean
  /** wait this long before answering */
  delayMs?: number
}

export interface ReceivedRequest {
  method: string
  path: string
  query: string
  contentType: string
  rawBody: string
  /** the body read as the service reads it (JSON text or form fields); multipart fields by name */
  fields: Record<string, unknown>
  at: number
}

interface Rule {
  reply: ScriptedReply
  once: boolean
}

export class Script {
  private rules = new Map<string, Rule[]>()
  private defaultRule: ScriptedReply | null = null
  readonly received: ReceivedRequest[] = []

  reset(): void {
    this.rules.clear()
    this.defaultRule = null
    this.received.length = 0
  }

  /** Sets the reply of a path; `path` '*' sets the reply of every path without a rule of its own. */
  set(path: string, reply: ScriptedReply, once = false): void {
    if (path === '*') {
      this.defaultRule = reply
      return
    }
    const rules = this.rules.get(path) ?? []
    // an "always" rule replaces the earlier ones; "once" rules queue up in front of it
    if (!once) this.rules.set(path, [...rules.filter((rule) => rule.once), { reply, once }])
    else {
      const always = rules.filter((rule) => !rule.once)
      this.rules.set(path, [...rules.filter((rule) => rule.once), { reply, once }, ...always])
    }
  }

  take(path: string): ScriptedReply | null {
    const rules = this.rules.get(path)
    if (rules && rules.length > 0) {
      const [first] = rules
      if (first.once) rules.shift()
      return first.reply
    }
    return this.defaultRule
  }

  record(request: ReceivedRequest): void {
    this.received.push(request)
    if (this.received.length > 5000) this.received.shift()
  }
}
