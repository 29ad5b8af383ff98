/*
 * Checks the order editor from its screen query to the save it sends. A query goes through
 * readSortEditQuery, then into startingVisibility for the first choice or into sortEditRequest for
 * path and body. The table of saves covers the contact, company, project and goods forms, which
 * differ in path and in the fields they carry.
 */
import { describe, expect, it } from 'vitest'
import { readSortEditQuery, sortEditRequest, startingVisibility, type Visibility } from './sortEdit'

describe('the order editor', () => {
  it.each([
    ['1', 'hidden'],
    ['2', 'shown'],
    // a row that does not say is shown: saving only an order number must not hide it
    [undefined, 'shown'],
    ['', 'shown'],
  ] as const)('starts a row whose is_hidden is %j at %s', (isHidden, visibility) => {
    // With undefined the key is missing from the query, with '' it is there but empty. The reader
    // turns both into undefined, so both start as shown.
    expect(startingVisibility(readSortEditQuery(isHidden === undefined ? {} : { is_hidden: isHidden }).is_hidden)).toBe(
      visibility,
    )
  })

  // Each row gives the name, the query, the number in the field at saving, the choice at saving,
  // then the expected path and body.
  const cases: [string, Record<string, string>, string, Visibility, string, Record<string, unknown>][] = [
    [
      'a contact opened with is_hidden 2 and saved unchanged',
      { sort: '3', sort_id: '201', type: '1', is_hidden: '2' },
      '3',
      'shown',
      '/mobile/sort/edit',
      { token: 't', sort: '3', type: '1', sort_id: '201', is_hidden: 2 },
    ],
    [
      'a contact without is_hidden, saved with a new number',
      { sort: '3', sort_id: '201', type: '1' },
      '9',
      'shown',
      '/mobile/sort/edit',
      { token: 't', sort: '9', type: '1', sort_id: '201', is_hidden: 2 },
    ],
    [
      'a company hidden',
      { sort: '', sort_id: '3001', type: '3', is_hidden: '2' },
      '1',
      'hidden',
      '/mobile/sort/edit',
      { token: 't', sort: '1', type: '3', sort_id: '3001', is_hidden: 1 },
    ],
    [
      'a project: no visibility is sent',
      { sort: '2', sort_id: '301', type: '2', is_hidden: '1' },
      '2',
      'hidden',
      '/mobile/sort/edit',
      { token: 't', sort: '2', type: '2', sort_id: '301' },
    ],
    [
      'no type: the goods save',
      { sort: '2', sort_id: '7101' },
      '4',
      'hidden',
      '/mobile/sort/goods_edit',
      { token: 't', sort: '4', sort_id: '7101', is_hidden: 1 },
    ],
  ]
  it.each(cases)('%s', (_name, query, sort, visibility, path, body) => {
    // The saved number comes from the field, not from the query: opened with '3' and saved with
    // '9' sends '9'.
    const request = sortEditRequest('t', readSortEditQuery(query), sort, visibility)
    expect(request.path).toBe(path)
    // the body goes as JSON text: fields left out are not there, the rest in the service's order
    expect(JSON.parse(JSON.stringify(request.body))).toEqual(body)
    // toEqual ignores key order, so the names are compared as arrays too.
    expect(Object.keys(JSON.parse(JSON.stringify(request.body)))).toEqual(Object.keys(body))
  })
})
