// The field list of the personal record: its seven rows and the editor each opens, with the record it hands over.
import { screenUrl } from '@/app/query'

export type FieldKey = 'nick' | 'sex' | 'birthday' | 'signature' | 'place' | 'professional' | 'hobby'

export interface FieldRow {
  key: FieldKey
  name: string
  txt: string
}

export const NICK_PROMPT = '可以填写自己的昵称呦'

export function fieldRows(): FieldRow[] {
  return [
    { key: 'nick', name: '昵称', txt: NICK_PROMPT },
    { key: 'sex', name: '性别', txt: '' },
    { key: 'birthday', name: '出生日期', txt: '' },
    { key: 'signature', name: '专业签名', txt: '' },
    { key: 'place', name: '所在地点', txt: '' },
    { key: 'professional', name: '当前职业', txt: '' },
    { key: 'hobby', name: '兴趣爱好', txt: '' },
  ]
}

/** What the editors need to know beyond a row's own text. */
export interface FieldContext {
  /** the user record's sex */
  sex: number
  professional: string
  professional_id: string
  /** 1 while the 性别 row shows the group icon */
  is_group: number
}

/** The address of the editor a row opens. */
export function editorAddress(row: FieldRow, context: FieldContext): string {
  switch (row.key) {
    case 'nick':
      return screenUrl('pages/userinfo/nickName', {
        query: { txt: row.txt, title: `更改${row.name}`, type: 'nickName' },
      })
    case 'sex':
      return screenUrl('pages/userinfo/profession', {
        query: {
          txt: row.txt,
          title: `选择${row.name}`,
          type: 'sex',
          list: [
            { name: '男', active: context.sex === 1 },
            { name: '女', active: context.sex === 2 },
          ],
        },
      })
    case 'birthday':
      return screenUrl('pages/userinfo/birthday', {
        query: { name: row.name, txt: row.txt, url: 'birthday', is_group: context.is_group },
      })
    case 'signature':
      return screenUrl('pages/userinfo/single', {
        query: { txt: row.txt, title: `更改${row.name}`, type: 'signature' },
      })
    case 'place':
      return screenUrl('pages/userinfo/pubAddress', { query: { type: 'userAddress' } })
    case 'professional':
      return context.professional !== ''
        ? positionTreeAddress(context.professional_id, context.professional)
        : screenUrl('pages/userinfo/profession', {
            query: { txt: row.txt, title: `选择${row.name}`, type: 'professional', list: [] },
          })
    case 'hobby':
      return 'pages/userinfo/hobby'
  }
}

/** The position tree from a position; its name may hold any character, so both fields are encoded. */
export function positionTreeAddress(id: string, name: string): string {
  return screenUrl('pages/userinfo/label', { id, name })
}
