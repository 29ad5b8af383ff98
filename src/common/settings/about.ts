// The about screen's fixed content: the brand lines, the maker's site and the two footer links.
import { screenUrl } from '@/app/query'
import { hostUrl } from '../util'
import { DEFAULT_SHARE_IMAGE } from '../web/share'

/** The version row's value until the platform has reported the installed one. */
export const INITIAL_VERSION = '1.0.0'

export const BRAND_LINES = ['Corvana 商务协同', '连接每一个值得合作的伙伴'] as const
export const MAKER_SITE_URL = 'https://www.corvana.cn'
export const FOOTER_LINE = 'Copyright © Corvana. All Rights Reserved.'

export const ARTICLE_ROUTE = 'pages/index/detail'

/** 1 the licence agreement; any other value the privacy text. */
export type HelpLink = 1 | 2

export function helpQuery(link: HelpLink) {
  return link === 1
    ? { title: '使用帮助', aid: 40, type: '内容协同' }
    : { title: '使用帮助', aid: 39, type: '区域协同' }
}

/** The article screen with the link's query record, URL-encoded JSON. */
export function helpUrl(link: HelpLink): string {
  return screenUrl(ARTICLE_ROUTE, { query: helpQuery(link) })
}

/** What "分享" shares: the app itself, by the service's own address. */
export function appShare() {
  return { title: 'Corvana', desc: BRAND_LINES[1], url: `${hostUrl}/`, img: DEFAULT_SHARE_IMAGE }
}
