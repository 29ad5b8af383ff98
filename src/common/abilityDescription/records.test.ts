import { describe, expect, it } from 'vitest'
import { contactRowOf } from './contacts'
import {
  contactCodes,
  contactEntry,
  descriptionSaveData,
  newEntry,
  storedEntriesOf,
  type DescriptionEntry,
} from './records'

describe('description entries', () => {
  it('reads stored blocks: the contact picture is head_portrait when it has one, else headimgurl', () => {
    const entries = storedEntriesOf({
      list: [
        { id: 71, status: 1, content: 'A', order: 1 },
        {
          id: 73,
          status: 4,
          content: '周晓晴',
          order: '2',
          remarks: '伙伴',
          key_user_id: 'CV5102',
          head_portrait: 'h.png',
          headimgurl: 'w.png',
        },
        { id: 74, status: 4, content: '陈建华', order: 3, head_portrait: '', headimgurl: 'w.png' },
        'bad',
      ],
    })
    expect(entries).toEqual([
      { id: 71, type: 1, value: 'A', order: 1, headimgurl: '' },
      { id: 73, type: 4, value: '周晓晴', order: '2', headimgurl: 'h.png', remarks: '伙伴', key_user_id: 'CV5102' },
      { id: 74, type: 4, value: '陈建华', order: 3, headimgurl: 'w.png' },
    ])
    expect(storedEntriesOf('x')).toEqual([])
  })

  it('makes new entries numbered after those before them, a contact with its remark and invite code', () => {
    expect(newEntry(2, 'p.png', 3)).toEqual({ type: 2, value: 'p.png', order: 4, headimgurl: '' })
    const contact = contactRowOf({ nickname: '王思雨', headimgurl: 'a.png', my_code: 'CV7', isRemarks: '同事' })
    expect(contactEntry(contact, 0)).toEqual({
      type: 4,
      value: '王思雨',
      order: 1,
      headimgurl: 'a.png',
      remarks: '同事',
      key_user_id: 'CV7',
    })
  })

  it('lists the invite codes of the contact blocks in order', () => {
    const entries: DescriptionEntry[] = [
      { type: 4, value: 'a', order: 1, headimgurl: '', key_user_id: 'CV2' },
      { type: 1, value: 't', order: 2, headimgurl: '' },
      { type: 4, value: 'b', order: 3, headimgurl: '', key_user_id: 'CV1' },
    ]
    expect(contactCodes(entries)).toEqual(['CV2', 'CV1'])
  })
})

describe('saving a description', () => {
  const stored: DescriptionEntry = {
    id: 7,
    type: 1,
    value: 'A',
    order: 1,
    headimgurl: '',
    remarks: '',
    key_user_id: '',
  }
  const added: DescriptionEntry = {
    type: 4,
    value: '王思雨',
    order: 2,
    headimgurl: 'a.png',
    remarks: '',
    key_user_id: 'CV7',
  }
  it.each([
    { name: 'nothing on a new description', entries: [], hadStored: false, data: null },
    { name: 'an empty list when the stored blocks were all deleted', entries: [], hadStored: true, data: [] },
    { name: 'one empty text block as an empty list', entries: [newEntry(1, '', 0)], hadStored: false, data: [] },
    {
      name: 'blocks in screen order, new ones without id, emptied stored ones left out',
      entries: [added, { ...stored, value: '' }, newEntry(1, 'B', 2)],
      hadStored: true,
      data: [
        { content: '王思雨', status: 4, order: 2, remarks: '', key_user_id: 'CV7' },
        { content: 'B', status: 1, order: 3 },
      ],
    },
    {
      name: 'a stored block with the fields the service gave',
      entries: [stored],
      hadStored: true,
      data: [{ id: 7, content: 'A', status: 1, order: 1, remarks: '', key_user_id: '' }],
    },
  ])('$name', ({ entries, hadStored, data }) => {
    expect(descriptionSaveData(entries, hadStored)).toEqual(data)
  })

  it('sends a new block without the id field at all', () => {
    expect(JSON.stringify(descriptionSaveData([newEntry(1, 'B', 0)], false))).toBe(
      '[{"content":"B","status":1,"order":1}]',
    )
  })
})
