// The block lists the editors write: the user's notice, which the card's notice pane reads too, and the
// content of the user's consensus items, whose other fields stay with the consensus demo (its content is taken
// over here when an item is first read). Pictures come from the shared picture upload; videos are kept here.
import data from '../data/blocks.json' with { type: 'json' }
import type { DemoAccount } from './accounts'
import { perState, signedInAccount, signedOut, storedFileResponse } from './helpers'
import { consensusHandlers } from './consensus'
import { namecardHandlers } from './namecard'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'

interface StoredBlock {
  id: number
  status: number
  content: string
}

/** The content of one consensus item and the account it belongs to. */
interface ItemContent {
  owner: number
  blocks: StoredBlock[]
}

interface StoredVideo {
  bytes: Uint8Array
  type: string
}

const VIDEO_FILE_PATH = '/extension/ali/oss_video_file'
const MAX_VIDEO_BYTES = 100 * 1024 * 1024
const KINDS = [1, 2, 3]

const area = perState(() => ({
  notices: new Map<string, StoredBlock[]>(
    Object.entries(data.notices).map(([code, blocks]) => [code, blocks.map((block) => ({ ...block }))]),
  ),
  /** by item id; the seeded contents are taken up when their item is first read */
  contents: new Map<number, ItemContent>(),
  videos: new Map<number, StoredVideo>(),
  nextBlock: 1000,
  nextVideo: 1,
}))

type Area = ReturnType<typeof area>

/** Seeded contents name the demo's pictures and videos; they become addresses of this origin. */
function shown(request: DemoRequest, blocks: StoredBlock[]): StoredBlock[] {
  return blocks.map((block) => ({
    ...block,
    content: block.content
      .replace(/^picture:(\w+)$/, (_, name: string) => `${request.origin}/index/Article/demo_picture?n=${name}`)
      // the seeded videos have no file behind them: the player keeps its poster
      .replace(/^video:(\w+)$/, (_, name: string) => `${request.origin}${VIDEO_FILE_PATH}?name=${name}`),
  }))
}

const signedIn =
  (answer: (request: DemoRequest, account: DemoAccount) => unknown): DemoHandler =>
  (request) => {
    const account = signedInAccount(request)
    return account ? answer(request, account) : signedOut()
  }

/** The saved list: stored ids keep their block and take the content sent; blocks without id are new. */
function savedBlocks(state: Area, sent: unknown): StoredBlock[] | null {
  if (!Array.isArray(sent)) return null
  const blocks: StoredBlock[] = []
  for (const row of sent as Record<string, unknown>[]) {
    const status = Number(row?.status)
    const content = typeof row?.content === 'string' ? row.content : ''
    if (!KINDS.includes(status) || content === '') return null
    const id = row.id === undefined || row.id === '' ? state.nextBlock++ : Number(row.id)
    if (!Number.isInteger(id)) return null
    blocks.push({ id, status, content })
  }
  return blocks
}

const seededContents = data.consensusContent as Record<string, StoredBlock[] | undefined>

/**
 * The content of one of the account's items: the consensus demo answers whether the item is the account's; its
 * content is taken over on the first read (the demo's own drawing of item 7101 with a picture and a video).
 */
function itemContent(request: DemoRequest, account: DemoAccount, id: unknown): ItemContent | null {
  const reply = consensusHandlers['/mobile/user/get_consensus']({ ...request, fields: { ...request.fields, id } }) as {
    code: number
    data?: { id: number; content?: StoredBlock[] }
  }
  if (reply.code !== 20000 || !reply.data) return null
  const state = area(request.state)
  const itemId = Number(reply.data.id)
  let found = state.contents.get(itemId)
  if (!found) {
    const seeded = seededContents[String(itemId)] ?? reply.data.content ?? []
    found = { owner: account.id, blocks: seeded.map((block) => ({ ...block })) }
    state.contents.set(itemId, found)
  }
  return found
}

const notices: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const asked = String(request.fields.id ?? '')
  const blocks = area(request.state).notices.get(asked === '' ? account.invite_code : asked)
  // the other cards keep the notices of the card's demo
  if (!blocks) return namecardHandlers['/mobile/user/notice_list'](request)
  return ok({ list: shown(request, blocks) })
}

const saveBlocks = signedIn((request, account) => {
  const state = area(request.state)
  const blocks = savedBlocks(state, request.fields.data)
  if (!blocks) return fail(40001, '内容格式不正确')
  if (request.fields.consensus_id === undefined) {
    state.notices.set(account.invite_code, blocks)
    return ok(null, '保存成功')
  }
  const content = itemContent(request, account, request.fields.consensus_id)
  if (!content || Number(request.fields.type) !== 2) return fail(30014, '该共识不存在')
  content.blocks = blocks
  return ok(null, '保存成功')
})

const deleteBlock = signedIn((request, account) => {
  const state = area(request.state)
  const id = Number(request.fields.id)
  const lists = [
    state.notices.get(account.invite_code) ?? [],
    ...[...state.contents.values()].filter((content) => content.owner === account.id).map((content) => content.blocks),
  ]
  for (const blocks of lists) {
    const at = blocks.findIndex((block) => block.id === id)
    if (at < 0) continue
    blocks.splice(at, 1)
    return ok(null, '删除成功')
  }
  return fail(40001, '内容不存在')
})

const consensusItem = signedIn((request, account) => {
  const item = consensusHandlers['/mobile/user/get_consensus'](request) as { code: number; data?: object }
  const content = itemContent(request, account, request.fields.id)
  if (!content || !item.data) return item
  return { ...item, data: { ...item.data, content: shown(request, content.blocks) } }
})

// the upload names the user by user_id, as the service's upload paths do; it answers in its own shape
const uploadVideo: DemoHandler = (request) => {
  const file = request.files.file as (DemoRequest['files'][string] & { bytes?: Uint8Array }) | undefined
  const refuse = (msg: string) => ({ code: 20021, data: [{ location: '', msg }] })
  if (!file?.bytes || file.size === 0) return refuse('请选择要上传的视频')
  if (file.size > MAX_VIDEO_BYTES) return refuse('视频超过100M，无法上传')
  if (!file.type.startsWith('video/')) return refuse('请上传mp4格式的视频')
  const state = area(request.state)
  const id = state.nextVideo++
  state.videos.set(id, { bytes: file.bytes, type: file.type })
  return { code: 20000, data: [{ location: `${request.origin}${VIDEO_FILE_PATH}?id=${id}`, msg: '上传成功' }] }
}

const videoFile: DemoHandler = ({ fields, state }) =>
  storedFileResponse(area(state).videos.get(Number(fields.id)), 'no-store')

export const blockHandlers: Record<string, DemoHandler> = {
  '/mobile/user/notice_list': notices,
  '/mobile/user/addNotice': saveBlocks,
  '/mobile/user/notice_del': deleteBlock,
  '/mobile/user/get_consensus': consensusItem,
  '/extension/ali/oss_video': uploadVideo,
  [VIDEO_FILE_PATH]: videoFile,
}
