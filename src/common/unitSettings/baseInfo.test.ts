/*
 * Checks both directions of a unit's settings: the body that an update posts and the text that a
 * logo upload returns. The body must merge one change into a fixed set of fields; the reader must
 * turn each unusable reply into null without throwing.
 */
import { describe, expect, it } from 'vitest'
import { baseInfoUpdateBody, readLogoUpload } from './baseInfo'

describe('the base-information update', () => {
  it.each([
    [{ image: 'http://x/a.png' }, { image: 'http://x/a.png' }],
    [{ abbreviation: '' }, {}],
    [{ industry_id: '1101' }, { industry_id: '1101' }],
  ])('sends all seven fields in order, only %o filled', (change, filled) => {
    const body = baseInfoUpdateBody('t', '3001', change)
    // Comparing the keys as an array pins their order, which the object comparison below ignores.
    expect(Object.keys(body)).toEqual([
      'token',
      'cooid',
      'abstract',
      'image',
      'show_abstract',
      'industry_id',
      'abbreviation',
    ])
    expect(body).toEqual({
      token: 't',
      cooid: '3001',
      abstract: '',
      image: '',
      show_abstract: '',
      industry_id: '',
      abbreviation: '',
      ...filled,
    })
  })
})

describe('the logo upload reply', () => {
  // A code sent as text still counts, but a location nested under `data` is not looked for.
  it.each([
    ['{"code":20000,"location":"http://x/l.png"}', 'http://x/l.png'],
    ['{"code":"20000","location":"http://x/l.png"}', 'http://x/l.png'],
    ['{"code":20000,"data":{"location":"http://x/l.png"}}', null],
    ['{"code":20021,"location":"http://x/l.png"}', null],
    ['{"code":20000,"location":""}', null],
    ['<html>502</html>', null],
    [null, null],
  ])('%s gives %s', (text, expected) => {
    expect(readLogoUpload(text)).toBe(expected)
  })
})
