// The economy topics of the win-win side: a fixed table of seven, each a slogan and its items. One item leads
// to a page of its own; the others are names only.
import { readQueryRecord, screenUrl } from '@/app/query'
import { isRecord, text } from '../reply'

export const TOPIC_ROUTE = 'pages/secretary/list'
export const TOPIC_DETAIL_ROUTE = 'pages/secretary/detail'

export interface TopicItem {
  name: string
  /** the screen a tap opens, relative to the topic screen; empty: none */
  url: string
}

export interface EconomyTopic {
  name: string
  /** HTML */
  note: string
  list: TopicItem[]
}

const names = (...items: string[]): TopicItem[] => items.map((name) => ({ name, url: '' }))

export const ECONOMY_TOPICS: readonly EconomyTopic[] = [
  {
    name: '闭环经济',
    note: '大自然本就是一个闭环的生态系统',
    list: [{ name: '生活闭环', url: './detail' }, ...names('生活闭环', '农牧业闭环', '工业闭环')],
  },
  {
    name: '多重世界模型',
    note: '数字世界到来之前，先数字化这个世界<br>Corvana',
    list: names('身份', '角色', '场景', '工作', '奖惩', '社交', '娱乐'),
  },
  { name: '免费经济', note: '觉醒！存在既有价值', list: names('注意力', '传播力', '消费力') },
  { name: '人群经济', note: '聚合人的力量', list: names('众包', '众筹', '闲置共享', '按需工作', '按需服务') },
  { name: '智能经济', note: 'AI大量涌现的时代刚刚开始', list: names('家庭装修', '企业运营', '机构职能', '城市运行') },
  { name: '中心化自组织', note: '区块链和AI融合产生的巨变', list: names('加入管道', '跟趋势', '做局') },
  {
    name: '转换经济',
    note: '社群+实体=各尽所能，各取所需',
    list: names('购物', '娱乐', '康体', '旅游', '消遣', '社交'),
  },
]

/** The name a topic screen was opened with (`?query=` {name, url}); empty when it names none. */
export function topicNameOf(query: string | undefined): string {
  const parsed = readQueryRecord(query)
  return isRecord(parsed) ? text(parsed.name) : ''
}

/** The topic of that name, or the first one when none is called so. */
export function topicNamed(name: string): EconomyTopic {
  return ECONOMY_TOPICS.find((topic) => topic.name === name) ?? ECONOMY_TOPICS[0]
}

export function topicUrl(name: string): string {
  return screenUrl(TOPIC_ROUTE, { query: { name, url: TOPIC_ROUTE } })
}

/** The screen an item opens, with its name; null for an item without one. */
export function topicItemUrl(item: TopicItem): string | null {
  if (item.url === '') return null
  const folder = TOPIC_ROUTE.slice(0, TOPIC_ROUTE.lastIndexOf('/'))
  const route = item.url.startsWith('./') ? `${folder}/${item.url.slice(2)}` : item.url
  return screenUrl(route, { name: item.name })
}
