// The descriptions of the user's abilities as the two description editors change them: the whole list saved at
// once, a stored block deleted. The blocks live in the ability tree's store; videos go up through the block
// editors' upload (`blocks.ts`).
import data from '../data/descriptions.json' with { type: 'json' }
import { abilityHandlers, abilityStore, type DemoAbility, type DemoBlock } from './abilities'
import { allContactsOf } from './namecard'
import { perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'

const DETAILS_PATH = '/mobile/user_key_word_details_list'
// the seeded video has no file behind it: its player keeps the poster
const VIDEO_PATH = '/extension/ali/oss_video_file'

interface StoredBlock extends DemoBlock {
  order?: number | string
  headimgurl?: string
}

/** whether the seeded blocks have joined the tree's descriptions */
const seeding = perState(() => ({ seeded: false }))

const extraBlocks: Record<string, StoredBlock[]> = data.extraBlocks

const videoUrl = (origin: string, name: string) => `${origin}${VIDEO_PATH}?name=${name}`

/** The signed-in user's abilities, with the seeded blocks (a video) added once per demo state. */
function abilitiesOf(request: DemoRequest): DemoAbility[] | null {
  const account = signedInAccount(request)
  if (!account) return null
  const store = seeding(request.state)
  const { trees } = abilityStore(request.state)
  if (!store.seeded) {
    store.seeded = true
    for (const tree of trees.values())
      for (const node of tree) {
        const extra = extraBlocks[String(node.id)]
        if (extra) node.blocks = [...(node.blocks ?? []), ...structuredClone(extra)]
      }
  }
  return trees.get(account.id) ?? []
}

const sameId = (value: unknown, id: number | undefined) =>
  id !== undefined && value !== '' && value !== null && value !== undefined && Number(value) === id

/** The tree's answer, with the contacts' pictures and the demo videos' addresses filled in. */
const details: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account || !abilitiesOf(request)) return signedOut()
  const answer = abilityHandlers[DETAILS_PATH](request) as { code: number; data?: { list?: StoredBlock[] } }
  const rows = answer.data?.list
  if (answer.code !== 20000 || !rows) return answer
  const contacts = allContactsOf(request, account.invite_code)
  for (const row of rows) {
    if (row.status === 3)
      row.content = row.content.replace(/^video:(\w+)$/, (_, key: string) => videoUrl(request.origin, key))
    if (row.status !== 4) continue
    const contact = contacts.find((person) => person.my_code === row.key_user_id)
    row.headimgurl = typeof contact?.headimgurl === 'string' ? contact.headimgurl : ''
  }
  return answer
}

const KINDS = new Set([1, 2, 3, 4])

function blockOf(row: unknown, nextId: () => number): StoredBlock | null {
  if (typeof row !== 'object' || row === null) return null
  const fields = row as Record<string, unknown>
  const status = Number(fields.status)
  if (!KINDS.has(status) || typeof fields.content !== 'string') return null
  const given = fields.id !== undefined && fields.id !== '' && fields.id !== null
  const block: StoredBlock = { id: given ? Number(fields.id) : nextId(), status, content: fields.content }
  if (typeof fields.remarks === 'string') block.remarks = fields.remarks
  if (typeof fields.key_user_id === 'string') block.key_user_id = fields.key_user_id
  if (fields.order !== undefined) block.order = fields.order as number | string
  return block
}

/** The whole description at once, in the order sent; blocks without id are new. */
const save: DemoHandler = (request) => {
  const abilities = abilitiesOf(request)
  if (!abilities) return signedOut()
  const rows = request.fields.data
  if (!Array.isArray(rows)) return fail(40001, '参数错误')
  // the block editor names the ability once, the component editor in every block
  const named = request.fields.user_key_word_id ?? (rows[0] as Record<string, unknown> | undefined)?.user_key_word_id
  if (named === undefined) return ok(null, '保存成功')
  const node = abilities.find((row) => sameId(named, row.id))
  if (!node) return fail(40001, '能力不存在')
  const store = abilityStore(request.state)
  const blocks: StoredBlock[] = []
  for (const row of rows) {
    const block = blockOf(row, () => store.nextId++)
    if (!block) return fail(40001, '内容格式不正确')
    blocks.push(block)
  }
  node.blocks = blocks
  return ok(null, '保存成功')
}

const removeBlock: DemoHandler = (request) => {
  const abilities = abilitiesOf(request)
  if (!abilities) return signedOut()
  for (const node of abilities) {
    const at = (node.blocks ?? []).findIndex((block) => sameId(request.fields.id, block.id))
    if (at < 0) continue
    node.blocks?.splice(at, 1)
    return ok(null, '删除成功')
  }
  return fail(40001, '内容不存在')
}

export const descriptionHandlers: Record<string, DemoHandler> = {
  [DETAILS_PATH]: details,
  '/mobile/create_key_word_details': save,
  '/mobile/user_key_word_details_del': removeBlock,
}
