/*
 * Follows a column row and the signature text through an address and back: the url builders
 * encode, openedWith takes the address apart as the opened screen would, and the result must equal
 * what went in. The remaining cases feed the two readers damaged input and expect null or neutral
 * values instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import type { CardColumn } from '../namecard/columns'
import { columnSwitchUrl, readCardSummary, readSwitchColumn, signatureEditorUrl } from './share'

/**
 * The explain text holds & and %: left bare in an address, the first would cut the query field
 * short and the second would upset its decoding.
 */
const column: CardColumn = {
  menu_id: '2469',
  type_name: '公告',
  column_name: '公告',
  code_function: 'notice_list',
  function_id: 12,
  isEnable: 0,
  explain: '开启后名片显示公告 & 动态 100%',
  varchar5: 'icon-gonggao',
}

/** The query fields of an address as the screen it opens reads them (each value decoded once). */
function openedWith(url: string) {
  const { route, queryString } = splitUrl(url)
  return { route, query: parseQueryString(queryString) }
}

describe('addresses of the sharing screen', () => {
  it('opens the signature editor with its starting text as one JSON record, encoded once', () => {
    const { route, query } = openedWith(signatureEditorUrl())
    expect(route).toBe('pages/userinfo/single')
    // Parsed with no further decoding, so a second layer of encoding would make this throw.
    expect(JSON.parse(query.query)).toEqual({
      name: '专业签名',
      txt: '专业的事交给专业的人做',
      url: 'single',
      type: 'signature',
    })
  })

  it('hands the whole column row to the switch screen, which reads it back as it was', () => {
    const { route, query } = openedWith(columnSwitchUrl(column))
    expect(route).toBe('pages/cards/shareEdit')
    expect(readSwitchColumn(query.query)).toEqual(column)
  })
})

describe('the switch screen’s row', () => {
  // The reader takes plain JSON as well as JSON with one encoding left on it. '%E5%85%AC' decodes
  // to a single character, which is not JSON, so it gives null.
  it.each([
    ['a row sent without encoding', JSON.stringify(column), column],
    ['a row encoded once more than needed', encodeURIComponent(JSON.stringify(column)), column],
    ['no query', undefined, null],
    ['text that is no JSON', '%E5%85%AC', null],
    ['a row without its kind', JSON.stringify({ column_name: '公告' }), null],
  ])('%s', (_case, query, expected) => {
    expect(readSwitchColumn(query)).toEqual(expected)
  })
})

describe('the card summary', () => {
  // The tuple lists headimgurl, nickname, num, signature. '36' is read as 36, 'many' falls back to
  // 0, and null or an object falls back to empty text.
  it.each([
    [
      'a full reply',
      { headimgurl: 'h.jpg', nickname: '林', num: '36', signature: '<p>签</p>' },
      ['h.jpg', '林', 36, '<p>签</p>'],
    ],
    ['a reply of the wrong shape', 'oops', ['', '', 0, '']],
    ['fields of the wrong type', { nickname: null, num: 'many', signature: {} }, ['', '', 0, '']],
  ])('%s', (_case, data, [headimgurl, nickname, num, signature]) => {
    expect(readCardSummary(data)).toEqual({ headimgurl, nickname, num, signature })
  })
})
