/*
 * Checks how a resource reply becomes a record and how its tabs grow over successive replies. An
 * absent list is kept as null, apart from an empty one, and the check for an empty resource
 * depends on that difference.
 */
import { describe, expect, it } from 'vitest'
import { RESOURCE_DETAIL_TAB_NAMES } from '@/common/resourceTabs'
import { parseResource, resourceIsEmpty, tabsAfter } from './resource'

const names = (tabs: { tabname: string }[]) => tabs.map((tab) => tab.tabname)

describe('business resource record', () => {
  it('reads its files from `file`, not `files`', () => {
    const record = parseResource({
      show_type: 2,
      file: [{ file_name: 'a.pdf', url: 'u' }],
      files: [{ file_name: 'x' }],
    })
    expect(record?.file?.map((file) => file.file_name)).toEqual(['a.pdf'])
    expect(parseResource({ show_type: 1, files: [{ file_name: 'x' }] })?.file).toBeNull()
    for (const data of [null, 'x', []]) expect(parseResource(data)).toBeNull()
  })

  it('tabs: files first, then kinds in the order they first appear; later replies only add new kinds', () => {
    const first = parseResource({
      file: [{ file_name: 'a' }],
      resource_array: [{ type: 9 }, { type: 2 }, { type: 9 }, { type: 5 }, { type: 11 }],
    })!
    // Types 9, 2 and 5 give one tab each, the repeated 9 adds none, and 11 gets no tab.
    const tabs = tabsAfter([], first, RESOURCE_DETAIL_TAB_NAMES)
    expect(names(tabs)).toEqual(['文件', '商品', '文章', '单位'])
    // the service no longer returns the goods and now has people: the goods tab stays, people are added
    const later = parseResource({ resource_array: [{ type: 3 }, { type: 2 }] })!
    expect(names(tabsAfter(tabs, later, RESOURCE_DETAIL_TAB_NAMES))).toEqual(['文件', '商品', '文章', '单位', '人员'])
  })

  it.each([
    [{ content: '' }, true],
    [{ content: '', file: [] }, false],
    [{ content: '', resource_array: [] }, false],
    [{ content: '<p>正文</p>' }, false],
  ])('a resource %j has nothing to show: %s', (data, expected) => {
    // An empty `file` or `resource_array` parses to an empty list, not null, so the middle two
    // cases do not count as empty.
    expect(resourceIsEmpty(parseResource(data)!)).toBe(expected)
  })
})
