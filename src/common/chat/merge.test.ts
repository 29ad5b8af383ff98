import { describe, expect, it } from 'vitest'
import { appendEcho, nextLocalId, prependPage, withoutMessage } from './merge'
import type { ChatMessage } from './message'

const row = (id: number) => ({ id }) as ChatMessage
const ids = (list: ChatMessage[]) => list.map((message) => message.id)

describe('prependPage', () => {
  it('puts an older page, newest first, above the list so that it stays oldest first', () => {
    expect(ids(prependPage([row(11), row(12)], [row(10), row(9), row(8)]))).toEqual([8, 9, 10, 11, 12])
  })

  it('shows a message once when new posts pushed it onto the next page', () => {
    // page 1 held 20..11; two new posts moved 12 and 11 onto page 2
    const shown = [row(11), row(12), row(20)]
    expect(ids(prependPage(shown, [row(12), row(11), row(10), row(9)]))).toEqual([9, 10, 11, 12, 20])
  })

  it('drops repeats inside one page too', () => {
    expect(ids(prependPage([], [row(3), row(3), row(2)]))).toEqual([2, 3])
  })

  it('checks each page against the list it is given, however that list was made', () => {
    const first = prependPage([], [row(12), row(11)])
    const second = prependPage(first, [row(11), row(10)])
    expect(ids(second)).toEqual([10, 11, 12])
    // the earlier list merged again, and lists made from a merged one by the other changes
    expect(ids(prependPage(first, [row(12), row(10)]))).toEqual([10, 11, 12])
    expect(ids(prependPage(appendEcho(second, row(13)), [row(13), row(9)]))).toEqual([9, 10, 11, 12, 13])
    // (a removed message that comes again is older than nothing the list knows: it goes in front)
    expect(ids(prependPage(withoutMessage(second, 11), [row(11)]))).toEqual([11, 10, 12])
  })
})

describe('echo ids and removal', () => {
  it.each([
    [[], 1],
    [[row(4), row(9)], 10],
  ])('after %j the next local id is %s', (list, next) => expect(nextLocalId(list as ChatMessage[])).toBe(next))

  it('appends an echo once', () => {
    expect(ids(appendEcho(appendEcho([row(1)], row(2)), row(2)))).toEqual([1, 2])
  })

  it('removes the held message wherever it stands', () => {
    expect(ids(withoutMessage([row(1), row(2), row(3)], 2))).toEqual([1, 3])
  })
})
