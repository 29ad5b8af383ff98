/*
 * Checks which article id a query's record yields: a number comes back as text, a blank or
 * non-text `id` gives null, and `aid` does not replace a missing one.
 */
import { describe, expect, it } from 'vitest'
import { articleIdOf } from './useUnitArticle'

describe("the unit article's query", () => {
  it.each([
    ['a link of another screen', { id: 7101, title: '标题', aid: 7101, type: 2 }, '7101'],
    ['a row of an article list', { id: '7100', title: '标题', pic_s: '', abstract: '' }, '7100'],
    ['a record without id', { aid: 7101 }, null],
    ['an id of blanks', { id: '  ' }, null],
    ['an id that is no text', { id: { x: 1 } }, null],
    ['no record', 'text', null],
  ])('%s names %s', (_, query, id) => {
    expect(articleIdOf(query)).toBe(id)
  })
})
