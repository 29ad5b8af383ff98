// A unit's publicity pages: the workspace's company has two, the first with a section of every kind (and more
// than one page of sections), the second short. Any other unit shows the same pages under its own id.
import { pageOf, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'
import { picture } from './workspace'

const COMPANY = '杭州云栖智联科技有限公司'

/** A wide picture with a word on it, as the pages' banners are. */
function banner(color: string, word: string): string {
  // Both arguments go into the markup as they are, so a word must not contain characters such as <
  // or &.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 320"><rect width="750" height="320" fill="${color}"/>` +
    `<text x="375" y="160" font-size="56" fill="#fff" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="sans-serif">${word}</text></svg>`
  // The encoding is needed for the # of the colours, which would otherwise start a URL fragment
  // and cut the picture off, and for the Chinese text.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const COLORS = ['#3d7eff', '#12b886', '#f59f00', '#e64980', '#7950f2', '#fd7e14']
/**
 * The index wraps around the six colours, so any count of tiles works: 7 takes the second colour,
 * as 0 takes the first.
 */
const tile = (at: number, word: string) => picture(COLORS[at % COLORS.length], word, false)

/**
 * `first` picks where the ids start, in steps of 20: `first` 2 with three items gives 9140, 9141
 * and 9142. Calls with neighbouring values stay apart as long as `count` is at most 20. Titles
 * count from 1, and the tile shows just the first two characters of the name with that number.
 */
function items(count: number, name: string, first = 1) {
  return Array.from({ length: count }, (_, at) => ({
    id: 9100 + first * 20 + at,
    title: `${name}${at + 1}`,
    abstract: `${name}${at + 1}的简要介绍，点开查看详细内容。`,
    image: tile(at, `${name.slice(0, 2)}${at + 1}`),
    url: '',
  }))
}

/**
 * The single object that the section of type 11 carries in `array`. It is fixed data apart from
 * the project store, so joining a project or filing a demand does not change the `is_recruit` and
 * `is_item` shown here.
 */
const PROJECT = {
  id: 61,
  name: '钱塘江数字产业园招商协同',
  explain:
    '钱塘江数字产业园一期十二万平方米已竣工，面向数字经济企业开放招商。项目按招商渠道、入驻服务、产业基金与园区运营分为多个环节，每个环节都在寻找有资源、有经验的合作伙伴，欢迎提交需求或申请参与。',
  child: [{ headimgurl: '' }, { headimgurl: '' }, { headimgurl: '' }],
  apply_for: 23,
  recruitment: 1,
  is_recruit: 0,
  foreign: 1,
  is_item: 0,
  count: 12,
  resource: 6,
  child_number: 7,
  is_click: 1,
  is_management: 1,
  cooid: 3201,
}

/**
 * Carried in `array` by the section of type 12: a shelf of goods with prices as yuan strings.
 */
const SHELF = {
  company: COMPANY,
  classify_name: '智慧园区产品',
  type: 2,
  goods_array: [
    {
      id: 801,
      cover_pic: tile(0, '平台'),
      goods_name: '园区运营平台标准版',
      describe: '招商、物业、能耗一体化管理，开箱即用。',
      goods_price: '39800.00',
    },
    {
      id: 803,
      cover_pic: tile(2, '门禁'),
      goods_name: '人脸识别门禁机 M2（支持口罩识别）',
      describe: '识别快、误识低，支持访客二维码。',
      goods_price: '2680.00',
    },
  ],
}

/**
 * Fills in what a section leaves out. The given fields are spread last so that they win over the
 * defaults; `id` and `type` have no default and must be passed. `array` changes its form with the
 * type: '' by default, an object for types 11 and 12, and '1' for type 13.
 */
const section = (fields: Record<string, unknown>) => ({
  title: '',
  is_title: 1,
  is_contact: 0,
  image: '',
  details: '',
  abstract: '',
  url: '',
  additional_param: 0,
  child: [],
  array: '',
  ...fields,
})

/**
 * One section for each type from 1 to 10, with types 11 to 13 in SECOND_PAGE. The two lists are
 * joined in PAGES, and where a page really ends is decided by pageOf from the request.
 */
const FIRST_PAGE = [
  section({ id: 9001, type: 1, is_title: 0, image: banner('#3d7eff', '云栖智联 · 智慧园区') }),
  section({
    id: 9002,
    type: 2,
    title: '公司简介',
    details:
      '<p>云栖智联专注<strong>智慧园区</strong>与楼宇数字化，服务长三角三百余个园区，提供规划、建设到运营的一站式方案。</p>',
    is_contact: 1,
  }),
  section({ id: 9003, type: 3, title: '核心业务', child: items(2, '解决方案', 1) }),
  section({ id: 9004, type: 4, title: '新闻动态', child: items(3, '园区快讯', 2) }),
  section({ id: 9005, type: 5, title: '产品矩阵', child: items(4, '产品', 3) }),
  section({ id: 9006, type: 6, title: '客户案例', child: items(3, '案例', 4) }),
  section({ id: 9007, type: 7, title: '园区风采', additional_param: 1, child: items(11, '风采', 5) }),
  section({ id: 9008, type: 8, title: '荣誉资质', child: items(8, '证书', 6) }),
  section({
    id: 9009,
    type: 9,
    title: '联系我们',
    details: '<p>地址：杭州市西湖区云栖小镇8号</p><p>工作日 9:00-18:00</p>',
    abstract: '云栖小镇总部',
    image: tile(1, '总部'),
    is_contact: 1,
  }),
  section({
    id: 9010,
    type: 10,
    is_title: 0,
    image: banner('#12b886', '合作共赢 · 共建生态'),
  }),
]

const SECOND_PAGE = [
  section({ id: 9011, type: 11, title: '正在招募的项目', array: PROJECT }),
  section({ id: 9012, type: 12, array: SHELF }),
  section({
    id: 9013,
    type: 13,
    array: '1',
    child: [
      {
        id: 9201,
        title: '合作伙伴',
        abstract: '<p>长三角园区运营联盟成员单位</p>',
        image: tile(3, '伙伴'),
        cooperative: { company: '' },
      },
      {
        id: 9202,
        title: '',
        abstract: '<p>园区物流服务商</p>',
        image: '',
        cooperative: { company: '宁波港城物流集团有限公司' },
      },
    ],
  }),
]

/**
 * Built once and shared by all requests and states, so handlers must only read it. The first entry
 * also serves as the fallback of pageOfId, which makes the order matter and an empty list
 * impossible.
 */
const PAGES = [
  {
    id: 901,
    encode_id: 'EP901',
    title: '云栖智联企业宣传',
    abstract: '<p>智慧园区一站式服务商，了解我们的业务、案例与合作项目。</p>',
    image: tile(0, '宣传'),
    sections: [...FIRST_PAGE, ...SECOND_PAGE],
  },
  {
    id: 902,
    encode_id: 'EP902',
    title: '2026 园区招商手册',
    abstract: '<p>钱塘江数字产业园一期开放招商。</p>',
    image: tile(4, '招商'),
    sections: [section({ id: 9101, type: 1, is_title: 0, image: banner('#7950f2', '2026 招商手册') })],
  },
]

const groupList: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  // The sections are dropped from each row, as the list needs only the page's own fields;
  // sectionList delivers them. The count below covers all pages, not just the rows returned.
  const rows = pageOf(PAGES, request.fields).map(({ sections: _sections, ...row }) => row)
  return ok({ count: PAGES.length, data: rows })
}

/**
 * Ids are compared as strings, so 902 and '902' both find the second page. A missing or unknown
 * id, or an `encode_id` such as 'EP902', gives the first page, so callers get a page without
 * checking.
 */
const pageOfId = (id: unknown) => PAGES.find((row) => String(row.id) === String(id ?? '')) ?? PAGES[0]

const sectionList: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  // For the first page this holds 13 sections, ten and three, and `count` stays 13 whichever part
  // of them pageOf returns.
  const { sections } = pageOfId(request.fields.group_id)
  return ok({
    count: sections.length,
    data: pageOf(sections, request.fields),
    cooperative: { phone3: '0571-88886666', is_phone: 1, is_logo: 1 },
  })
}

const shareInfo: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  // Title and image follow the page asked for, while the abstract and company are the same for
  // both.
  const row = pageOfId(request.fields.group_id)
  return ok({
    id: row.id,
    show_title: row.title,
    show_abstract: '智慧园区一站式服务商',
    company: COMPANY,
    image: row.image,
  })
}

const contactRecord: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const { name, phone } = request.fields
  // Both values only have to be present; their format is not checked, and neither is stored.
  if (!name || !phone) return fail(40001, '请填写姓名和电话')
  return ok(null, '提交成功')
}

export const publicityHandlers: Record<string, DemoHandler> = {
  '/mobile/cooperative/show_group_list': groupList,
  '/mobile/cooperative/show_list': sectionList,
  '/mobile/cooperative/get_cooperative': shareInfo,
  '/mobile/cooperative/show_record': contactRecord,
}
