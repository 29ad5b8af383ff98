/*
 * Checks the crumb path of the article classes and the reading of one class page. The path tests
 * pass plain arrays through cutting, climbing and entering, and compare both the crumbs and the
 * class or title they lead to. The page tests feed hand-built replies to the reader and look at
 * its page count, acceptance and fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { cutAt, enterClass, levelUp, readClassPage, titleShown, classShown } from './classPath'

const path = [
  { id: '4202', name: '市场动态' },
  { id: '420201', name: '市场动态' },
  { id: '42020101', name: '年度报告' },
]

describe('the class path', () => {
  it('cuts at the tapped position, also when an earlier crumb has the same name', () => {
    expect(cutAt(path, 1)).toEqual(path.slice(0, 2))
    expect(classShown(cutAt(path, 1), '42')).toBe('420201')
    expect(cutAt(path, 5)).toEqual(path)
  })

  it('climbs one level at a time, then closes; the title follows the class shown', () => {
    const steps: (string | null)[] = []
    let at: typeof path | null = path
    // Three crumbs give four titles: the path is first emptied, which shows the module's name, and
    // only climbing from the empty path returns null.
    while (at !== null) {
      steps.push(titleShown(at, '行业资讯'))
      at = levelUp(at)
    }
    expect(steps).toEqual(['年度报告', '市场动态', '市场动态', '行业资讯'])
    expect(enterClass([], { id: '4201', classname: '政策解读' })).toEqual([{ id: '4201', name: '政策解读' }])
  })
})

describe('a page of a class', () => {
  const reply = (data: unknown) => ({ code: 20000, msg: '', data, body: { data } })
  it.each([
    ['a total', { count: 12, data: [{ id: 1 }], article_class: [] }, { total: 12 }],
    ['a full page without a total', { data: Array.from({ length: 10 }, (_, id) => ({ id })) }, { pageCount: 3 }],
    ['a short page without a total', { data: [{ id: 1 }] }, { pageCount: 2 }],
  ])('reads the page count from %s', (_, data, expected) => {
    // Page 2 is asked: ten rows fill a page, so the count is 2 + 1 = 3, while one row makes page 2
    // the last.
    expect(readClassPage(reply(data), 2)).toMatchObject({ accepted: true, ...expected })
  })

  it('takes no reply without its data record, and reads malformed rows as empty lists', () => {
    expect(readClassPage(reply(null), 1)).toMatchObject({ accepted: false, classes: null })
    expect(readClassPage(reply({ data: 'x', article_class: 3 }), 1)).toMatchObject({ rows: [], classes: [] })
  })
})
