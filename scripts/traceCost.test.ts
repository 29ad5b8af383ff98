// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { traceCost } from './traceCost.ts'

const MAIN = { pid: 1, tid: 10 }
const meta = (pid: number, tid: number, name: string) => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
})
const span = (name: string, ts: number, dur: number, thread = MAIN) => ({ name, ph: 'X', ...thread, ts, dur })

describe("the bench's reading of a trace", () => {
  it('counts promise reactions as script, and style and layout inside script as not', () => {
    const cost = traceCost([
      meta(1, 10, 'CrRendererMain'),
      meta(1, 11, 'Compositor'),
      // a task whose script runs as promise reactions, one of which forces a layout
      span('RunTask', 0, 40_000),
      span('RunMicrotasks', 1_000, 30_000),
      span('Layout', 10_000, 8_000),
      // an event's script, then the frame's own style and paint
      span('RunTask', 50_000, 60_000),
      span('EventDispatch', 50_000, 5_000),
      span('FunctionCall', 50_000, 4_000),
      span('UpdateLayoutTree', 60_000, 10_000),
      span('Paint', 70_000, 5_000),
      // another thread's work is not the page's main thread's
      span('RunTask', 0, 90_000, { pid: 1, tid: 11 }),
    ])
    expect(cost).toEqual({ taskMs: 100, scriptMs: 22 + 5, longTasks: 1 })
  })

  it('takes the busiest of several renderers', () => {
    const cost = traceCost([
      meta(1, 10, 'CrRendererMain'),
      meta(2, 20, 'CrRendererMain'),
      span('RunTask', 0, 5_000),
      span('RunTask', 0, 20_000, { pid: 2, tid: 20 }),
      span('FunctionCall', 0, 15_000, { pid: 2, tid: 20 }),
    ])
    expect(cost).toEqual({ taskMs: 20, scriptMs: 15, longTasks: 0 })
  })
})
