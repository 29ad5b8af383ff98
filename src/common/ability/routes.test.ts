/*
 * Builds the address of each editor and reads it back with the app's own query parser, so the
 * cases hold for what a screen receives and not for one spelling of the encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, readQueryRecord, splitUrl } from '@/app/query'
import { attributeUrl, experienceUrl, industryUrl, priceEditorUrl, renameUrl, subAbilityUrl } from './routes'

/**
 * Unencoded, this name would split into a second field at the ampersand.
 */
const node = { id: 7, name: 'A&B=C', parentId: 3 }
const top = { id: 3, key_word: '顶层', type_id: 1102, type_name: '互联网&产品' }
const queryOf = (url: string) => parseQueryString(splitUrl(url).queryString)

describe('the tree opens its editors with the node whole', () => {
  // Plain fields come back as text, so id 7 is '7'. For the industry mode key_word is the
  // industry's name, and the node's own name travels as zi_key_word.
  it.each([
    [renameUrl(node, top), { id: '7', key_word: 'A&B=C', idPid: '3', type_id: '1102' }],
    [attributeUrl('workingHours', node), { id: '7', pid: '3', key_word: 'A&B=C' }],
    [experienceUrl(node, '请点击填写您的从业经验'), { key_word: 'A&B=C', name: '请点击填写您的从业经验' }],
    [subAbilityUrl(node), { pid: '7', i: '1', key_word: 'A&B=C' }],
    [industryUrl(node, top), { pid: '7', i: '2', key_word: '互联网&产品', zi_key_word: 'A&B=C', type_id: '1102' }],
  ])('%s', (url, fields) => {
    expect(queryOf(url)).toMatchObject(fields)
  })

  it('the price editor gets the node as a record', () => {
    const attrs = [{ id: 1, price: '300', attr_name: '次' }]
    // Inside the JSON record the id stays the number 7.
    expect(readQueryRecord(queryOf(priceEditorUrl(node, attrs)).query)).toEqual({ id: 7, key_word: 'A&B=C', attrs })
  })
})
