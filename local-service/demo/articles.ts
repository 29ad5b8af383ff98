// The articles of the ecology tab: lists by class, the article with its files and linked items, comments,
// tags, the reading-time reports, and the pictures and files the articles link to.
import data from '../data/articles.json' with { type: 'json' }
import { fail, ok, type DemoHandler } from './registry'
import { onePagePdf, pageOf, signedOut } from './helpers'
import { homeHandlers } from './home'

interface DemoArticle {
  id: number
  classid: number
  groupid: number
  title: string
  abstract: string
  content: string
  pic: string
  video: string
  show_type: number
  files: Record<string, unknown>[]
  resource_array: Record<string, unknown>[]
}

const articles = data.articles as DemoArticle[]
const comments = data.comments as Record<string, { id: number }[]>

/** The service's texts carry absolute addresses; the demo's are written against its own origin. */
function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T
}

const pictureUrl = (origin: string, name: string) => `${origin}/index/Article/demo_picture?n=${name}`

function row(article: DemoArticle, origin: string) {
  const { id, title, abstract, groupid } = article
  return { id, title, abstract, groupid, pic_s: pictureUrl(origin, article.pic) }
}

const articleList: DemoHandler = ({ fields, origin }) => {
  const classid = Number(fields.classid) || 0
  const mine = articles.filter((article) => article.classid === classid)
  const rows = pageOf(mine, fields).map((article) => row(article, origin))
  return ok({ count: mine.length, data: rows })
}

const articleDetail: DemoHandler = ({ fields, origin }) => {
  const article = articles.find((candidate) => candidate.id === Number(fields.id))
  if (!article) return fail(30014, '文章不存在或已下架')
  const { pic, classid: _classid, ...shown } = article
  return ok(withOrigin({ ...shown, pic_s: pictureUrl(origin, pic) }, origin))
}

const commentList: DemoHandler = ({ fields }) => ok(comments[String(fields.aid)] ?? [])

const praiseCount: DemoHandler = ({ fields }) => ({
  code: 20000,
  msg: '成功',
  data: { cid: Number(fields.cid), count: (Number(fields.cid) * 7) % 23, ispraise: 0 },
})

const articleTags: DemoHandler = () => ok(data.tags)

const readingTime: DemoHandler = ({ fields }) =>
  fields.uid && fields.tid ? ok(null, '记录成功') : fail(40000, '参数错误')

// The guest home asks for the people without a session; a signed-in user gets the home's own answer.
const signedInReach = homeHandlers['/mobile/user/ecological_message']
const ecologicalMessage: DemoHandler = (request) => {
  if (request.fields.token === undefined && Number(request.fields.a) === 1) {
    const people = data.guestPeople.map((name, at) => ({
      headimgurl: avatar(name, ['#009df9', '#ff8a3d', '#22b573', '#8a63f5', '#f5475b'][at % 5]),
    }))
    return ok({ count: 1286, data: people })
  }
  return signedInReach ? signedInReach(request) : signedOut()
}

function avatar(word: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${color}"/>` +
    `<text x="32" y="33" font-size="28" fill="#fff" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="sans-serif">${word}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

// Pictures drawn for the demo, wider than a phone so that the article screen has to fit them.
const SCENES: Record<string, { sky: [string, string]; ground: string; shapes: string }> = {
  harbor: {
    sky: ['#7cc4f2', '#d9f0ff'],
    ground: '#2a6f97',
    shapes:
      '<rect x="180" y="330" width="60" height="160" fill="#e76f51"/><rect x="240" y="360" width="40" height="130" fill="#f4a261"/>' +
      '<path d="M600 470 L980 470 L930 520 L640 520 Z" fill="#264653"/><rect x="700" y="410" width="180" height="60" fill="#e9c46a"/>',
  },
  warehouse: {
    sky: ['#f6d5a8', '#fff3e0'],
    ground: '#8d6e63',
    shapes:
      '<path d="M200 470 L200 300 L500 220 L800 300 L800 470 Z" fill="#6d4c41"/><rect x="420" y="360" width="160" height="110" fill="#3e2723"/>' +
      '<rect x="880" y="400" width="140" height="70" fill="#ff7043"/><rect x="900" y="340" width="100" height="60" fill="#ffa726"/>',
  },
  city: {
    sky: ['#9fa8da', '#e8eaf6'],
    ground: '#455a64',
    shapes:
      '<rect x="150" y="250" width="110" height="230" fill="#37474f"/><rect x="280" y="180" width="90" height="300" fill="#546e7a"/>' +
      '<rect x="390" y="290" width="130" height="190" fill="#263238"/><rect x="760" y="210" width="100" height="270" fill="#37474f"/>' +
      '<rect x="880" y="300" width="150" height="180" fill="#546e7a"/>',
  },
  sunrise: {
    sky: ['#ffb199', '#ffe8d6'],
    ground: '#6a994e',
    shapes:
      '<circle cx="600" cy="430" r="120" fill="#ffd166"/><path d="M0 480 Q300 380 600 470 T1200 440 L1200 675 L0 675 Z" fill="#386641"/>',
  },
  bridge: {
    sky: ['#80deea', '#e0f7fa'],
    ground: '#00838f',
    shapes:
      '<path d="M80 420 Q600 180 1120 420" fill="none" stroke="#d84315" stroke-width="14"/><rect x="80" y="420" width="1040" height="22" fill="#bf360c"/>' +
      '<rect x="340" y="260" width="24" height="160" fill="#bf360c"/><rect x="836" y="260" width="24" height="160" fill="#bf360c"/>',
  },
}

const picture: DemoHandler = ({ fields }) => {
  const scene = SCENES[String(fields.n)] ?? SCENES.harbor
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675" viewBox="0 0 1200 675">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/>` +
    `<stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient></defs>` +
    `<rect width="1200" height="675" fill="url(#sky)"/><rect y="480" width="1200" height="195" fill="${scene.ground}"/>` +
    `${scene.shapes}</svg>`
  return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
}

const FILES: Record<string, { type: string; body: () => string }> = {
  'plan.pdf': {
    type: 'application/pdf',
    body: () => onePagePdf('Corvana 2026 Partner Programme', { size: 24, x: 72 }),
  },
  'minutes.txt': {
    type: 'text/plain; charset=utf-8',
    body: () =>
      '协同会议纪要（第12期）\n\n时间：2026年11月18日 14:00\n地点：杭州市西湖区文三路478号 3楼会议室\n\n' +
      '一、供应链伙伴招募进展：已确认 12 家，待确认 5 家。\n二、下月线下沙龙主题：县域产业带的数字化协同。\n',
  },
  'template.txt': {
    type: 'text/plain; charset=utf-8',
    body: () => '供应商名片模板\n\n企业名称：\n主营品类：\n起订量：\n报价有效期：\n联系人及电话：\n',
  },
}

const file: DemoHandler = ({ fields }) => {
  const found = FILES[String(fields.n)]
  // the county video of the demo is missing on purpose: the player shows that it cannot play it
  if (!found)
    return new Response('演示服务暂无此文件', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
  return new Response(found.body(), { headers: { 'content-type': found.type } })
}

export const articleHandlers: Record<string, DemoHandler> = {
  '/Index/Article/index': articleList,
  '/Index/Article/detail': articleDetail,
  '/Index/Article/commitlist': commentList,
  '/Index/Article/praisenum': praiseCount,
  '/index/Article/article_tags': articleTags,
  '/Index/Usertime/settime': readingTime,
  '/mobile/user/ecological_message': ecologicalMessage,
  '/index/Article/demo_picture': picture,
  '/index/Article/demo_file': file,
}
