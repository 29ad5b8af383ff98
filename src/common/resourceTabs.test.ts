/*
 * Checks the tabs of a resource screen and the rows under each. buildTabs gets a file count and
 * items cut down to their type, while rowsOfKind gets a file list and items that went through the
 * real parser. Both modules load through dynamic imports once ./util is mocked; the ArticleFile
 * import is type-only and loads nothing at run time.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ArticleFile } from './relatedResources'

// the dispatch module's toast pulls in the widget styles, which Node cannot load
vi.mock('./util', () => ({ showNote: () => undefined }))
const { buildTabs, rowsOfKind, RESOURCE_DETAIL_TAB_NAMES } = await import('./resourceTabs')
const { parseRelatedResource } = await import('./relatedResources')

const kinds = (...types: number[]) => types.map((type) => ({ type }))
const names = (tabs: { tabname: string }[]) => tabs.map((tab) => tab.tabname)

describe('buildTabs', () => {
  // The second 9 of the first row finds its tab already there and adds nothing. An item of kind 1
  // is skipped because the files tab depends on fileCount alone, and 11 is dropped because it has
  // no name.
  it.each([
    ['files first, then kinds in the order they first appear', 1, kinds(9, 2, 9, 5), ['文件', '商品', '共识', '企业']],
    ['kinds 5 and 2 after files', 2, kinds(5, 2), ['文件', '企业', '共识']],
    ['no files tab without files', 0, kinds(3, 4, 6, 7, 8, 10), ['员工', '能力', '项目', '产业', '地区', '链接']],
    ['items of kinds 1 and 11 give no tab', 0, kinds(1, 11), []],
    ['unknown kinds give no tab', 0, kinds(0, 12, -1), []],
    ['nothing at all', 0, [], []],
  ])('%s', (_name, fileCount, items, expected) => {
    expect(names(buildTabs(fileCount, items))).toEqual(expected)
  })

  it('takes the names of the screen that asks', () => {
    expect(names(buildTabs(1, kinds(2, 3, 5, 9), RESOURCE_DETAIL_TAB_NAMES))).toEqual([
      '文件',
      '文章',
      '人员',
      '单位',
      '商品',
    ])
  })

  it('keeps the tabs it had and adds only new kinds on a later reply', () => {
    const first = buildTabs(0, kinds(9, 2))
    // Existing tabs keep their place, so files land third here instead of first: 9 and 2 stay, 1
    // is appended, then 5, and the repeated 2 is ignored.
    const later = buildTabs(1, kinds(5, 2), undefined, first)
    expect(later).toEqual([
      { type: 9, tabname: '商品' },
      { type: 2, tabname: '共识' },
      { type: 1, tabname: '文件' },
      { type: 5, tabname: '企业' },
    ])
    // the reply no longer carries goods: the tab stays
    expect(names(buildTabs(0, [], undefined, later))).toEqual(['商品', '共识', '文件', '企业'])
  })
})

describe('rowsOfKind', () => {
  const files: ArticleFile[] = [
    { file_type: 'pdf', file_name: '方案.pdf', abstract: '', create_time: '', file_size: '1M', url: 'https://a/1' },
  ]
  // The index goes into the title so that the two goods, at 0 and 2, can be told apart.
  const items = [9, 2, 9].map((type, at) => parseRelatedResource({ type, title: `第${at}项` }))

  it('shows the files under the files tab and the items of one kind, in order, under the others', () => {
    expect(rowsOfKind(1, files, items)).toEqual({ files, items: [] })
    expect(rowsOfKind(9, files, items).items.map((row) => row.title)).toEqual(['第0项', '第2项'])
    expect(rowsOfKind(5, files, items)).toEqual({ files: [], items: [] })
  })
})
