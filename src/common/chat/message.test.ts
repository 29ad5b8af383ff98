/*
 * Feeds raw service pages through parseMessagePage and checks the records that come out, then the
 * questions asked of such records. The parsing cases mix good rows with broken ones, so one page
 * shows both conversion and dropping. The preview cases parse one shared page and read two
 * different picture lists from it.
 */
import { describe, expect, it } from 'vitest'
import { addressesEveryone, allPictures, firstPictures, isOwnMessage, parseMessagePage } from './message'

const options = { pictureBound: 175 }

describe('parseMessagePage', () => {
  it('reads rows, fits pictures, writes durations and drops rows without an id', () => {
    const page = parseMessagePage(
      {
        data: [
          {
            id: '9',
            user_id: 5101,
            msg: 'hi',
            status: 1,
            user_file: [
              { url: 'https://x/a.jpg', file_type: 'JPG', image_width: 1000, image_height: 500, file_size: '2048' },
              { url: '', file_type: 'pdf' },
              'junk',
            ],
            audio: [{ id: 4, audioUrl: 'https://x/a.mp3', duration: 75 }, { id: 5 }],
          },
          { msg: 'no id' },
          null,
        ],
      },
      options,
    )
    // The row without an id becomes NaN in parseMessage and yields null, so one of three entries
    // remains.
    expect(page).toHaveLength(1)
    const [message] = page
    expect(message).toMatchObject({ id: 9, user_id: '5101', look_id: 0, pro_id: '', depart: '' })
    // The attachment with an empty url and the 'junk' entry are dropped. The picture is scaled by
    // 175 / 1000, so its height of 500 becomes 87.5.
    expect(message.user_file).toEqual([
      {
        id: '',
        file_name: '',
        url: 'https://x/a.jpg',
        file_type: 'jpg',
        image_width: 175,
        image_height: 87.5,
        file_size: 2048,
      },
    ])
    // 75 seconds read as 01:15. Clip 5 has neither audioUrl nor location, so parseClip drops it.
    expect(message.audio).toEqual([{ id: '4', audioUrl: 'https://x/a.mp3', duration: '01:15', active: false }])
  })

  it.each([null, 'text', [], { data: null }, { data: 'x' }])('a page of %j is empty', (data) => {
    expect(parseMessagePage(data, options)).toEqual([])
  })
})

describe('who and whom', () => {
  it.each([
    [0, true],
    ['0', true],
    [[0], true],
    [['0'], true],
    [[0, 5102], false],
    [5102, false],
    ['5102', false],
  ])('look_id %j addresses everyone: %s', (look_id, all) => expect(addressesEveryone({ look_id })).toBe(all))

  // Two empty ids do not match: an empty uid owns nothing.
  it.each([
    ['5101', 5101, true],
    ['5101', '5101', true],
    ['5101', '5102', false],
    ['', '', false],
  ])('user %j is own for uid %j: %s', (user_id, uid, own) => expect(isOwnMessage({ user_id }, uid)).toBe(own))
})

describe('preview lists', () => {
  const page = parseMessagePage(
    {
      data: [
        {
          id: 1,
          user_file: [
            { url: 'a.png', file_type: 'png' },
            { url: 'b.gif', file_type: 'gif' },
          ],
        },
        {
          id: 2,
          user_file: [
            { url: 'c.pdf', file_type: 'pdf' },
            { url: 'd.jpeg', file_type: 'jpeg' },
          ],
        },
        { id: 3, user_file: [{ url: 'a.png', file_type: 'png' }] },
      ],
    },
    options,
  )
  it('the secretary stream previews first attachments that are pictures', () => {
    // Message 2 opens with a pdf, so its later d.jpeg is ignored. Repeats stay, which gives a.png
    // twice.
    expect(firstPictures(page)).toEqual(['a.png', 'a.png'])
  })
  it('a project chat previews every picture once, in the order shown', () => {
    expect(allPictures(page)).toEqual(['a.png', 'b.gif', 'd.jpeg'])
  })
})
