// The consensus items of each demo account: the paged list, one item with its content, and the save that
// creates an item (no id) or changes its title, industry and publish state.
import data from '../data/consensus.json' with { type: 'json' }
import abilities from '../data/abilities.json' with { type: 'json' }
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'

interface DemoBlock {
  id: number
  status: number
  content: string
}

interface DemoItem {
  id: number
  title: string
  /**
   * The empty string stands for an item without an industry.
   */
  type_id: number | ''
  status: number
  content: DemoBlock[]
}

/**
 * Items and their blocks are copied, because save changes items in place and the imported JSON
 * must stay as it was for other states.
 */
const store = perState(() => ({
  items: new Map<number, DemoItem[]>(
    Object.entries(data.items).map(([account, rows]) => [
      Number(account),
      (rows as DemoItem[]).map((row) => ({ ...row, content: row.content.map((block) => ({ ...block })) })),
    ]),
  ),
  nextId: data.nextId,
}))

/**
 * Gives the empty string for no industry or an unknown one; save relies on this to test whether an
 * industry exists.
 */
function industryName(id: number | ''): string {
  return abilities.industries.find((node) => node.id === id)?.type_name ?? ''
}

function shown(item: DemoItem) {
  // The list goes out without content; details adds it back for a single item.
  const { content: _content, ...row } = item
  return { ...row, type_name: industryName(item.type_id) }
}

const list: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const rows = store(request.state).items.get(account.id) ?? []
  return ok({ data: pageOf(rows, request.fields).map(shown) })
}

const details: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  // Searches only the account's own items, so another account's id is answered as not existing.
  const item = store(request.state)
    .items.get(account.id)
    ?.find((row) => row.id === Number(request.fields.id))
  if (!item) return fail(30014, '该共识不存在')
  return ok({ ...shown(item), content: item.content })
}

// the title editor sends the title alone, with industry and state empty: an empty field keeps what is stored
const save: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const { fields } = request
  const demo = store(request.state)
  const rows = demo.items.get(account.id) ?? []
  const title = String(fields.title ?? '').trim()
  // null means "leave as stored", which keeps an empty field apart from a real value.
  const typeId = fields.type_id === '' || fields.type_id === undefined ? null : Number(fields.type_id)
  // States other than 1 and 2 also become null: a new item then gets 2, an existing one keeps its
  // state.
  const status = Number(fields.status) === 1 || Number(fields.status) === 2 ? Number(fields.status) : null
  if (fields.id === '' || fields.id === undefined) {
    if (title === '') return fail(40000, '请填写共识标识')
    const item: DemoItem = { id: demo.nextId++, title, type_id: typeId ?? '', status: status ?? 2, content: [] }
    // Puts the new item first, so it heads page one of the list.
    demo.items.set(account.id, [item, ...rows])
    return ok(item.id, '添加成功')
  }
  const item = rows.find((row) => row.id === Number(fields.id))
  if (!item) return fail(30014, '该共识不存在')
  if (title !== '') item.title = title
  // An unknown industry is passed over without a refusal, and the other fields are still saved.
  if (typeId !== null && industryName(typeId) !== '') item.type_id = typeId
  if (status !== null) item.status = status
  return ok(item.id, '保存成功')
}

export const consensusHandlers: Record<string, DemoHandler> = {
  '/mobile/user/consensus': list,
  '/mobile/user/get_consensus': details,
  '/mobile/user/set_consensus': save,
}
