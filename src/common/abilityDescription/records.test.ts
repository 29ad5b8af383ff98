/*
 * Runs contact blocks through the block editor's ability variant: read from a reply, made from a
 * chosen picker row, moved or removed, and turned into a save plan. The real rules and variant are
 * used together, so a change in either can show up here. Of special interest is which fields stay
 * with a block's position and which travel with its content.
 */
import { describe, expect, it } from 'vitest'
import type { BlockEntry } from '../blockEditor/records'
import { moveEntry, removeEntry, savePlan } from '../blockEditor/rules'
import { BLOCK_EDITOR_VARIANTS } from '../blockEditor/variants'
import { contactRowOf } from './contacts'
import { contactCodes, contactContent } from './records'

const ability = BLOCK_EDITOR_VARIANTS.ability
const loaded = (list: unknown[]) => ability.blocksOf({ list }).map(ability.entryOf)
/**
 * The 2 is the number of entries already in the list, so the new block gets order 3.
 */
const chosen = (fields: Record<string, unknown>) => ability.newEntry(contactContent(contactRowOf(fields)), 2)

describe('an ability description in the block editor', () => {
  // An empty head_portrait counts as none, which is why the second contact shows w.png.
  it('reads a contact picture from head_portrait when it has one, else from headimgurl', () => {
    const entries = loaded([
      {
        id: 73,
        status: 4,
        content: '周晓晴',
        order: 3,
        remarks: '伙伴',
        key_user_id: 'CV5102',
        head_portrait: 'h.png',
        headimgurl: 'w.png',
      },
      { id: 74, status: 4, content: '陈建华', order: 4, head_portrait: '', headimgurl: 'w.png' },
    ])
    expect(entries.map((entry) => entry.headimgurl)).toEqual(['h.png', 'w.png'])
  })

  it('makes a chosen contact a block numbered after the entries before it, with its remark and invite code', () => {
    expect(chosen({ nickname: '王思雨', headimgurl: 'a.png', my_code: 'CV7', isRemarks: '同事' })).toEqual({
      type: 4,
      value: '王思雨',
      order: 3,
      headimgurl: 'a.png',
      remarks: '同事',
      key_user_id: 'CV7',
    })
  })

  // The text block between the two contacts adds no code, not even a blank one.
  it('lists the invite codes of the contact blocks in order for the picker', () => {
    const entries: BlockEntry[] = [
      { type: 4, value: 'a', key_user_id: 'CV2' },
      { type: 1, value: 't' },
      { type: 4, value: 'b', key_user_id: 'CV1' },
    ]
    expect(contactCodes(entries)).toEqual(['CV2', 'CV1'])
  })
})

describe('moving, deleting and saving an ability description', () => {
  // Its empty remark and code are sent as they are, unlike the text block in the last case, which
  // has neither field.
  const text: BlockEntry = { id: 71, type: 1, value: 'A', order: 1, remarks: '', key_user_id: '' }
  const contact = chosen({ nickname: '王思雨', headimgurl: 'a.png', my_code: 'CV7', isRemarks: '同事' })
  const save = (entries: BlockEntry[]) => savePlan(entries, ability)

  // Moving swaps contents while the id keeps its place. After the contact goes up, the first row
  // still has id 71 but holds 王思雨 with order 3, and A goes second with order 1 and no id. The save
  // therefore rewrites stored block 71 as a contact and sends the text as a new block.
  it.each([
    {
      name: 'a contact moved above a stored text takes its picture, remark and code; the text carries none',
      entries: moveEntry([text, contact], 1, -1),
      data: [
        { id: 71, content: '王思雨', status: 4, order: 3, remarks: '同事', key_user_id: 'CV7' },
        { content: 'A', status: 1, order: 1, remarks: '', key_user_id: '' },
      ],
    },
    {
      name: 'a stored block deleted on the screen is simply absent, and nothing is deleted at the service',
      entries: removeEntry([text, contact], 0),
      data: [{ content: '王思雨', status: 4, order: 3, remarks: '同事', key_user_id: 'CV7' }],
    },
    {
      name: 'an emptied stored text and a contact without a nickname are left out',
      entries: [{ ...text, value: '' }, chosen({ nickname: '', my_code: 'CV8' })],
      data: [],
    },
  ])('$name', ({ entries, data }) => {
    expect(save(entries)).toEqual({ data, deletes: [] })
  })

  it('sends a block added on the screen without the id field', () => {
    const plan = save([ability.newEntry({ type: 1, value: 'B' }, 0)])
    // Comparing the JSON text is stricter than toEqual, which treats a field set to undefined like
    // an absent one. It also fixes the order of the fields.
    expect(JSON.stringify(plan.data)).toBe('[{"content":"B","status":1,"order":1}]')
  })
})
