/*
 * Checks the block editor variants and the readers behind them on plain data, with no screen
 * mounted and no request sent. Raw reply rows become blocks through the readers or a variant's
 * blocksOf, entryOf and newEntry turn blocks and fresh content into entries, and load and save
 * build requests that are compared as objects. The last group hands reply text straight to the
 * video reply reader. The cases share only constants they do not change, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { readContentBlocks, readConsensusContent } from './records'
import { readVideoReply, UPLOAD_REFUSED } from './uploads'
import { BLOCK_EDITOR_VARIANTS } from './variants'

const { notice, consensus, ability } = BLOCK_EDITOR_VARIANTS

describe('reading stored blocks', () => {
  it('keeps the kinds a screen takes, in reply order, and drops malformed rows', () => {
    const rows = [
      { id: 1, status: 1, content: 'a' },
      { id: 2, status: '4', content: 'Ann' },
      null,
      'x',
      { id: 3, status: 9, content: 'unknown kind' },
      { status: 2, content: 'p.png' },
      { id: '', status: 3, content: null },
    ]
    // Row 2 is missing because the notice editor does not take kind 4, not because it is
    // malformed. The last row stays although its id is empty: it loses the id, and its null
    // content becomes an empty string.
    expect(readContentBlocks(rows, notice.kinds)).toEqual([
      { id: 1, status: 1, content: 'a' },
      { status: 2, content: 'p.png' },
      { status: 3, content: '' },
    ])
    // The contact comes second, as in the rows, although its kind stands last in the ability's own
    // list of kinds.
    expect(readContentBlocks(rows, ability.kinds).map((block) => block.status)).toEqual([1, 4, 2, 3])
    // The reader wants the bare array; unwrapping `list` is the job of the variant's blocksOf.
    expect(readContentBlocks({ list: rows }, notice.kinds)).toEqual([])
  })

  it.each([
    ['the list of a notice', notice, { list: [{ id: 1, status: 1, content: 'a' }] }, 1],
    ['the content of a consensus item', consensus, { title: 't', content: [{ id: 1, status: 2, content: 'p' }] }, 1],
    ['a reply without data', notice, null, 0],
    ['a consensus item whose content is not a list', consensus, { content: 'x' }, 0],
  ])('finds %s', (_, variant, data, count) => {
    expect(variant.blocksOf(data)).toHaveLength(count)
  })

  it('reads a consensus item without a title as an empty title', () => {
    expect(readConsensusContent('x', consensus.kinds)).toEqual({ title: '', blocks: [] })
  })
})

describe('entries of the ability description', () => {
  it.each([
    ['head_portrait wins when set', { head_portrait: 'h.png', headimgurl: 'w.png' }, 'h.png'],
    ['headimgurl when head_portrait is empty', { head_portrait: '', headimgurl: 'w.png' }, 'w.png'],
  ])('take the contact picture: %s', (_, pictures, shown) => {
    const [block] = readContentBlocks(
      [{ id: 4, status: 4, content: 'Ann', order: 2, remarks: 'r', key_user_id: 'K', ...pictures }],
      ability.kinds,
    )
    // An empty head_portrait has to fall through to headimgurl, which `||` does and `??` would
    // not.
    expect(ability.entryOf(block)).toEqual({
      type: 4,
      value: 'Ann',
      id: 4,
      order: 2,
      headimgurl: shown,
      remarks: 'r',
      key_user_id: 'K',
    })
  })

  it('numbers a new entry after the ones before it; the other editors give no order', () => {
    expect(ability.newEntry({ type: 1, value: '' }, 3)).toEqual({ type: 1, value: '', order: 4 })
    expect(notice.newEntry({ type: 1, value: '' }, 3)).toEqual({ type: 1, value: '' })
  })
})

describe('the requests of each variant', () => {
  const data = [{ content: 'a', status: 1 }]
  it.each([
    [
      notice,
      { id: '2469' },
      ['/mobile/user/notice_list', { token: 't' }],
      ['/mobile/user/addNotice', { token: 't', data }],
    ],
    [
      consensus,
      { id: '31' },
      ['/mobile/user/get_consensus', { token: 't', id: '31' }],
      ['/mobile/user/addNotice', { token: 't', consensus_id: '31', type: 2, data }],
    ],
    [
      ability,
      { pid: '88', key_word: '设计' },
      ['/mobile/user_key_word_details_list', { token: 't', id: '88' }],
      ['/mobile/create_key_word_details', { token: 't', user_key_word_id: '88', data }],
    ],
  ])('$name loads and saves at its paths', (variant, query, [loadPath, loadBody], [savePath, saveBody]) => {
    expect(variant.load('t', query)).toEqual({ path: loadPath, body: loadBody })
    const save = variant.save('t', query, data)
    expect(save).toEqual({ path: savePath, body: saveBody })
    // toEqual ignores the order of keys, so the order of the body's fields is compared separately
    // here.
    expect(Object.keys(save.body)).toEqual(Object.keys(saveBody as object))
  })
})

describe('the video upload reply', () => {
  // A url needs both the code 20000 and a non-empty location, so the third row yields null and
  // shows the row's own msg. Text that is not JSON is caught in the reader and ends in the general
  // refusal.
  it.each([
    ['a stored video', '{"code":20000,"data":[{"location":"https://x/v.mp4","msg":"ok"}]}', 'https://x/v.mp4', ''],
    ['a refusal with its reason', '{"code":20021,"data":[{"location":"","msg":"视频太大"}]}', null, '视频太大'],
    ['success without an address', '{"code":20000,"data":[{"msg":"ok"}]}', null, 'ok'],
    ['a refusal without data', '{"code":50000}', null, UPLOAD_REFUSED],
    ['an HTML error page', '<html>502</html>', null, UPLOAD_REFUSED],
  ])('%s', (_, body, url, note) => {
    expect(readVideoReply(body)).toEqual({ url, note })
  })
})
