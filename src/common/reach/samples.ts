// The two sample screens of the reach statistics show fixed content; their picture is a build setting, and
// without it the rows show the default picture.
const env = import.meta.env as Record<string, string | undefined>

export const SAMPLE_PICTURE_URL = env.VITE_SAMPLE_PICTURE_URL ?? ''

const TITLE_A = '产业协同：让每一次合作都有回响'
const TITLE_B = '从一张名片开始，连接上下游资源'

/** The viewed articles of the content sample: rows 2, 5 and 8 share one title. */
export const SAMPLE_VIEWED = Array.from({ length: 9 }, (_, index) => ({
  title: index % 3 === 1 ? TITLE_A : TITLE_B,
  clicks: 1,
  // one minute and twenty-three seconds, written with two digits each
  duration: '01分23秒',
}))

export const SAMPLE_PROJECT_FACTS: [label: string, value: string][] = [
  ['合作模式', '合作'],
  ['项目所属行业', '现代服务'],
  ['ppp项目融资模式', 'BOT'],
  ['项目地区', '浙江省-杭州市-西湖区'],
  ['详细地址', '浙江省杭州市西湖区文三路 90 号'],
  ['项目标注', '一般'],
  ['项目性质', '鼓励类'],
  ['投资总额', '1000万元'],
  ['拟引投资总金额', '500万元'],
  [
    '项目主要内容',
    '项目占地面积约 50 亩，总建筑面积约 6 万平方米，设置床位 800 张，主要建设门诊楼、住院楼、医技楼及配套用房。',
  ],
]

export const SAMPLE_PROJECT_PERSON = {
  headimgurl: SAMPLE_PICTURE_URL,
  nickname: '王建国',
  position: '项目负责人',
  time: '2026-03-18 09:30',
}

export const SAMPLE_PERSON_FIGURES = [
  { label: '能力', value: 1 },
  { label: '人脉', value: 12 },
  { label: '需求', value: 1 },
  { label: '思想', value: 0 },
  { label: '单位', value: 8 },
]
