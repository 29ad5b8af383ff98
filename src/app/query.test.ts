/*
 * Checks that screen addresses survive the way from fields to text and back: screenUrl encodes,
 * splitUrl separates route and query, parseQueryString decodes once, and readQueryRecord turns a
 * field into a record. The tables pin the lenient cases too, where broken escapes or senders that
 * did not encode must still give a usable value or null.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, readQueryRecord, screenUrl, splitUrl } from './query'

describe('screenUrl', () => {
  it.each([
    ['&, = and ? inside values', { name: 'a&b=c?d' }, '/pages/x/y?name=a%26b%3Dc%3Fd'],
    ['Chinese text', { title: '协同 赚钱' }, '/pages/x/y?title=%E5%8D%8F%E5%90%8C%20%E8%B5%9A%E9%92%B1'],
    ['numbers, booleans and null', { id: 3, on: true, none: null }, '/pages/x/y?id=3&on=true&none='],
    ['undefined fields left out', { id: 1, skip: undefined }, '/pages/x/y?id=1'],
    ['no fields', {}, '/pages/x/y'],
    ['a plus sign', { phone: '+86 139' }, '/pages/x/y?phone=%2B86%20139'],
  ])('encodes %s', (_name, fields, expected) => {
    expect(screenUrl('pages/x/y', fields)).toBe(expected)
  })

  it('sends a record as its JSON text, which comes back whole', () => {
    const card = { id: 7, title: '杭州云栖 & 合伙人', address: 'a=b?c', tags: ['一', '二'] }
    const url = screenUrl('/pages/resource/enterprise', { query: card })
    // %7B is the encoded "{" that opens the JSON text, so the object was serialized and not turned
    // into "[object Object]".
    expect(url.startsWith('/pages/resource/enterprise?query=%7B')).toBe(true)
    const { route, queryString } = splitUrl(url)
    expect(route).toBe('pages/resource/enterprise')
    // parseQueryString has already decoded the value, so readQueryRecord decodes it a second time;
    // this card holds no "%", and the second pass changes nothing.
    expect(readQueryRecord(parseQueryString(queryString).query)).toEqual(card)
  })

  it('round-trips every field through the parser', () => {
    // '50%25' shows a double decode: decoded once it comes back as written, decoded twice it would
    // end as '50%'.
    const fields = { a: 'x&y', b: '=', c: '?', d: '中文', e: '%', f: '50%25' }
    expect(parseQueryString(splitUrl(screenUrl('pages/x/y', fields)).queryString)).toEqual(fields)
  })
})

describe('readQueryRecord', () => {
  // The bare "%" makes decodeURIComponent throw on the raw JSON row, which forces the fallback
  // that parses the text undecoded.
  const record = { id: 3, title: '星河科技 50%' }
  it.each<[string, string | undefined, unknown]>([
    ['an encoded record', encodeURIComponent(JSON.stringify(record)), record],
    ['raw JSON text (a sender that did not encode)', JSON.stringify(record), record],
    ['raw JSON text whose "%" breaks decoding', '{"rate":"50% off"}', { rate: '50% off' }],
    ['a broken text', '%7B%22id%22%3A', null],
    ['plain text', 'hello', null],
    ['an empty value', '', null],
    ['no value', undefined, null],
  ])('reads %s', (_name, value, expected) => {
    expect(readQueryRecord(value)).toEqual(expected)
  })
})

describe('parseQueryString', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a leading "?"', '?a=1&b=2', { a: '1', b: '2' }],
    ['encoded names and values', 'n%20m=%E6%9D%AD%E5%B7%9E', { 'n m': '杭州' }],
    ['a field without "="', 'flag&x=1', { flag: '', x: '1' }],
    ['"=" inside a value', 'q=a=b', { q: 'a=b' }],
    ['empty pairs', 'a=1&&b=2&', { a: '1', b: '2' }],
    ['a plus sign kept', 'p=1+1', { p: '1+1' }],
    ['a broken escape kept as written', 'p=100%&q=%E4', { p: '100%', q: '%E4' }],
    ['the last of a repeated name', 'a=1&a=2', { a: '2' }],
    ['nothing', '', {}],
  ])('reads %s', (_name, text, expected) => {
    // '%E4' is only the first byte of a longer UTF-8 sequence, so decoding throws and the text
    // stays as sent.
    expect(parseQueryString(text)).toEqual(expected)
  })
})
