/*
 * Pins how an opener and the industry picker agree: the number put in the route, the event chosen
 * by it, and the row read from the answer.
 */
import { describe, expect, it } from 'vitest'
import { industryPickEvent, industryPickerUrl, readIndustryPick } from './industry'

describe('the industry picker answers by its query', () => {
  // 'toString' exists on every plain object's prototype, so only the own-key check turns it into
  // null.
  it.each([
    ['1', 'setUp-addAbility-p'],
    ['2', 'pubIndustry-addAbility-p'],
    ['3', 'add-consensus-p'],
    ['0', null],
    ['4', null],
    ['', null],
    [undefined, null],
    ['toString', null],
  ])('query %j sends %s', (query, event) => {
    expect(industryPickEvent(query)).toBe(event)
  })

  it('is opened by its route with the number', () => {
    expect(industryPickerUrl(3)).toBe('/pages/have/pubIndustry?query=3')
  })

  it('hands the whole row on, and nothing for a payload without an id', () => {
    // pid is no named field of the node; it survives through the row spread.
    expect(readIndustryPick({ id: 1101, type_name: '软件开发', pid: 1100 })).toEqual({
      id: 1101,
      type_name: '软件开发',
      pid: 1100,
    })
    expect(readIndustryPick({ type_name: '无' })).toBeNull()
    expect(readIndustryPick('1101')).toBeNull()
  })
})
