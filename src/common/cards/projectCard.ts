// The project card as each screen draws it. One card, one pair of pop-ups; what differs from screen to screen
// is a variant: how its explanation folds, which counters show, what its buttons open and say.
import { screenUrl } from '@/app/query'
import { hostUrl } from '../util'
import type { ProjectNode } from '../useProjectTree'

export interface ProjectCardVariant {
  /** characters of the explanation a line: an expanded text takes its length over this, rounded up */
  charsPerLine: number
  /** the length from which the explanation offers "展开"; null: never (a tap on it shows it whole instead) */
  toggleFrom: number | null
  /** the counters "团队", "项目资料", "项目分解": each only above 0, or all three always */
  counters: 'positive' | 'all'
  /** "我有需求" in the title row of a project open to outsiders */
  demand: boolean
  /** a tap on "您已提交过了" opens the demand pop-up again */
  submittedOpensDemand: boolean
  /** "参与/协同" drawn by the card (the workspace tree draws its own) */
  join: boolean
  /** "分享" of a project open to outsiders: never, always, or only with WeChat on the phone */
  share: 'none' | 'always' | 'wechat'
  /** the button "项目能力分解详情 >" under a project with sub-projects */
  breakdownButton: boolean
  /** the label of the picked ability in the join pop-up; null: the pop-up offers no ability */
  abilityLabel: string | null
  /** the toast after a join request: the reply's msg whatever its code, or "提交成功" on success */
  joinToast: 'reply' | 'success'
  /** what "团队" opens: the team list by id, or with the empty fields of a shared project around it */
  team: 'id' | 'shared'
  /** what "项目资料" opens: the resource list, or a modal saying the viewer has no right to it */
  resources: 'list' | 'refused'
  /** where the sub-projects open: in place (a tree screen), or the project tree screen */
  children: 'inPlace' | 'treeScreen'
}

const FAMILY: ProjectCardVariant = {
  charsPerLine: 24,
  toggleFrom: 72,
  counters: 'positive',
  demand: true,
  submittedOpensDemand: true,
  join: true,
  share: 'none',
  breakdownButton: true,
  abilityLabel: '我选择的能力',
  joinToast: 'success',
  team: 'id',
  resources: 'list',
  children: 'treeScreen',
}

const WORKSPACE: ProjectCardVariant = {
  ...FAMILY,
  charsPerLine: 27,
  toggleFrom: 81,
  demand: false,
  join: false,
  breakdownButton: false,
  children: 'inPlace',
}

/** The card on each screen that draws it. */
export const PROJECT_CARD = {
  /** the project pane of a person's card */
  cardPane: { ...FAMILY, charsPerLine: 31, toggleFrom: 93, share: 'wechat' },
  /** the project tree screen */
  tree: {
    ...FAMILY,
    submittedOpensDemand: false,
    share: 'always',
    abilityLabel: '我的能力',
    joinToast: 'reply',
    children: 'inPlace',
  },
  /** the shared project screen */
  share: {
    ...FAMILY,
    toggleFrom: null,
    counters: 'all',
    abilityLabel: null,
    team: 'shared',
    resources: 'refused',
  },
  /** the project section of a publicity page */
  publicity: { ...FAMILY, charsPerLine: 27, toggleFrom: 81, counters: 'all', breakdownButton: false },
  /** the user's own workspace tree: the screen adds its own buttons in the card's slots */
  workspace: WORKSPACE,
  /** a company's workspace tree, where outsiders ask to join */
  companyWorkspace: { ...WORKSPACE, join: true },
} satisfies Record<string, ProjectCardVariant>

export type CounterKind = 'team' | 'documents' | 'children'

export interface Counter {
  kind: CounterKind
  label: string
  value: number
  unit: string
}

/** The counters a card shows, in their order. */
export function shownCounters(
  node: Pick<ProjectNode, 'count' | 'resource' | 'child_number'>,
  variant: ProjectCardVariant,
): Counter[] {
  const counters: Counter[] = [
    { kind: 'team', label: '团队', value: node.count, unit: '人' },
    { kind: 'documents', label: '项目资料', value: node.resource, unit: '' },
    { kind: 'children', label: '项目分解', value: node.child_number, unit: '' },
  ]
  return variant.counters === 'all' ? counters : counters.filter((counter) => counter.value > 0)
}

export const NOTHING_NOTE = '没有了'
export const CLOSED_PROJECT_NOTE = '对不起，环节负责人设置了不对外公开！'
export const NO_RIGHT_NOTE = '您暂无此项权限，加油！'

/** What a counter's amount is: "团队" counts members, "项目资料" resources, "项目分解" sub-projects. */
export function counterAmount(
  node: Pick<ProjectNode, 'count' | 'resource' | 'child_number'>,
  kind: CounterKind,
): number {
  if (kind === 'team') return node.count
  return kind === 'documents' ? node.resource : node.child_number
}

/**
 * Why a counter tap opens nothing, tested in this order: nothing behind it, then a project closed to the
 * viewer. null when it opens.
 */
export function counterRefusal(amount: number, isClick: number): string | null {
  if (!(amount > 0)) return NOTHING_NOTE
  if (isClick === 2) return CLOSED_PROJECT_NOTE
  return null
}

/** The team list of a project; a shared project sends the fields it has no values for as empty. */
export function teamListUrl(id: ProjectNode['id'], variant: ProjectCardVariant): string {
  const fields = variant.team === 'shared' ? { i: '', w: '', id, u: '' } : { id }
  return screenUrl('pages/cards/teamList', fields)
}

export function resourceListUrl(id: ProjectNode['id']): string {
  return screenUrl('pages/cards/projectDocumentation', { id })
}

/** What the card's opener adds to the tree screen's query; the tree screen reads none of it. */
export interface TreeOpenerFields {
  w: string
  id: string | number
  u: string
}

/** The project tree screen at a project's sub-projects, `ownerCode` the owner of the tree. */
export function projectTreeUrl(
  node: Pick<ProjectNode, 'id' | 'name' | 'is_management'>,
  ownerCode: string,
  opener: TreeOpenerFields = { w: '', id: '', u: '' },
): string {
  return screenUrl('pages/cards/project', {
    ids: node.id,
    i: ownerCode,
    name: node.name,
    is_management: node.is_management,
    ...opener,
  })
}

/** The web link of a project, shared by the user (`ownCode`) from the tree of `ownerCode`. */
export function projectShareUrl(ownCode: string, ownerCode: string, id: ProjectNode['id']): string {
  const value = (field: string | number) => encodeURIComponent(String(field))
  return `${hostUrl}/p.html?w=${value(ownCode)}&i=${value(ownerCode)}&u=${value(ownCode)}&aid=${value(id)}`
}

/**
 * The request of one page of a card's project tree. A level without a project or a management value (opened
 * without them) leaves those fields out.
 */
export function cardTreeBody(
  token: string,
  page: number,
  level: { pid: number | string; is_management: number | string },
  ownerCode: string,
): Record<string, unknown> {
  return {
    token,
    number: 5,
    page,
    pid: level.pid === '' ? undefined : level.pid,
    is_management: level.is_management === '' ? undefined : level.is_management,
    id: ownerCode,
  }
}
