// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Script, type ReceivedRequest, type ScriptedReply } from './script'

const reply = (code: number): ScriptedReply => ({ body: { code } })
/**
 * Takes from the path the given number of times and lists the codes. A take without a reply is
 * turned into null, so that it can be written in the expected arrays.
 */
const takeCodes = (script: Script, path: string, times: number) =>
  Array.from({ length: times }, () => (script.take(path)?.body as { code: number } | undefined)?.code ?? null)

describe('Script', () => {
  // Each row holds a label, the rules as [path, code, once] in the order they are set, and the
  // codes expected from successive takes of "/p".
  it.each<[string, [string, number, boolean][], (number | null)[]]>([
    ['no rule gives nothing', [], [null, null]],
    ['an always rule answers every time', [['/p', 1, false]], [1, 1, 1]],
    ['a once rule answers once', [['/p', 1, true]], [1, null]],
    [
      'once rules answer in the order they were set',
      [
        ['/p', 1, true],
        ['/p', 2, true],
      ],
      [1, 2, null],
    ],
    [
      'once rules come before an always rule set earlier',
      [
        ['/p', 9, false],
        ['/p', 1, true],
      ],
      [1, 9, 9],
    ],
    [
      'once rules come before an always rule set later',
      [
        ['/p', 1, true],
        ['/p', 9, false],
      ],
      [1, 9, 9],
    ],
    [
      'a later always rule replaces an earlier one',
      [
        ['/p', 8, false],
        ['/p', 9, false],
      ],
      [9, 9],
    ],
    ['"*" answers a path without a rule of its own', [['*', 5, false]], [5, 5]],
    [
      'a rule of the path comes before "*"',
      [
        ['*', 5, false],
        ['/p', 1, true],
      ],
      [1, 5],
    ],
    ['a rule of another path does not answer', [['/q', 1, false]], [null]],
  ])('%s', (_label, rules, expected) => {
    const script = new Script()
    for (const [path, code, once] of rules) script.set(path, reply(code), once)
    // The length of the expected list decides how many takes are made, so a closing null proves
    // that the once rules are used up and a repeated code proves that an always rule stays.
    expect(takeCodes(script, '/p', expected.length)).toEqual(expected)
  })

  it('reset forgets every rule and every received request', () => {
    const script = new Script()
    // A path rule and a "*" rule are kept in separate places, so both are set: a reset that missed
    // either one would still give a reply below.
    script.set('/p', reply(1))
    script.set('*', reply(2))
    script.record({ path: '/p' } as ReceivedRequest)
    script.reset()
    expect(script.take('/p')).toBeNull()
    expect(script.received).toEqual([])
  })

  it('keeps received requests in order of arrival, the last 5000 of them', () => {
    const script = new Script()
    // 5003 requests are three over the limit, so /p0 to /p2 drop out and /p3 becomes the oldest.
    for (let i = 0; i < 5003; i++) script.record({ path: `/p${i}`, at: i } as ReceivedRequest)
    expect(script.received).toHaveLength(5000)
    expect(script.received[0].path).toBe('/p3')
    expect(script.received.at(-1)?.path).toBe('/p5002')
  })
})
