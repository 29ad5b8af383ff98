import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseProjectNode, toggleText, withToggle, dropLevel, enterRow, firstLevel } from '../useProjectTree'
import { demandCooid, demandRequestBody, joinRequestBody } from '@/components/project/joinRequest'
import { buildAbilityPick, presetPosition } from '@/components/project/abilityPick'
import {
  cardTreeBody,
  counterRefusal,
  projectShareUrl,
  projectTreeUrl,
  PROJECT_CARD,
  shownCounters,
  type ProjectCardVariant,
} from './projectCard'
import { openCounter } from './projectCounters'
import { ownerHeadPicture } from './projectOwner'

const ui = vi.hoisted(() => ({ openScreen: vi.fn(), modal: vi.fn(), showNote: vi.fn() }))
vi.mock('@/app/stack', () => ({ openScreen: ui.openScreen }))
vi.mock('@/platform/ui', () => ({ modal: ui.modal, toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../util', async (original) => ({ ...(await original<typeof import('../util')>()), showNote: ui.showNote }))

const node = (fields: Record<string, unknown>) => parseProjectNode({ id: 7, name: '园区运营', ...fields })!

describe('the explanation clamp of each copy of the card', () => {
  it.each<[string, ProjectCardVariant, number, boolean, number]>([
    // [copy, variant, length, toggle shown, lines when expanded]
    ['tree', PROJECT_CARD.tree, 71, false, 3],
    ['tree', PROJECT_CARD.tree, 72, true, 3],
    ['tree', PROJECT_CARD.tree, 100, true, 5],
    ['card pane', PROJECT_CARD.cardPane, 92, false, 3],
    ['card pane', PROJECT_CARD.cardPane, 93, true, 3],
    ['card pane', PROJECT_CARD.cardPane, 100, true, 4],
    ['publicity page', PROJECT_CARD.publicity, 80, false, 3],
    ['publicity page', PROJECT_CARD.publicity, 81, true, 3],
    ['publicity page', PROJECT_CARD.publicity, 100, true, 4],
    ['workspace', PROJECT_CARD.workspace, 81, true, 3],
    ['shared project', PROJECT_CARD.share, 500, false, 3],
  ])('%s: %i code units', (_copy, variant, length, toggled, lines) => {
    const row = withToggle(node({ explain: '园'.repeat(length) }), variant.toggleFrom)
    expect(row).toMatchObject({ number: 3, panduan: 1, size: toggled })
    if (!toggled) return
    toggleText(row, variant.charsPerLine)
    expect(row).toMatchObject({ number: lines, panduan: 2 })
    toggleText(row, variant.charsPerLine)
    expect(row).toMatchObject({ number: 3, panduan: 1 })
  })

  it('a project without explanation offers no toggle', () => {
    expect(withToggle(node({}), PROJECT_CARD.tree.toggleFrom).size).toBe(false)
  })
})

describe('the counters', () => {
  const counts = node({ count: 3, resource: 0, child_number: 2 })

  it.each<[string, ProjectCardVariant, string[]]>([
    ['tree', PROJECT_CARD.tree, ['团队', '项目分解']],
    ['shared project', PROJECT_CARD.share, ['团队', '项目资料', '项目分解']],
    ['publicity page', PROJECT_CARD.publicity, ['团队', '项目资料', '项目分解']],
  ])('%s shows %j', (_copy, variant, labels) => {
    expect(shownCounters(counts, variant).map((counter) => counter.label)).toEqual(labels)
  })

  it.each([
    // [amount, is_click, note]
    [0, 1, '没有了'],
    [0, 2, '没有了'],
    [3, 2, '对不起，环节负责人设置了不对外公开！'],
    [3, 1, null],
  ])('a tap on an amount of %i with is_click %i', (amount, isClick, note) => {
    expect(counterRefusal(amount, isClick)).toBe(note)
  })

  beforeEach(() => {
    ui.openScreen.mockReset()
    ui.modal.mockReset().mockResolvedValue(true)
    ui.showNote.mockReset()
  })

  const open = node({ count: 3, resource: 2, child_number: 4, is_management: 2 })
  const closed = node({ count: 3, resource: 2, child_number: 4, is_click: 2 })

  it.each<[string, ReturnType<typeof node>, ProjectCardVariant, 'team' | 'documents' | 'children', string | null]>([
    ['tree: team', open, PROJECT_CARD.tree, 'team', '/pages/cards/teamList?id=7'],
    ['tree: resources', open, PROJECT_CARD.tree, 'documents', '/pages/cards/projectDocumentation?id=7'],
    ['shared: team', open, PROJECT_CARD.share, 'team', '/pages/cards/teamList?i=&w=&id=7&u='],
    [
      'shared: sub-projects',
      open,
      PROJECT_CARD.share,
      'children',
      '/pages/cards/project?ids=7&i=&name=%E5%9B%AD%E5%8C%BA%E8%BF%90%E8%90%A5&is_management=2&w=&id=&u=',
    ],
    ['closed project', closed, PROJECT_CARD.tree, 'team', null],
  ])('%s', (_case, project, variant, kind, url) => {
    openCounter(project, kind, variant)
    if (url) expect(ui.openScreen).toHaveBeenCalledWith(url)
    else expect(ui.openScreen).not.toHaveBeenCalled()
  })

  it("a shared project's resources answer with the modal whatever the count, before any other test", () => {
    for (const project of [node({ resource: 0 }), closed, open]) openCounter(project, 'documents', PROJECT_CARD.share)
    expect(ui.modal).toHaveBeenCalledTimes(3)
    expect(ui.modal).toHaveBeenCalledWith({ content: '您暂无此项权限，加油！', showCancel: false })
    expect(ui.showNote).not.toHaveBeenCalled()
    expect(ui.openScreen).not.toHaveBeenCalled()
  })

  it('the tree goes into the sub-projects in place', () => {
    const descend = vi.fn()
    openCounter(open, 'children', PROJECT_CARD.tree, { descend })
    expect(descend).toHaveBeenCalledWith(open)
    expect(ui.openScreen).not.toHaveBeenCalled()
  })
})

describe('the request bodies leave out what the user never touched', () => {
  const pick = buildAbilityPick({ id: 5101, key_word: '产品规划' }, { id: 62, price: '500', attr_name: '次' })

  it.each([
    ['untouched', {}, '{"token":"t","pro_id":7,"cooid":0,"clicking":"CV5102"}'],
    [
      'typed',
      { count1: '十万', count2: '冷链' },
      '{"token":"t","pro_id":7,"instructions":"冷链","budget":"十万","cooid":0,"clicking":"CV5102"}',
    ],
    ['typed and erased', { count2: '' }, '{"token":"t","pro_id":7,"instructions":"","cooid":0,"clicking":"CV5102"}'],
    ['a company chosen', { cooid: 3101 }, '{"token":"t","pro_id":7,"cooid":3101,"clicking":"CV5102"}'],
  ])('a demand, %s', (_case, draft, expected) => {
    const body = demandRequestBody({ token: 't', projectId: 7, cooid: 0, clicking: 'CV5102', ...draft })
    expect(JSON.stringify(body)).toBe(expected)
  })

  it.each([
    ['untouched, no ability', { pick: null }, '{"token":"t","pro_id":7}'],
    ['an ability picked', { pick }, '{"token":"t","pro_id":7,"key_id":5101,"key_r_id":62}'],
    ['typed and erased', { count1: '', pick: null }, '{"token":"t","pro_id":7,"wage":""}'],
  ])('a join request, %s', (_case, draft, expected) => {
    expect(JSON.stringify(joinRequestBody({ token: 't', projectId: 7, ...draft }))).toBe(expected)
  })

  it.each([
    [null, 0],
    [1, 3102],
    // a position the current list does not reach
    [5, 0],
  ])('the company at position %j sends cooid %j', (chosen, cooid) => {
    const companies = [
      { cooid: 3101, company: '杭州云栖协同科技有限公司' },
      { cooid: 3102, company: '杭州西溪数字营销有限公司' },
    ]
    expect(demandCooid(companies, chosen)).toBe(cooid)
  })

  it.each([
    [
      'the first level',
      { pid: 61, is_management: 2 },
      '{"token":"t","number":5,"page":1,"pid":61,"is_management":2,"id":""}',
    ],
    ['opened without a project', { pid: '', is_management: '' }, '{"token":"t","number":5,"page":1,"id":""}'],
  ])('a level of the card tree, %s', (_case, level, expected) => {
    expect(JSON.stringify(cardTreeBody('t', 1, level, ''))).toBe(expected)
  })
})

describe('the levels of the card tree', () => {
  it('keeps a name with commas as one crumb, so that back from it closes the screen', () => {
    const level = firstLevel({ ids: '61', name: '招商,运营', is_management: '2' })
    expect(level).toEqual({
      pid: '61',
      is_management: '2',
      crumbs: [{ id: '61', name: '招商,运营', is_management: '2' }],
    })
    expect(dropLevel(level)).toBeNull()
  })

  it('opened with nothing has a crumb without name or project, and back closes the screen', () => {
    const level = firstLevel({})
    expect(level).toEqual({ pid: '', is_management: '', crumbs: [{ id: '', name: '', is_management: '' }] })
    expect(dropLevel(level)).toBeNull()
    expect(dropLevel(enterRow(level, node({ id: 8 })))).toEqual(level)
  })

  it('back from three levels shows the middle one, asked with its own management value', () => {
    const deep = [node({ id: 8, is_management: 3 }), node({ id: 9, is_management: 4 })].reduce(
      enterRow,
      firstLevel({ ids: '7', name: 'X', is_management: '2' }),
    )
    expect(dropLevel(deep)).toMatchObject({ pid: 8, is_management: 3 })
    expect(dropLevel(deep)?.crumbs).toHaveLength(2)
  })
})

describe('links and pictures', () => {
  it('the share link carries the own code as w and u, the owner code as i and the project as aid', () => {
    expect(projectShareUrl('CV5101', '', 61)).toMatch(/\/p\.html\?w=CV5101&i=&u=CV5101&aid=61$/)
    expect(projectShareUrl('CV 1', 'a&b', 61)).toMatch(/\?w=CV%201&i=a%26b&u=CV%201&aid=61$/)
  })

  it('the tree screen is opened with the card opener fields after its own', () => {
    expect(projectTreeUrl({ id: 4, name: 'A', is_management: 1 }, 'CV5102', { w: 'CV5101', id: 9, u: 'CV5101' })).toBe(
      '/pages/cards/project?ids=4&i=CV5102&name=A&is_management=1&w=CV5101&id=9&u=CV5101',
    )
  })

  it.each([
    [{ app_user: { head_portrait: 'a.png' }, wechatuser: { headimgurl: 'w.png' } }, 'a.png'],
    [{ app_user: { head_portrait: '' }, wechatuser: { headimgurl: 'w.png' } }, 'w.png'],
    [{ wechatuser: { headimgurl: 'w.png' } }, 'w.png'],
    [{ app_user: null, wechatuser: {} }, ''],
    [null, ''],
  ])('the head picture of %j', (data, picture) => {
    expect(ownerHeadPicture(data)).toBe(picture)
  })

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    // a row with a single price after the third had been chosen
    [2, 1, 0],
  ])('the price sheet chosen last at %i over %i prices starts at %i', (last, count, start) => {
    expect(presetPosition(last, count)).toBe(start)
  })
})
