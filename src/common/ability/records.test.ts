/*
 * Checks how replies of the service become records and how records become the texts shown.
 * Malformed input is the main concern: a refused or shapeless level gives null, while a missing
 * field inside a good one gives an empty value. Prices, levels, attributes and details are each
 * read from plain objects shaped like the service's.
 */
import { describe, expect, it } from 'vitest'
import { attributeTexts, parseAbilityNode, parseDetails, priceText, readLevelPage } from './records'
import type { ServiceReply } from '../reply'

const reply = (data: unknown, code = 20000): ServiceReply => ({ code, msg: '', data, body: {} })

describe('the price text', () => {
  it.each([
    [{ price: '300', attr_name: '次' }, '300元/次'],
    [{ price: '0.5', attr_name: '小时' }, '0.5元/小时'],
    [{ price: '50', attr_name: '' }, '50元/'],
    [{ price: '', attr_name: 'V' }, '元/V'],
  ])('%j is %s', (entry, shown) => {
    expect(priceText(entry)).toBe(shown)
  })

  it('is read from a number amount as well', () => {
    // The number 300 is turned into text while parsing, so the price text needs no case for
    // numbers.
    const node = parseAbilityNode({ id: 1, pid: 0, key_word: 'A', attrs: [{ id: 7, price: 300, attr_name: 'U' }] })
    expect(node?.attrs.map(priceText)).toEqual(['300元/U'])
  })
})

describe('a level page', () => {
  it('shows each page in the reverse of the service order, with the page count from totalPage and pageSize', () => {
    const rows = ['A', 'B', 'C'].map((key_word, at) => ({ id: at + 1, pid: 0, key_word }))
    const page = readLevelPage(reply({ list: rows, f_data: [], totalPage: 10, pageSize: 5 }))
    // Only the order within the page is turned round; sent as A, B, C, the rows come out as C, B,
    // A.
    expect(page?.rows.map((row) => row.key_word)).toEqual(['C', 'B', 'A'])
    expect(page?.pageCount).toBe(3)
  })

  // The first case carries a usable list, so it is the code 30010 alone that makes it null.
  it.each([
    ['a refusal', reply({ list: [{ id: 1 }] }, 30010)],
    ['no data', reply(null)],
    ['a text for data', reply('oops')],
  ])('is none for %s', (_, answer) => {
    expect(readLevelPage(answer)).toBeNull()
  })

  it('drops rows without an id and reads missing fields as empty', () => {
    // Of three entries only the one with id 3 stays: the first has no id and the last is a text,
    // not a record.
    const page = readLevelPage(reply({ list: [{ key_word: 'x' }, { id: 3 }, 'row'], f_data: 'none' }))
    // A missing pid becomes the empty text and not 0, so it is not mistaken for the mark of a
    // top-level ability.
    expect(page?.rows).toEqual([{ id: 3, pid: '', key_word: '', type_id: '', type_name: '', attrs: [] }])
    expect(page?.trail).toEqual([])
    expect(page?.pageCount).toBe(1)
  })
})

describe('the attribute texts of the panel', () => {
  // Each case gives the fields it changes and only the texts it is about; the other texts are not
  // compared.
  it.each([
    ['a working time', { working_time: '周二,9' }, { workingTime: '点击查看' }],
    ['no working time', { working_time: '' }, { workingTime: '请选择' }],
    ['experience 0', { working_experience: '0' }, { experience: '请点击填写您的从业经验' }],
    ['no experience', { working_experience: '' }, { experience: '请点击填写您的从业经验' }],
    ['experience 3', { working_experience: '3' }, { experience: '3' }],
    [
      'no occupation and no place',
      { professional: '', working_address_name: '' },
      { professional: '请选择', place: '请选择' },
    ],
    ['an occupation and a place', {}, { professional: '产品经理', place: '浙江省' }],
  ])('%s', (_, fields, texts) => {
    const attributes = {
      professional: '产品经理',
      working_time: '',
      working_experience: '',
      working_address_name: '浙江省',
    }
    expect(attributeTexts({ ...attributes, ...fields })).toMatchObject(texts)
  })
})

it('a contact block shows head_portrait, else headimgurl', () => {
  // The prices sit under find and the blocks under list. The second block has an empty
  // head_portrait, which counts as missing, so its picture is b.png.
  const details = parseDetails({
    find: { attrs: [{ id: 1, price: '5', attr_name: '次' }] },
    list: [
      { id: 1, status: 4, content: '甲', head_portrait: 'a.png', headimgurl: 'b.png' },
      { id: 2, status: 4, content: '乙', head_portrait: '', headimgurl: 'b.png' },
    ],
  })
  expect(details.attrs).toEqual([{ id: 1, price: '5', attr_name: '次' }])
  expect(details.blocks.map((block) => block.picture)).toEqual(['a.png', 'b.png'])
})
