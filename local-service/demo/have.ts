// The what-I-have hub and the management lists. The lists read the card's own records (contacts, companies and
// goods of the user's card, the user's projects, the companies added by hand) and set the order numbers and
// visibility that the card's columns follow.
import data from '../data/have.json' with { type: 'json' }
import type { DemoAccount } from './accounts'
import { addedCompaniesOf, removeAddedCompany } from './companies'
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { homeHandlers } from './home'
import { allContactsOf, allGoodsOf, allUnitsOf, goodsKey, placementOf, placeOnCard, type PlacedKind } from './namecard'
import { ownTopProjects } from './projects'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { shopMoreHandlers } from './shopmore'
import { winwinHandlers } from './winwin'

/** The company rows' `type`: a company of the card, and one the user added by hand (which can be deleted). */
const CARD_COMPANY = 4
const ADDED_COMPANY = 3

const explains: Record<string, string> = data.explains
const projectTypes: Record<string, number> = data.projectTypes
const goodsStatus: Record<string, number> = data.goodsStatus

/** Projects are not arranged by the card's demo: their order numbers are kept here. */
const projectSorts = perState(() => new Map<string, number>())

const signedIn =
  (answer: (request: DemoRequest, account: DemoAccount) => unknown): DemoHandler =>
  (request) => {
    const account = signedInAccount(request)
    return account ? answer(request, account) : signedOut()
  }

/** Higher order numbers first, ties as listed: the order the card shows them in. */
function bySort<T extends { sort: number }>(rows: T[]): T[] {
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => b.row.sort - a.row.sort || a.at - b.at)
    .map((e) => e.row)
}

const paged = (rows: unknown[], request: DemoRequest) =>
  ok({ count: rows.length, data: pageOf(rows, request.fields, 20) })

function placedRow(request: DemoRequest, account: DemoAccount, kind: PlacedKind, key: string) {
  const place = placementOf(request.state, account.invite_code, kind, key)
  return { sort: place.sort, sort_id: key, is_hidden: place.hidden ? 1 : 2 }
}

function contactRows(request: DemoRequest, account: DemoAccount) {
  return bySort(
    allContactsOf(request, account.invite_code).map((row) => ({
      ...placedRow(request, account, 'contacts', String(row.id)),
      headimgurl: row.headimgurl ?? '',
      nickname: row.nickname ?? '',
      num: row.num ?? 0,
    })),
  )
}

function companyRows(request: DemoRequest, account: DemoAccount) {
  const own = allUnitsOf(account.invite_code)
  const added = addedCompaniesOf(request.state, account.id).filter((company) => !own.some((u) => u.id === company.id))
  return bySort([
    ...own.map((unit) => ({
      ...placedRow(request, account, 'units', String(unit.id)),
      company: unit.company,
      range: unit.range,
      type: CARD_COMPANY,
    })),
    ...added.map((company) => ({
      ...placedRow(request, account, 'units', String(company.id)),
      company: company.company,
      range: '',
      type: ADDED_COMPANY,
    })),
  ])
}

function projectRows(request: DemoRequest) {
  const sorts = projectSorts(request.state)
  return bySort(
    ownTopProjects(request.state).map((project) => ({
      sort: sorts.get(String(project.id)) ?? 0,
      sort_id: String(project.id),
      name: String(project.name ?? ''),
      linktype: projectTypes[String(project.id)] ?? 0,
    })),
  )
}

/** The goods still distributed on the user's card; a stopped one has left it. */
function goodsRows(request: DemoRequest, account: DemoAccount) {
  return bySort(
    allGoodsOf(account.invite_code)
      .filter((item) => !placementOf(request.state, account.invite_code, 'goods', goodsKey(item)).hidden)
      .map((item) => ({
        sort: placementOf(request.state, account.invite_code, 'goods', goodsKey(item)).sort,
        sort_id: goodsKey(item),
        id: item.card_id,
        goods_name: item.goods_name,
        cover_pic:
          item.cover_pic === ''
            ? ''
            : `${request.origin}/goods/demo_picture?name=${encodeURIComponent(item.cover_pic)}`,
        status: goodsStatus[goodsKey(item)] ?? 1,
      })),
  )
}

/** An order number as the service takes it: whole digits only. */
function sortOf(value: unknown): number | null {
  const shown = String(value ?? '').trim()
  return /^\d{1,22}$/.test(shown) ? Number(shown) : null
}

const edit = signedIn((request, account) => {
  const { fields, state } = request
  const sort = sortOf(fields.sort)
  if (sort === null) return fail(40001, '排列顺序请填写数字')
  const key = String(fields.sort_id ?? '')
  const type = Number(fields.type)
  if (type === 2) {
    if (!projectRows(request).some((row) => row.sort_id === key)) return fail(40001, '记录不存在')
    projectSorts(state).set(key, sort)
    return ok(null, '设置成功')
  }
  const hidden = Number(fields.is_hidden)
  if (hidden !== 1 && hidden !== 2) return fail(40001, '请选择是否隐藏')
  const kind: PlacedKind = type === 1 ? 'contacts' : 'units'
  const rows = type === 1 ? contactRows(request, account) : companyRows(request, account)
  if (!rows.some((row) => row.sort_id === key)) return fail(40001, '记录不存在')
  placeOnCard(state, account.invite_code, kind, key, { sort, hidden: hidden === 1 })
  return ok(null, '设置成功')
})

const goodsEdit = signedIn((request, account) => {
  const sort = sortOf(request.fields.sort)
  if (sort === null) return fail(40001, '排列顺序请填写数字')
  const key = String(request.fields.sort_id ?? '')
  // a goods item whose distribution was just stopped still takes its order number
  if (!allGoodsOf(account.invite_code).some((item) => goodsKey(item) === key)) return fail(40001, '该商品不在名片上')
  placeOnCard(request.state, account.invite_code, 'goods', key, { sort })
  return ok(null, '设置成功')
})

/** A goods item of the card's shelf stops here; any other entry is the shop's. */
const stopDistribution: DemoHandler = (request) => {
  const account = signedInAccount(request)
  const key = String(request.fields.id ?? '')
  if (!account || !goodsRows(request, account).some((row) => row.sort_id === key))
    return shopMoreHandlers['/mobile/goods/share_goods_del'](request)
  placeOnCard(request.state, account.invite_code, 'goods', key, { hidden: true })
  return ok(null, '已停止分销')
}

const deleteCompany = signedIn((request, account) => {
  const row = companyRows(request, account).find((company) => company.sort_id === String(request.fields.id ?? ''))
  if (!row || row.type !== ADDED_COMPANY) return fail(40001, '该单位不能删除')
  removeAddedCompany(request.state, account.id, Number(row.sort_id))
  return ok(null, '删除成功')
})

/** The company list asks 20 a page; the home's recommendations (10 a page) are the home's own demo rows. */
const companies: DemoHandler = (request) => {
  if (Number(request.fields.number) !== 20) return homeHandlers['/mobile/sort/unit'](request)
  return signedIn((asked, account) => paged(companyRows(asked, account), asked))(request)
}

/** The banners of the hub and the lists; every other category's is answered where it was before. */
const explain: DemoHandler = (request) => {
  const typeId = String(request.fields.type_id)
  if (!(typeId in explains)) return winwinHandlers['/mobile/user/want_info'](request)
  return signedIn(() => ok({ explain: explains[typeId] }))(request)
}

export const haveHandlers: Record<string, DemoHandler> = {
  '/mobile/user/have_type': signedIn(() => ok(data.categories)),
  '/mobile/user/want_info': explain,
  '/mobile/sort/contacts': signedIn((request, account) => paged(contactRows(request, account), request)),
  '/mobile/sort/project': signedIn((request) => paged(projectRows(request), request)),
  '/mobile/sort/goods': signedIn((request, account) => ok(goodsRows(request, account))),
  '/mobile/sort/unit': companies,
  '/mobile/sort/edit': edit,
  '/mobile/sort/goods_edit': goodsEdit,
  '/mobile/sort/unit_other_del': deleteCompany,
  '/mobile/goods/share_goods_del': stopDistribution,
}
