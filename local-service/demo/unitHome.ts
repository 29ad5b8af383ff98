// A company's own home: its module menu (every kind of module) with the settings menu, the company's
// articles, and one section of its publicity page shown on its own.
import data from '../data/unitHome.json' with { type: 'json' }
import home from '../data/home.json' with { type: 'json' }
import { ok, type DemoHandler } from './registry'
import { pageOf, signedInAccount, signedOut } from './helpers'

/** The companies the user may change: the own ones on their home. */
export function ownsCompany(accountId: number, cooid: unknown): boolean {
  const units = (home.units as Record<string, { cooid: number; types: number }[]>)[String(accountId)] ?? []
  return units.some((unit) => unit.types === 1 && unit.cooid === Number(cooid))
}

/** A picture made of a colour and a word, so that the demo needs no image files. */
export function picture(color: string, word: string, width: number, height: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${color}"/>` +
    `<text x="${width / 2}" y="${height / 2}" font-size="${Math.round(height / 4)}" fill="#fff" ` +
    `text-anchor="middle" dominant-baseline="central" font-family="sans-serif">${word}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

// the articles repeat a few topics, numbered, so that the list has three pages (10, 10 and 3)
const articles = Array.from({ length: data.articleCount }, (_, index) => {
  const topic = data.articleTopics[index % data.articleTopics.length]
  return {
    id: 7100 + index,
    title: index < data.articleTopics.length ? topic.title : `${topic.title}（${index + 1}）`,
    pic_s: topic.color ? picture(topic.color, '共识', 160, 120) : '',
    abstract: topic.abstract,
    create_time: `2026-12-${String(28 - (index % 28)).padStart(2, '0')}`,
  }
})

interface DemoClass {
  name: string
  sub: number[]
  articles: number
}

// the article classes under the two article modules (42 and 43): a class with sub-classes and no articles,
// two levels of the same name, articles three levels down and a class with neither
const classes: Record<number, DemoClass> = {
  42: { name: '行业资讯', sub: [4201, 4202], articles: 0 },
  4201: { name: '政策解读', sub: [], articles: 12 },
  4202: { name: '市场动态', sub: [420201, 420202], articles: 0 },
  420201: { name: '市场动态', sub: [42020101], articles: 3 },
  42020101: { name: '年度报告', sub: [], articles: 2 },
  420202: { name: '区域市场', sub: [], articles: 0 },
  43: { name: '招聘动态', sub: [], articles: 4 },
}

function classArticles(classId: number) {
  const found = classes[classId]
  return Array.from({ length: found.articles }, (_, index) => {
    const topic = data.articleTopics[index % data.articleTopics.length]
    return {
      id: classId * 100 + index + 1,
      title: `${found.name}：${topic.title}`,
      pic_s: topic.color ? picture(topic.color, found.name, 160, 120) : '',
      abstract: topic.abstract,
      create_time: `2026-11-${String(28 - (index % 28)).padStart(2, '0')}`,
    }
  })
}

const moduleList: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const own = ownsCompany(account.id, request.fields.coo_id)
  return ok({ data: data.modules, permission: own ? 1 : 0, permission_list: own ? data.settings : [] })
}

// the module screens ask by class (`class_id`), the company's own list by company (`coo_id`)
const articleList: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const classId = Number(request.fields.class_id)
  if (request.fields.class_id !== undefined) {
    if (!classes[classId]) return ok({ count: 0, data: [], article_class: [] })
    const rows = classArticles(classId)
    const sub = classes[classId].sub.map((id) => ({ id, classname: classes[id].name }))
    return ok({ count: rows.length, data: pageOf(rows, request.fields, 10), article_class: sub })
  }
  return ok({ count: articles.length, data: pageOf(articles, request.fields, 10) })
}

const showItem: DemoHandler = ({ fields }) =>
  ok({ ...data.item, id: fields.id, image: picture('#009df9', '云栖智联', 750, 320) })

export const unitHomeHandlers: Record<string, DemoHandler> = {
  '/mobile/unit/self_module_list': moduleList,
  '/mobile/unit/article_list': articleList,
  '/mobile/cooperative/show_get': showItem,
}
