/*
 * Follows the block list of the component-based description editor through its pure functions:
 * loading, adding media, removing a block and splitting the list for a save. The expectations turn
 * on two things: whether an empty text block has an id, and whether the list still ends with a
 * text block.
 */
import { describe, expect, it } from 'vitest'
import { componentSave, loadedBlocks, withMedia, withoutBlock, type ComponentBlock } from './componentEditor'

/**
 * The id defaults to "", which marks a block added on the screen; passing a number makes it a
 * stored one.
 */
const text = (value: string, id: number | '' = ''): ComponentBlock => ({ type: 1, value, id })
const image = (value: string, id: number | '' = ''): ComponentBlock => ({ type: 2, value, id })
const video = (value: string, id: number | '' = ''): ComponentBlock => ({ type: 3, value, id })

describe('the component editor list', () => {
  it.each([
    { data: { list: [] }, blocks: [text('')] },
    { data: null, blocks: [text('')] },
    {
      data: { list: [{ id: 5, status: 1, content: 'A' }, { id: '6', status: '2', content: 'u' }, 'bad'] },
      blocks: [text('A', 5), { type: 2, value: 'u', id: '6' }, text('')],
    },
  ])('loads $data with an empty text block at the end', ({ data, blocks }) => {
    expect(loadedBlocks(data)).toEqual(blocks)
  })

  it('adds a picture or a video followed by an empty text block', () => {
    expect(withMedia([text('A')], 3, 'v.mp4')).toEqual([text('A'), video('v.mp4'), text('')])
  })

  // Removal can shorten the list by two and then grow it again. In the row with index 2, taking
  // out q brings the unsaved empty text to position 2, where it is dropped too; the picture p is
  // then last, so a fresh empty text is appended.
  it.each([
    {
      name: 'a picture added here takes its empty text block along',
      blocks: [text('A', 1), image('p'), text('')],
      index: 1,
      left: [text('A', 1)],
    },
    {
      name: 'a typed text after it stays',
      blocks: [image('p'), text('typed'), image('q'), text('')],
      index: 0,
      left: [text('typed'), image('q'), text('')],
    },
    {
      name: 'a stored picture leaves without losing unsaved text',
      blocks: [text('edited', 1), image('p', 2), text('new'), video('v', 3), text('')],
      index: 1,
      left: [text('edited', 1), text('new'), video('v', 3), text('')],
    },
    {
      name: 'the list ends with a text block again',
      blocks: [text('A', 1), image('p', 2), image('q'), text('')],
      index: 2,
      left: [text('A', 1), image('p', 2), text('')],
    },
    {
      name: 'a stored text the user emptied stays to be deleted at saving',
      blocks: [image('p'), text('', 4), text('')],
      index: 0,
      left: [text('', 4), text('')],
    },
  ])('$name', ({ blocks, index, left }) => {
    expect(withoutBlock(blocks, index)).toEqual(left)
  })

  it('saves the non-empty blocks naming the ability, and deletes the emptied stored ones instead', () => {
    const { data, emptied } = componentSave([text('A', 7), text('', 8), image('p'), text('')], 5101)
    expect(data).toEqual([
      { id: 7, user_key_word_id: 5101, content: 'A', status: 1 },
      { id: '', user_key_word_id: 5101, content: 'p', status: 2 },
    ])
    // Both empty texts are missing from the data, but the one with id 8 exists at the service and
    // has to be deleted there. The trailing one has no id and is simply skipped.
    expect(emptied).toEqual([text('', 8)])
    expect(componentSave([text('')], 5101)).toEqual({ data: [], emptied: [] })
  })
})
