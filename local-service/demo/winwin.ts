// The win-win side: the want tree under the want hub (2437) and the co-building hub (627) with the wants
// users send, the want groups and the industry nodes below them with their posts, and the "升维" articles.
// The paths it shares with other areas (the want list, the want explanation, the industry tree) answer
// this area's nodes here and hand every other node on to the area that has it.
import data from '../data/winwin.json' with { type: 'json' }
import { abilityHandlers } from './abilities'
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { projectHandlers } from './projects'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'

/**
 * A node of the want tree, linked to its parent through pid. An int1 of 0 marks a node that takes
 * no submissions, which setWant enforces.
 */
interface WantRow {
  id: number
  pid: number
  type_name: string
  varchar5: string
  int1: number
  explain: string
}

interface TreeNode {
  id: number
  pid: number
  type_name: string
  has_child: number
  explain: string
}

const wantTree = data.wantTree as WantRow[]
const wantExplains: Record<string, string> = data.wantExplains
const industryTree = data.industryTree as TreeNode[]
const postCounts: Record<string, number> = data.postCounts
const series = data.dimensionSeries as Record<string, { titles: string[]; pictures: string[] }>

/**
 * The want nodes this area answers for: those with an explanation and those in the tree. The
 * explanation keys are strings in JSON and become numbers to compare with type_id.
 */
const wantNodes = new Set([...Object.keys(wantExplains).map(Number), ...wantTree.map((row) => row.id)])
/**
 * The groups are the roots of the industry tree and are listed apart from it, so both id sources
 * are needed to recognise a pid.
 */
const treeNodes = new Set([...data.groups.map((group) => group.type_id), ...industryTree.map((node) => node.id)])

/** The wants users sent, by account. */
const sentWants = perState(() => new Map<number, { type_id: number; content: string }[]>())

/**
 * The path must be spelled exactly as in the other area's handler table; if it is not found there,
 * the reply is an empty list rather than an error.
 */
function handOn(handlers: Record<string, DemoHandler>, path: string, request: DemoRequest): unknown {
  const handler = handlers[path]
  return handler ? handler(request) : ok([])
}

const wantList: DemoHandler = (request) => {
  const typeId = Number(request.fields.type_id)
  // Comes before the sign-in check, so a node of another area is answered entirely by that area's
  // handler.
  if (!wantNodes.has(typeId)) return handOn(projectHandlers, '/mobile/user/want_list', request)
  if (!signedInAccount(request)) return signedOut()
  // pid only selects the children and is dropped from the rows sent. A node without children gives
  // an empty list.
  return ok(wantTree.filter((row) => row.pid === typeId).map(({ pid: _pid, ...row }) => row))
}

const wantInfo: DemoHandler = (request) => {
  const typeId = String(request.fields.type_id)
  // Tests the explanations and not wantNodes: a tree node without an entry here is handed on as
  // well.
  if (!(typeId in wantExplains)) return handOn(abilityHandlers, '/mobile/user/want_info', request)
  if (!signedInAccount(request)) return signedOut()
  return ok({ explain: wantExplains[typeId] })
}

const setWant: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const typeId = Number(request.fields.type_id)
  const item = wantTree.find((row) => row.id === typeId)
  if (!item || item.int1 === 0) return fail(40001, '该项不接受提交')
  const content = typeof request.fields.content === 'string' ? request.fields.content.trim() : ''
  if (content === '') return fail(40001, '请输入您想表达的内容')
  const wants = sentWants(request.state)
  // Appends to the account's earlier wants, starting from an empty list at the first one; sending
  // the same text twice keeps both.
  wants.set(account.id, [...(wants.get(account.id) ?? []), { type_id: typeId, content }])
  return ok(null, '提交成功，我们会尽快为您匹配')
}

const groupList: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  return ok(data.groups)
}

const industryList: DemoHandler = (request) => {
  const pid = Number(request.fields.pid)
  if (!treeNodes.has(pid)) return handOn(abilityHandlers, '/mobile/type/industry_list', request)
  if (!signedInAccount(request)) return signedOut()
  const level = industryTree.filter((node) => node.pid === pid).map(({ pid: _pid, ...node }) => node)
  // Unlike wantList, a node without children is answered with a failure code, not with an empty
  // list.
  return level.length > 0 ? ok(level) : fail(30010, '没有下级了')
}

function nodeName(id: number): string {
  return (
    data.groups.find((group) => group.type_id === id)?.type_name ??
    industryTree.find((node) => node.id === id)?.type_name ??
    ''
  )
}

/** A node's posts: the posters and texts taken in turn, so that each node reads differently. */
function postsOf(id: number) {
  // The name replaces each {name} in the post texts and is also sent as explain.
  const name = nodeName(id)
  const count = postCounts[String(id)] ?? 0
  return Array.from({ length: count }, (_, at) => {
    // Adding the id shifts the starting point per node: with 3 posters, node 10 begins at 10 % 3 =
    // 1 and goes on with 2, 0, 1. Posters and texts wrap at their own lengths.
    const turn = at + id
    return {
      nick: data.posters[turn % data.posters.length],
      content: data.postTexts[turn % data.postTexts.length].replaceAll('{name}', name),
      explain: name,
    }
  })
}

const postList: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  // A missing or unknown type_id has no post count, so it gives an empty page with total 0 and no
  // error.
  const posts = postsOf(Number(request.fields.type_id))
  return ok({ data: pageOf(posts, request.fields, 5), total: posts.length })
}

const pictureUrl = (origin: string, scene: string) =>
  scene === '' ? '' : `${origin}/index/Article/demo_picture?n=${scene}`

/** A class's articles: each title of its series, with a picture and an abstract taken in turn. */
function articlesOf(classid: number, origin: string) {
  // An unknown class falls back to empty lists and so has no articles.
  const { titles = [], pictures = [] } = series[String(classid)] ?? {}
  // The id carries the class: the first article of class 3 is 3001, and dimensionData gets 3 back
  // by dividing by 1000. This holds for up to 999 titles; the 1000th would be 4000 and be looked
  // up in class 4.
  return titles.map((title, at) => ({
    id: classid * 1000 + at + 1,
    title,
    pic_s: pictures.length > 0 ? pictureUrl(origin, pictures[at % pictures.length]) : '',
    abstract: data.dimensionAbstracts[at % data.dimensionAbstracts.length],
  }))
}

const dimensionList: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  // Without a classid the request asks for the classes themselves, not for articles.
  if (request.fields.classid === undefined) return ok({ list: data.dimensionClasses })
  const rows = articlesOf(Number(request.fields.classid), request.origin)
  // A missing, zero or unreadable number counts as 10 and a negative one as 1, so the division
  // below never meets zero. 25 articles at 10 a page make 3 pages; an empty class still reports 1.
  const perPage = Math.max(1, Number(request.fields.number) || 10)
  return ok({ child: pageOf(rows, request.fields), pages: Math.max(1, Math.ceil(rows.length / perPage)) })
}

const dimensionData: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const id = Number(request.fields.id)
  // Articles are not stored: the class's list is built again, and the same id comes out because it
  // depends only on class and position. A missing id becomes NaN and finds none.
  const article = articlesOf(Math.floor(id / 1000), request.origin).find((row) => row.id === id)
  if (!article) return fail(30014, '文章不存在或已下架')
  // The body is the same for every article; only the title and the leading picture differ.
  const content = data.dimensionParagraphs.join('')
  return ok({
    title: article.title,
    content: article.pic_s ? `<p><img src="${article.pic_s}" alt=""></p>${content}` : content,
  })
}

export const winwinHandlers: Record<string, DemoHandler> = {
  '/mobile/user/want_list': wantList,
  '/mobile/user/want_info': wantInfo,
  '/mobile/user/set_want': setWant,
  '/mobile/want/group_list': groupList,
  '/mobile/type/industry_list': industryList,
  '/mobile/want/list': postList,
  '/mobile/ld/get_list': dimensionList,
  '/mobile/ld/get_data': dimensionData,
}
