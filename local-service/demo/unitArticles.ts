// A company's articles as the unit article screen reads them: the article record, and the items linked to it,
// one list per kind, paged as the service does. Article 7100 holds every kind under tabs, 7101 the same kinds
// stacked, 7102 none; every other article the unit home lists opens as one of the three, under its own title.
import data from '../data/unitArticles.json' with { type: 'json' }
import unitHome from '../data/unitHome.json' with { type: 'json' }
import { demoAddresses, pageOf, signedInAccount, signedOut } from './helpers'
import { ok, type DemoHandler } from './registry'

/** The service's page when a request names no row count. */
const DEFAULT_PAGE_SIZE = 5
const FIRST_ARTICLE = 7100

type Rows = Record<string, unknown>[]
interface ArticleRecord {
  title: string
  abstract: string
  pic_s: string
  show_type: number
  video: string
  content: string
  /** whether the article has linked items at all */
  linked: boolean
}

const records = data.articles as Record<string, ArticleRecord>
const shapes = Object.keys(records)

/** The stored record of an article: its own, or, for another id, one of the three in turn. */
function recordOf(id: string): ArticleRecord {
  if (records[id]) return records[id]
  const index = Number(id) - FIRST_ARTICLE
  const shape = records[shapes[Number.isInteger(index) ? ((index % shapes.length) + shapes.length) % shapes.length : 0]]
  // the unit home's list names its articles after a few topics, numbered after the first round
  const topics = unitHome.articleTopics
  if (!Number.isInteger(index) || index < 0 || index >= unitHome.articleCount) return shape
  const topic = topics[index % topics.length]
  const title = index < topics.length ? topic.title : `${topic.title}（${index + 1}）`
  return { ...shape, title, abstract: topic.abstract.replace(/<[^>]+>/g, '') }
}

/** Pictures named "picture:x" in an article's body are drawn by this service. */
function withPictures(html: string, origin: string): string {
  return html.replace(
    /picture:(\w+)-(\d+x\d+)/g,
    (_, name: string, size: string) => `${origin}/extension/ali/chat_file?media=${name}-${size}.svg`,
  )
}

const detail: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const id = String(request.fields.id ?? '')
  const { linked: _linked, ...record } = recordOf(id)
  const [picture] = demoAddresses([{ pic_s: record.pic_s }], request.origin)
  return ok({ ...record, id, pic_s: picture.pic_s, content: withPictures(record.content, request.origin) })
}

function list(rows: Rows): DemoHandler {
  return (request) => {
    if (!signedInAccount(request)) return signedOut()
    const shown = recordOf(String(request.fields.project_id ?? '')).linked ? rows : []
    return ok({
      totalCount: shown.length,
      data: pageOf(demoAddresses(shown, request.origin), request.fields, DEFAULT_PAGE_SIZE),
    })
  }
}

export const unitArticleHandlers: Record<string, DemoHandler> = {
  '/Index/Article/article_detail': detail,
  '/mobile/articleFiles': list(data.files),
  '/Index/Article/article_articles': list(data.articles_linked),
  '/Index/Article/article_projects': list(data.projects),
  '/Index/Article/article_staffs': list(data.persons),
  '/Index/Article/article_cooperatives': list(data.companies),
  '/Index/Article/article_goods': list(data.goods),
  '/Index/Article/article_links': list(data.links),
}
