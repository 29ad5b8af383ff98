/*
 * Exercises the list rules on plain arrays, without a screen or a service. The rule behind most
 * cases is that a stored id belongs to a position while contents move between positions, so a move
 * followed by a save sends an old id with new content. The save cases run one list through the
 * variants' options to show which entries are sent, which are deleted and which are left out.
 */
import { describe, expect, it } from 'vitest'
import type { BlockEntry } from './records'
import { moveEntry, operationsAt, removeEntry, removeStored, savePlan, listSignature } from './rules'
import { BLOCK_EDITOR_VARIANTS, type VariantName } from './variants'

const text = (value: string, id?: number): BlockEntry =>
  id === undefined ? { type: 1, value } : { type: 1, value, id }
const contact = (value: string, extra: Partial<BlockEntry>, id?: number): BlockEntry => ({
  type: 4,
  value,
  ...extra,
  ...(id === undefined ? {} : { id }),
})

describe('moving a block', () => {
  const stored7 = text('A', 7)
  const fresh = text('B')
  // Each row gives the list before, the index moved, the direction and the list after. In the
  // first, index 0 and direction 1 exchange positions 0 and 1: B lands beside id 7, and A lands
  // where there was no id.
  it.each<[string, BlockEntry[], number, -1 | 1, BlockEntry[]]>([
    // the stored id takes the content now at its position; the stored text goes on without id
    ['a stored block moved below a new one', [stored7, fresh], 0, 1, [text('B', 7), text('A')]],
    ['a new block moved above a stored one', [stored7, fresh], 1, -1, [text('B', 7), text('A')]],
    ['two stored blocks', [text('A', 1), text('B', 2)], 1, -1, [text('B', 1), text('A', 2)]],
    ['the first block up', [stored7, fresh], 0, -1, [stored7, fresh]],
    ['the last block down', [stored7, fresh], 1, 1, [stored7, fresh]],
    [
      'a picture and a video swap kinds too',
      [
        { type: 2, value: 'p.png', id: 3 },
        { type: 3, value: 'v.mp4' },
      ],
      0,
      1,
      [
        { type: 3, value: 'v.mp4', id: 3 },
        { type: 2, value: 'p.png' },
      ],
    ],
    [
      'a contact moved above a text takes its picture, remark, code and order; the text carries none',
      [text('T', 11), contact('Ann', { order: 2, headimgurl: 'a.png', remarks: 'r', key_user_id: 'K1' }, 12)],
      1,
      -1,
      [contact('Ann', { order: 2, headimgurl: 'a.png', remarks: 'r', key_user_id: 'K1' }, 11), text('T', 12)],
    ],
  ])('%s', (_, before, index, direction, after) => {
    // The deep copy is taken before the move, to show that neither the given array nor its entries
    // are written to.
    const copy = structuredClone(before)
    expect(moveEntry(before, index, direction)).toEqual(after)
    expect(before).toEqual(copy)
  })

  // Up needs an index above 0 and down an index below count - 1, so a sole block offers neither.
  it.each([
    [0, 1, { up: false, down: false }],
    [0, 3, { up: false, down: true }],
    [1, 3, { up: true, down: true }],
    [2, 3, { up: true, down: false }],
  ])('offers up and down at %i of %i blocks as %j', (index, count, offered) => {
    expect(operationsAt(index, count)).toEqual(offered)
  })
})

describe('deleting a block', () => {
  // The last id is a string behind a cast, so the list holds ids in both spellings.
  const list = [text('A', 1), text('B'), text('C', '3' as unknown as number)]
  it('takes the entry at a position out', () => {
    // Position alone decides here, which is how an entry without an id can be taken out.
    expect(removeEntry(list, 1)).toEqual([text('A', 1), list[2]])
  })
  it('takes a stored entry out by the id the service confirmed, in either spelling, and no new entry', () => {
    // Ids are compared as strings, so '1' finds 1 and 3 finds '3'. B has no id and survives both
    // calls.
    expect(removeStored(list, '1')).toEqual([text('B'), list[2]])
    expect(removeStored(list, 3)).toEqual([text('A', 1), text('B')])
  })
})

describe('the save of each variant', () => {
  // Five entries meet each path: 7 and 9 are sent with their ids, the picture without one, the
  // emptied 8 becomes a delete, and the empty new text appears in neither list.
  const mixed: BlockEntry[] = [
    text('hello', 7),
    text('', 8),
    { type: 2, value: 'p.png' },
    text(''),
    { type: 3, value: 'v.mp4', id: 9 },
  ]
  // Only the value decides whether an entry is empty, so the last contact is dropped despite its
  // remark and code. An empty remark or code on a sent entry still goes out, since only undefined
  // fields are skipped. The picture address is not among the fields this variant sends.
  const withExtras: BlockEntry[] = [
    contact('Ann', { order: 1, headimgurl: 'a.png', remarks: '', key_user_id: 'K1' }, 5),
    { type: 1, value: 'x', order: 2, remarks: 'kept', key_user_id: '' },
    { type: 2, value: '', order: 3, id: 6 },
    contact('', { order: 4, headimgurl: '', remarks: 'r', key_user_id: 'K2' }),
  ]
  it.each<[VariantName, BlockEntry[], { data: unknown[]; deletes: unknown[] }]>([
    [
      'notice',
      mixed,
      {
        data: [
          { id: 7, content: 'hello', status: 1 },
          { content: 'p.png', status: 2 },
          { id: 9, content: 'v.mp4', status: 3 },
        ],
        deletes: [8],
      },
    ],
    [
      'consensus',
      mixed,
      {
        data: [
          { id: 7, content: 'hello', status: 1 },
          { content: 'p.png', status: 2 },
          { id: 9, content: 'v.mp4', status: 3 },
        ],
        deletes: [8],
      },
    ],
    // the ability description leaves an emptied stored block out rather than deleting it
    [
      'ability',
      withExtras,
      {
        data: [
          { id: 5, content: 'Ann', status: 4, order: 1, remarks: '', key_user_id: 'K1' },
          { content: 'x', status: 1, order: 2, remarks: 'kept', key_user_id: '' },
        ],
        deletes: [],
      },
    ],
    ['notice', [text('')], { data: [], deletes: [] }],
    ['ability', [text('')], { data: [], deletes: [] }],
  ])('%s', (name, entries, plan) => {
    // The variant supplies the extra fields and whether emptied stored blocks are deleted at the
    // service. toEqual passes whatever the key order, hence the second comparison as strings.
    const made = savePlan(entries, BLOCK_EDITOR_VARIANTS[name])
    expect(made).toEqual(plan)
    // the fields go in this order: id when there is one, content, status, then the variant's own
    expect(JSON.stringify(made.data)).toBe(JSON.stringify(plan.data))
  })

  it('saves a stored block moved down as the edge case says: id 7 with B, then A without id', () => {
    // The plan is built from the list after the move, so id 7 goes out with the content now at its
    // position.
    const moved = moveEntry([text('A', 7), text('B')], 0, 1)
    expect(savePlan(moved, BLOCK_EDITOR_VARIANTS.notice).data).toEqual([
      { id: 7, content: 'B', status: 1 },
      { content: 'A', status: 1 },
    ])
  })
})

describe('whether a list changed', () => {
  const loaded = [text('A', 1), text('B', 2)]
  // Moving there and back gives the same signature because the contents return to their own ids.
  // An empty text added counts as a change, although a save would send nothing for it.
  it.each<[string, BlockEntry[], boolean]>([
    ['the list as loaded', structuredClone(loaded), false],
    ['a typed letter', [text('A!', 1), text('B', 2)], true],
    ['a move', moveEntry(loaded, 0, 1), true],
    ['a move and back', moveEntry(moveEntry(loaded, 0, 1), 1, -1), false],
    ['an empty text added', [...loaded, text('')], true],
  ])('%s: %s', (_, now, changed) => {
    // Absent fields are written as null in the signature, so leaving a field out and holding it as
    // undefined compare as equal.
    expect(listSignature(now) !== listSignature(loaded)).toBe(changed)
  })
})
