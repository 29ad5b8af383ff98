import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readReply } from '@/common/reply'
import { showNote } from '@/common/util'
import { fetchContacts, searchContacts } from './requests'
import { SEARCH_EMPTY_NOTE, useCardPanes } from './usePanes'

vi.mock('./requests', async (original) => ({
  ...(await original<typeof import('./requests')>()),
  fetchContacts: vi.fn(),
  searchContacts: vi.fn(),
}))
vi.mock('@/common/util', async (original) => ({
  ...(await original<typeof import('@/common/util')>()),
  showNote: vi.fn(),
}))

const contactsColumn = {
  menu_id: '2461',
  type_name: '人脉',
  column_name: '人脉',
  code_function: 'my_contacts',
  function_id: 1,
  isEnable: 1,
  explain: '',
  varchar5: '',
}
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, at) => ({ my_code: `C${from + at}`, nickname: `n${from + at}` }))
const ask = () => ({ token: 't', code: 'CV1', visit: true })
const bottom = { filling: false }

beforeEach(() => vi.clearAllMocks())

describe('the contact search', () => {
  it.each([
    [9, 1],
    [10, 2],
    [25, 3],
  ])('%i hits give %i pages', async (hits, pages) => {
    vi.mocked(searchContacts).mockResolvedValue(readReply({ code: 20000, data: { data: rows(10), count: hits } }))
    const panes = useCardPanes(ask)
    panes.keyword.value = '林'
    await panes.doSearch()
    expect(panes.searching.value).toBe(true)
    expect(panes.search.pageCount.value).toBe(pages)
  })

  it('asks the page after the last and appends nothing when it comes back empty', async () => {
    vi.mocked(searchContacts)
      .mockResolvedValueOnce(readReply({ code: 20000, data: { data: rows(10), count: 10 } }))
      .mockResolvedValueOnce(readReply({ code: 20000, data: { data: [], count: 10 } }))
    const panes = useCardPanes(ask)
    panes.keyword.value = '林'
    await panes.doSearch()
    panes.reachBottom('contacts', bottom)
    await vi.waitFor(() => expect(searchContacts).toHaveBeenCalledTimes(2))
    expect(vi.mocked(searchContacts).mock.calls[1]).toEqual([ask(), '林', 2])
    await vi.waitFor(() => expect(panes.search.loading.value).toBe(false))
    expect(panes.contactList.value.rows.value).toHaveLength(10)
    panes.reachBottom('contacts', bottom)
    expect(searchContacts).toHaveBeenCalledTimes(2)
  })

  it('sends nothing for an empty text, at the button and at the bottom', async () => {
    vi.mocked(searchContacts).mockResolvedValue(readReply({ code: 20000, data: { data: rows(10), count: 30 } }))
    const panes = useCardPanes(ask)
    await panes.doSearch()
    expect(showNote).toHaveBeenCalledWith(SEARCH_EMPTY_NOTE)
    expect(searchContacts).not.toHaveBeenCalled()

    panes.keyword.value = '林'
    await panes.doSearch()
    panes.keyword.value = ''
    vi.mocked(showNote).mockClear()
    panes.reachBottom('contacts', bottom)
    expect(showNote).toHaveBeenCalledWith(SEARCH_EMPTY_NOTE)
    expect(searchContacts).toHaveBeenCalledTimes(1)
  })

  it('keeps the contacts shown when the search reply carries no data, and ends on the next opening', async () => {
    vi.mocked(fetchContacts).mockResolvedValue(readReply({ code: 20000, data: { data: rows(3), pages: 1 } }))
    vi.mocked(searchContacts).mockResolvedValue(readReply({ code: 30014, msg: '暂无数据' }))
    const panes = useCardPanes(ask)
    await panes.open(contactsColumn)
    panes.keyword.value = '林'
    await panes.doSearch()
    expect(panes.searching.value).toBe(false)
    expect(panes.contactList.value.rows.value.map((row) => row.my_code)).toEqual(['C0', 'C1', 'C2'])

    vi.mocked(searchContacts).mockResolvedValue(readReply({ code: 20000, data: { data: rows(1, 7), count: 1 } }))
    await panes.doSearch()
    expect(panes.contactList.value.rows.value.map((row) => row.my_code)).toEqual(['C7'])
    await panes.open(contactsColumn)
    expect(panes.searching.value).toBe(false)
    // the typed text stays for the next search
    expect(panes.keyword.value).toBe('林')
  })
})

describe('the contact pages', () => {
  it('asks pages of 10 up to the page count the reply tells', async () => {
    vi.mocked(fetchContacts).mockImplementation(async (_ask, page) =>
      readReply({ code: 20000, data: { data: rows(page < 3 ? 10 : 5, (page - 1) * 10), pages: 3 } }),
    )
    const panes = useCardPanes(ask)
    await panes.open(contactsColumn)
    for (const page of [2, 3]) {
      panes.reachBottom('contacts', bottom)
      await vi.waitFor(() => expect(panes.contacts.page.value).toBe(page))
    }
    panes.reachBottom('contacts', bottom)
    expect(fetchContacts).toHaveBeenCalledTimes(3)
    expect(panes.contacts.rows.value).toHaveLength(25)
  })
})
