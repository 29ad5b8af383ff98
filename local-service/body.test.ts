// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFields } from './body'

describe('readFields', () => {
  // JSON records keep their types, so type stays the number 4, while form values are strings, so
  // aid becomes '3'. Lists and bare JSON strings are read as form text: with no equals sign, the
  // whole text becomes a key.
  it.each([
    [
      'JSON text sent under the form content type',
      '{"type":4,"token":"t","list":[1,2]}',
      { type: 4, token: 't', list: [1, 2] },
    ],
    ['JSON text with spaces around it', '  {"a":"合作 & 共赢"}\n', { a: '合作 & 共赢' }],
    ['form fields', 'aid=3&title=%E5%90%88%E4%BD%9C&expr=x%3D1%26y%3D2', { aid: '3', title: '合作', expr: 'x=1&y=2' }],
    ['a form field with "+" for a space and an empty value', 'q=a+b&empty=', { q: 'a b', empty: '' }],
    ['an empty body', '', {}],
    ['a JSON list, which is not a record', '[1,2]', { '[1,2]': '' }],
    ['a JSON text that is not a record', '"text"', { '"text"': '' }],
  ])('reads %s', (_label, raw, expected) => {
    expect(readFields(raw)).toEqual(expected)
  })

  it('reads a broken JSON text as form fields instead of failing', () => {
    expect(readFields('{"type":4,')).toEqual({ '{"type":4,': '' })
    // The ampersand splits the broken text: the first part becomes a key without a value, and b=2
    // is read normally.
    expect(readFields('{"a":1&b=2')).toEqual({ '{"a":1': '', b: '2' })
  })
})
