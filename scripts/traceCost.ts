// The cost of what a page's main thread ran, read from a Chromium trace (complete events).

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

// what the page's main thread runs as script: callbacks of every kind, promise reactions (which run as microtasks
// outside any of those), compiling and collecting garbage; style, layout and paint inside them are not script
const SCRIPT_EVENT =
  /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|XHR|MinorGC|MajorGC|GCEvent|ParseAuthorStyleSheet$)/
const LONG_TASK_MS = 50

/** Main-thread time, script time and long tasks of a trace: the renderer's main thread that was busiest. */
export function traceCost(events: readonly TraceEvent[]): { taskMs: number; scriptMs: number; longTasks: number } {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  )
  const byThread = new Map<string, TraceEvent[]>()
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`
    if (event.ph !== 'X' || event.dur === undefined || !mains.has(thread)) continue
    byThread.set(thread, [...(byThread.get(thread) ?? []), event])
  }
  let busiest = { taskMs: 0, scriptMs: 0, longTasks: 0 }
  for (const threadEvents of byThread.values()) {
    threadEvents.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
    // each event's own time, less the events nested in it, goes to script or not by its name
    const open: { end: number; script: boolean; own: number }[] = []
    let taskUs = 0
    let scriptUs = 0
    let longTasks = 0
    const close = () => {
      const done = open.pop()!
      if (done.script) scriptUs += done.own
    }
    for (const event of threadEvents) {
      while (open.length > 0 && open[open.length - 1].end <= event.ts) close()
      const parent = open[open.length - 1]
      if (parent) parent.own -= event.dur!
      else {
        taskUs += event.dur!
        if (event.dur! > LONG_TASK_MS * 1000) longTasks++
      }
      open.push({ end: event.ts + event.dur!, script: SCRIPT_EVENT.test(event.name), own: event.dur! })
    }
    while (open.length > 0) close()
    if (taskUs / 1000 > busiest.taskMs) busiest = { taskMs: taskUs / 1000, scriptMs: scriptUs / 1000, longTasks }
  }
  return busiest
}
