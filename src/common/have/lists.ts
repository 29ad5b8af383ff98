// The five management lists are one screen with five settings: what they ask, how a row reads, which editor a
// row opens with which fields, and when the list loads again.
import { screenUrl } from '@/app/query'
import { goodsStatusText, hasNetwork, projectTypeText, visibilityText, type SortItem } from './records'

export const ADD_SORT_ROUTE = 'pages/have/addSort'
export const GOODS_SORT_ROUTE = 'pages/have/goodsSort'
export const ADD_COMPANY_ROUTE = 'pages/have/addCompany'
/** Sent by the order editor after each successful save. */
export const SORT_SAVED_EVENT = 'contactsSort_addSort'

export type SortListName = 'contacts' | 'projects' | 'goods' | 'companies' | 'contactSettings'

export type RowAction = 'edit' | 'delete'

/** What a row draws. */
export interface RowView {
  /** the row's picture: a contact's avatar or a goods picture */
  picture: { src: string; kind: 'avatar' | 'goods' } | null
  title: string
  lines: string[]
  controls: { label: string; action: RowAction }[]
  /** a tap on the name block opens the editor too */
  titleOpens: boolean
}

export interface SortListSetting {
  /** the category whose banner the list shows; null: no banner */
  category: number | null
  path: string
  /** rows a page; null: every row comes in one reply */
  perPage: number | null
  /** 'show': each time the list is shown; 'saved': when loaded, and on each save of the order editor */
  reloads: 'show' | 'saved'
  row: (item: SortItem) => RowView
  /** the editor a row opens */
  editor: (item: SortItem) => string
  emptyText: string
}

/** A query field goes only when the row has it. */
const given = (value: string | number | null): string | undefined =>
  value === null || String(value) === '' ? undefined : String(value)

const orderEditor = (type: (item: SortItem) => string, withVisibility: boolean) => (item: SortItem) =>
  screenUrl(ADD_SORT_ROUTE, {
    sort: given(item.sort),
    sort_id: given(item.sort_id),
    type: given(type(item)),
    is_hidden: withVisibility ? given(item.is_hidden) : undefined,
  })

const edit = (label: string) => ({ label, action: 'edit' as const })

const lines = (...shown: (string | null)[]): string[] => shown.filter((line): line is string => !!line)

const contactRow =
  (look: { network: string; control: string; visibility: boolean }) =>
  (item: SortItem): RowView => ({
    picture: { src: item.headimgurl, kind: 'avatar' },
    title: item.nickname,
    lines: lines(
      hasNetwork(item.num) ? `${look.network}${item.num}` : null,
      look.visibility ? `是否显示：${visibilityText(item.is_hidden)}` : null,
    ),
    controls: [edit(look.control)],
    titleOpens: false,
  })

export const SORT_LISTS: Record<SortListName, SortListSetting> = {
  contacts: {
    category: 2461,
    path: '/mobile/sort/contacts',
    perPage: 20,
    reloads: 'saved',
    row: contactRow({ network: '人脉', control: '设置', visibility: true }),
    editor: orderEditor(() => '1', true),
    emptyText: '暂无人脉',
  },
  projects: {
    category: 2465,
    path: '/mobile/sort/project',
    perPage: 20,
    reloads: 'show',
    row: (item) => ({
      picture: null,
      title: item.name,
      lines: lines(projectTypeText(item.linktype)),
      controls: [edit('设置')],
      titleOpens: false,
    }),
    editor: orderEditor(() => '2', false),
    emptyText: '暂无项目',
  },
  goods: {
    category: 2466,
    path: '/mobile/sort/goods',
    perPage: null,
    reloads: 'show',
    row: (item) => ({
      picture: { src: item.cover_pic, kind: 'goods' },
      title: item.goods_name,
      lines: lines(goodsStatusText(item.status)),
      controls: [edit('设置')],
      titleOpens: false,
    }),
    editor: (item) =>
      screenUrl(GOODS_SORT_ROUTE, { sort: given(item.sort), sort_id: given(item.sort_id), id: given(item.id) }),
    emptyText: '暂无商品',
  },
  companies: {
    category: 2459,
    path: '/mobile/sort/unit',
    perPage: 20,
    reloads: 'show',
    row: (item) => ({
      picture: null,
      title: item.company,
      lines: lines(item.range, `在名片中：${visibilityText(item.is_hidden)}`),
      controls: item.type === '3' ? [edit('设置'), { label: '删除', action: 'delete' }] : [edit('设置')],
      titleOpens: true,
    }),
    editor: orderEditor((item) => item.type, true),
    emptyText: '暂无企业',
  },
  contactSettings: {
    category: null,
    path: '/mobile/sort/contacts',
    perPage: 20,
    reloads: 'show',
    row: contactRow({ network: '人脉数', control: '修改', visibility: false }),
    editor: orderEditor(() => '1', true),
    emptyText: '暂无人脉',
  },
}
