/*
 * Checks the pure helpers of the profile screens with fixed inputs, without mounting a screen or
 * mocking a request. Editor addresses are built from a field row and a context, then decoded
 * again, so the cases compare the record an editor would receive rather than its encoded form. The
 * remaining cases feed replies, query texts, dates and crumbs straight to their readers, mostly to
 * pin what comes out when a value is missing, malformed or repeated.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '@/common/reply'
import { editorAddress, fieldRows, type FieldContext } from './fieldList'
import { crumbsAfterTap } from './positionTree'
import { cardLink, readEditorQuery, readHobbies, readWechatProfile, sexText } from './records'
import { dateColumns } from './dates'

/** The record an editor address hands over in its `query`. */
function handed(address: string): unknown {
  const query = new URLSearchParams(address.slice(address.indexOf('?') + 1))
  // A `query` parameter holds JSON, so numbers, booleans and lists keep their types; plain
  // parameters all come back as strings.
  return query.has('query') ? JSON.parse(query.get('query')!) : Object.fromEntries(query)
}

describe('the editor each field row opens', () => {
  const context: FieldContext = { sex: 2, professional: '', professional_id: '', is_group: 1 }
  // Only the nick row gets a text of its own here, which replaces the prompt it starts with.
  const rows = Object.fromEntries(fieldRows().map((row) => [row.key, { ...row, txt: row.key === 'nick' ? '林' : '' }]))
  // The empty `professional` in the context selects the profession list; sex 2 makes the second
  // option the active one. Hobby would not fit this table: its address is a bare route with no
  // leading slash and no query.
  it.each([
    ['nick', 'pages/userinfo/nickName', { txt: '林', title: '更改昵称', type: 'nickName' }],
    [
      'sex',
      'pages/userinfo/profession',
      {
        txt: '',
        title: '选择性别',
        type: 'sex',
        list: [
          { name: '男', active: false },
          { name: '女', active: true },
        ],
      },
    ],
    ['birthday', 'pages/userinfo/birthday', { name: '出生日期', txt: '', url: 'birthday', is_group: 1 }],
    ['signature', 'pages/userinfo/single', { txt: '', title: '更改专业签名', type: 'signature' }],
    ['place', 'pages/userinfo/pubAddress', { type: 'userAddress' }],
    ['professional', 'pages/userinfo/profession', { txt: '', title: '选择当前职业', type: 'professional', list: [] }],
  ])('%s', (key, route, record) => {
    const address = editorAddress(rows[key], context)
    expect(address.startsWith(`/${route}?`)).toBe(true)
    expect(handed(address)).toEqual(record)
  })

  it('a user with a position opens the tree at it, its name encoded', () => {
    // Left raw, the `&` would end the name early and start another parameter.
    const address = editorAddress(rows.professional, { ...context, professional: 'A&B=产品', professional_id: '21' })
    expect(address).toBe('/pages/userinfo/label?id=21&name=A%26B%3D%E4%BA%A7%E5%93%81')
  })
})

describe('profile records', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [0, ''],
    [3, ''],
  ])('sex %s reads %s', (sex, shown) => expect(sexText(sex)).toBe(shown))

  it('the WeChat profile comes from msg on 20000 only', () => {
    const profile = { headimgurl: 'h', nickname: '林', my_code: 'C1', sex: '2', country: '中国', province: '浙江' }
    expect(readWechatProfile(readReply({ code: 20000, msg: profile, data: null }))).toMatchObject({ sex: 2, city: '' })
    // The refused reply carries a complete profile in `data`, so null here proves that it is not
    // used as a fallback.
    expect(readWechatProfile(readReply({ code: 40001, msg: '失败', data: profile }))).toBeNull()
    expect(readWechatProfile(null)).toBeNull()
  })

  it('an editor query parses from encoded or raw text, and from nothing', () => {
    const record = { txt: 'a&b', title: 't', list: [{ name: '男', active: true }, { name: '女' }] }
    const expected = {
      txt: 'a&b',
      title: 't',
      type: '',
      id: '',
      note: '',
      list: [
        { name: '男', active: true },
        { name: '女', active: false },
      ],
    }
    expect(readEditorQuery(encodeURIComponent(JSON.stringify(record)))).toEqual(expected)
    expect(readEditorQuery(JSON.stringify(record))).toEqual(expected)
    expect(readEditorQuery(undefined)).toEqual({ txt: '', title: '', type: '', id: '', note: '', list: [] })
  })

  it('hobbies are ticked by any true value', () => {
    // The text '0' counts as unticked although JavaScript treats a non-empty string as true; a
    // missing `checked` is unticked too.
    expect(
      readHobbies([
        { id: 1, type_name: 'a', checked: 1 },
        { id: 2, checked: '0' },
        { id: 3, checked: true },
        { id: 4 },
      ]).map((h) => h.checked),
    ).toEqual([true, false, true, false])
  })

  it('the card link carries the one code three times, encoded', () => {
    expect(cardLink('https://h', 'C&1')).toBe('https://h/u.html?w=C%261&i=C%261&u=C%261')
  })

  it.each([
    ['1990-5-3', ['1990', '05', '03']],
    ['', ['2000', '06', '15']],
    ['not a date', ['2000', '06', '15']],
  ])('the picker starts %s at %o', (value, columns) => expect(dateColumns(value)).toEqual(columns))

  it('a crumb tap cuts after the first crumb of its name', () => {
    // Two crumbs share a name: tapping index 2 finds that name first at index 1, so slice(0, 2)
    // leaves ids 1 and 2, dropping the tapped crumb itself.
    const crumbs = [
      { id: '1', name: '技术' },
      { id: '2', name: '开发' },
      { id: '3', name: '开发' },
      { id: '4', name: '前端' },
    ]
    expect(crumbsAfterTap(crumbs, 2).map((crumb) => crumb.id)).toEqual(['1', '2'])
    expect(crumbsAfterTap(crumbs, 0).map((crumb) => crumb.id)).toEqual(['1'])
  })
})
