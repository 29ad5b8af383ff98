/*
 * Covers the order in which a resource's kinds are asked and what each outcome does to the rest.
 * `nextStep` is tested alone first, then the whole chain runs against scripted answers while the
 * paths asked are recorded. A refusal lets the chain continue, whereas a lost answer stops it
 * until `resume`.
 */
import { describe, expect, it } from 'vitest'
import { readReply, type ServiceReply } from '@/common/reply'
import { nextStep } from './chain'
import { PROJECT_RESOURCE_KINDS } from './kinds'
import { useResourceChain } from './useResourceChain'

describe('the chain goes on', () => {
  it.each([
    [0, 'taken', 1],
    [0, 'refused', 1],
    [3, 'refused', 4],
    [6, 'taken', null],
    [6, 'refused', null],
    [0, 'lost', null],
    [4, 'lost', null],
  ] as const)('after step %s %s: %s', (index, outcome, next) => {
    expect(nextStep(index, outcome, 7)).toBe(next)
  })
})

const listed = (rows: number): ServiceReply =>
  readReply({
    code: 20000,
    msg: '',
    data: { count: rows, totalCount: rows, data: Array.from({ length: rows }, (_, i) => ({ title: `t${i}` })) },
  })!
const refused = readReply({ code: 30010, msg: '暂无数据', data: null })!

/** A chain whose answers come from `answers` by path, in turn; a missing answer is no reply at all. */
function chainWith(answers: Record<string, (ServiceReply | null)[]>) {
  const asked: string[] = []
  const chain = useResourceChain(PROJECT_RESOURCE_KINDS, async (kind) => {
    asked.push(kind.path)
    // `shift` uses up an answer, so asking a path again gets its next one; this is how a retry can
    // succeed after a null.
    return answers[kind.path]?.shift() ?? null
  })
  return { chain, asked }
}

const PATHS = PROJECT_RESOURCE_KINDS.map((kind) => kind.path)
/**
 * `reply` is called once per path, and each path gets its own array because the chain's asking
 * empties it.
 */
const allOf = (reply: () => ServiceReply | null) => Object.fromEntries(PATHS.map((path) => [path, [reply()]]))

describe('the typed lists of a resource', () => {
  it('asks every kind in order; a refused kind is passed over and the kinds after it still come', async () => {
    const { chain, asked } = chainWith({ ...allOf(() => listed(1)), '/mobile/project/cooperative_list': [refused] })
    await chain.run()
    expect(asked).toEqual(PATHS)
    expect(chain.state.value.sections.map((section) => section.type)).toEqual([11, 2, 6, 9, 10, 3])
    // A refusal still counts as an answer, so the chain finishes although type 5 has no section.
    expect(chain.finished.value).toBe(true)
  })

  it('a kind without an answer stops the chain there; the retry resumes at that kind', async () => {
    const answers = allOf(() => listed(2))
    answers['/mobile/project/article_list'] = [null, listed(2)]
    const { chain, asked } = chainWith(answers)
    await chain.run()
    expect(asked).toEqual(PATHS.slice(0, 3))
    expect(chain.stoppedAt.value).toBe(2)
    expect(chain.finished.value).toBe(false)
    await chain.resume()
    expect(asked.slice(3)).toEqual(PATHS.slice(2))
    // The two sections gathered before the stop are kept and not asked again: 2 + 5 = 7, without
    // duplicates.
    expect(chain.state.value.sections).toHaveLength(7)
    expect(chain.finished.value).toBe(true)
  })
})
