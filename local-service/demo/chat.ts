// The secretary stream and the business message streams of the demo, with the uploads they use.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import data from '../data/chat.json' with { type: 'json' }
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { accountByToken, type DemoState } from './state'
import { onePagePdf, storedFileResponse } from './helpers'

/**
 * One file or picture of a message. Width and height are set only for the seeded pictures and stay
 * 0 for documents and for everything uploaded while the demo runs.
 */
interface Attachment {
  id: number
  file_name: string
  url: string
  file_type: string
  image_width: number
  image_height: number
  file_size: number
}

/**
 * A voice recording. For an upload the id is also the key of its bytes in files; for a seeded row
 * it is the message's own id.
 */
interface Clip {
  id: number
  audioUrl: string
  duration: number
}

/**
 * One row of either kind of stream. status 2 marks a voice message, create_time is in seconds, and
 * pro_id and items_id are both 0 in the secretary stream.
 */
interface Message {
  id: number
  user_id: number
  name: string
  depart: string
  headimgurl: string
  msg: string
  status: number
  look_id: number | string
  from_status: number
  create_time: number
  pro_id: number
  items_id: number
  user_file: Attachment[]
  audio: Clip[]
}

interface StoredFile {
  bytes: Uint8Array
  type: string
  name: string
}

interface ChatArea {
  /** account id -> the secretary stream, oldest first */
  secretary: Map<number, Message[]>
  /** "pro_id:items_id" -> the stream, oldest first */
  streams: Map<string, Message[]>
  /**
   * Bytes of every upload by id, read back by chatFile. Entries are never removed, so an address
   * keeps answering after its message is deleted.
   */
  files: Map<number, StoredFile>
  /**
   * Uploaded recordings a later message may name by audio_id. Using one does not take it out, so
   * two messages can share a clip.
   */
  clips: Map<number, Clip>
  /**
   * Uploads of moreFileUpload, which secretaryCreateMsg looks up by user_file_id. Files sent
   * through fileUploadOne are not entered here.
   */
  pictures: Map<number, Attachment>
  /**
   * One counter for messages and uploads together, so message ids have gaps: a file stored as 5200
   * and posted at once gives message 5201.
   */
  nextId: number
}

/**
 * Kind of message, its payload, and its age in hours. For a text row the payload is the text
 * itself; for the others it is a Payload object.
 */
type Seed = [string, unknown, number]
/**
 * Sender's WeChat id, kind, payload, age in hours, and from_status.
 */
type BusinessSeed = [number, string, unknown, number, number]
interface Payload {
  file_name?: string
  file_type?: string
  media?: string
  w?: number
  h?: number
  duration?: number
}

const people = data.people as Record<string, { name: string; depart: string }>
const OWNER_ACCOUNT = 101
/**
 * The same person as OWNER_ACCOUNT in another number range: secretary streams are keyed by account
 * id, while user_id and the people table use the WeChat id.
 */
const OWNER_WECHAT = 5101

/**
 * Read once when the module loads, so a missing recording stops the import instead of failing a
 * later request.
 */
const VOICE = readFileSync(fileURLToPath(new URL('../data/chat-voice-3s.mp3', import.meta.url)))

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
}

// what the service stores: documents, archives, pictures and media; programs and unknown types are refused
const ACCEPTED = new Set([
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'csv',
  'zip',
  'rar',
  '7z',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'mp3',
  'mp4',
  'wav',
])
/**
 * 314,572,800 bytes. The check uses "greater than", so a file of exactly this size is still
 * accepted.
 */
const MAX_UPLOAD_BYTES = 300 * 1024 * 1024

function mediaUrl(origin: string, query: string): string {
  return `${origin}/extension/ali/chat_file?${query}`
}

/**
 * Takes what follows the last dot in lower case: "plan.v2.PDF" gives "pdf". A name without a dot,
 * or ending in one, gives the empty string, which ACCEPTED does not contain.
 */
function extension(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

// pictures drawn for the demo: a whiteboard, a building site and a chart, at the sizes the rows give
function pictureSvg(name: string, width: number, height: number): string {
  // Positions are percentages and scale by themselves, but font sizes and the sun's radius are
  // worked out from the size: a height of 600 gives text of 50. An unknown name gets the chart.
  const scenes: Record<string, string> = {
    'whiteboard.svg': `<rect width="100%" height="100%" fill="#f7f8fa"/><rect x="6%" y="8%" width="88%" height="78%" rx="12" fill="#fff" stroke="#c9d2dc" stroke-width="6"/>
      <text x="12%" y="24%" font-size="${height / 12}" fill="#1f5fbf" font-family="sans-serif">项目排期</text>
      <path d="M12% 40% L88% 40%" stroke="#dde3ea" stroke-width="4"/>
      <rect x="14%" y="48%" width="30%" height="8%" rx="8" fill="#6fb1ff"/><rect x="36%" y="60%" width="34%" height="8%" rx="8" fill="#ffb35c"/><rect x="58%" y="72%" width="26%" height="8%" rx="8" fill="#6cd39a"/>`,
    'site.svg': `<rect width="100%" height="100%" fill="#bfe3ff"/><circle cx="78%" cy="16%" r="${width / 12}" fill="#ffd66b"/>
      <rect x="10%" y="40%" width="26%" height="50%" fill="#8fa3b8"/><rect x="40%" y="28%" width="22%" height="62%" fill="#6f8499"/><rect x="66%" y="46%" width="24%" height="44%" fill="#9fb2c5"/>
      <rect y="88%" width="100%" height="12%" fill="#7bbf6a"/><path d="M48% 10% L48% 28% M38% 12% L72% 12%" stroke="#f0a030" stroke-width="10"/>`,
    'chart.svg': `<rect width="100%" height="100%" fill="#fff"/><text x="6%" y="14%" font-size="${height / 12}" fill="#333" font-family="sans-serif">月度进度</text>
      <rect x="10%" y="60%" width="10%" height="30%" fill="#8cc8ff"/><rect x="26%" y="48%" width="10%" height="42%" fill="#5aaeff"/><rect x="42%" y="38%" width="10%" height="52%" fill="#2f95f5"/>
      <rect x="58%" y="30%" width="10%" height="60%" fill="#1479d8"/><rect x="74%" y="22%" width="10%" height="68%" fill="#0b5fb0"/><path d="M6% 90% L94% 90%" stroke="#999" stroke-width="3"/>`,
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${scenes[name] ?? scenes['chart.svg']}</svg>`
}

function headSvg(wechatId: string): string {
  const person = people[wechatId]
  const colours = ['#4f8ef7', '#f59e42', '#34b37e', '#e8607a', '#8b6cf0']
  // The remainder keeps a person's colour the same on every request: 5101 % 5 is 1, the orange
  // one.
  const colour = colours[Number(wechatId) % colours.length]
  const letter = person ? person.name.slice(-2) : '?'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="${colour}"/><text x="40" y="49" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
}

/**
 * Makes the content for a media name on request, without storing it. The order of the tests
 * matters: the recording must be caught before the general MIME case, which would answer with
 * text, and the heads before the other SVGs, which would draw a chart.
 */
function demoMedia(name: string): StoredFile | null {
  const ext = extension(name)
  if (name === 'voice-3s.mp3') return { bytes: VOICE, type: MIME.mp3, name }
  if (name.startsWith('head-'))
    return { bytes: new TextEncoder().encode(headSvg(name.slice(5, -4))), type: MIME.svg, name }
  if (ext === 'svg') {
    // Reads back the size that attachment wrote into the name: "site-1200x900.svg" gives 1200, 900
    // and the scene "site.svg". Without such a suffix both are undefined and the picture is 800 by
    // 600.
    const [, w, h] = /-(\d+)x(\d+)\.svg$/.exec(name) ?? []
    const base = name.replace(/-\d+x\d+\.svg$/, '.svg')
    return {
      bytes: new TextEncoder().encode(pictureSvg(base, Number(w) || 800, Number(h) || 600)),
      type: MIME.svg,
      name,
    }
  }
  if (ext === 'pdf')
    return {
      bytes: new TextEncoder().encode(onePagePdf('Corvana demo document', { size: 20, x: 60 })),
      type: MIME.pdf,
      name,
    }
  if (ext === 'txt')
    return {
      bytes: new TextEncoder().encode('会议纪要\n1. 方案评审通过\n2. 1月20日前完成弱电施工\n'),
      type: MIME.txt,
      name,
    }
  // The remaining known extensions get one line of text under their own content type; an extension
  // outside MIME gives null.
  if (MIME[ext]) return { bytes: new TextEncoder().encode(`演示文件：${name}\n`), type: MIME[ext], name }
  return null
}

function head(origin: string, wechatId: number): string {
  return mediaUrl(origin, `media=head-${wechatId}.svg`)
}

/**
 * Builds the attachment of a seeded row; a media name ending in .svg makes it a picture, anything
 * else a document.
 */
function attachment(origin: string, id: number, payload: Payload): Attachment {
  // The size has to travel inside the media name, because demoMedia gets nothing but that name:
  // "site.svg" at 1200 by 900 becomes "site-1200x900.svg".
  if (payload.media?.endsWith('.svg')) {
    const w = payload.w ?? 800
    const h = payload.h ?? 600
    return {
      id,
      file_name: '',
      url: mediaUrl(origin, `media=${payload.media.replace('.svg', `-${w}x${h}.svg`)}`),
      // the service labels every stored picture by its upload type
      file_type: 'png',
      image_width: w,
      image_height: h,
      file_size: 0,
    }
  }
  const name = payload.file_name ?? 'file'
  // The size shown is derived from the id, so it varies by row yet stays the same between runs,
  // from 18,000 to 917,999. For id 5003, 5003 * 7919 leaves 18,757 after division by 900,000,
  // giving 36,757.
  return {
    id,
    file_name: name,
    url: mediaUrl(origin, `media=${payload.media}&name=${encodeURIComponent(name)}`),
    file_type: payload.file_type ?? extension(name),
    image_width: 0,
    image_height: 0,
    file_size: 18_000 + ((id * 7919) % 900_000),
  }
}

/**
 * Turns one seed row into a message and advances the area's counter, so the order of the calls
 * decides the ids. extra replaces the defaults, but the audio and files of the row's kind are set
 * after it and win.
 */
function build(
  area: Omit<ChatArea, 'secretary' | 'streams'>,
  origin: string,
  wechatId: number,
  kind: string,
  payload: unknown,
  hoursAgo: number,
  extra: Partial<Message>,
): Message {
  const id = area.nextId++
  const person = people[String(wechatId)]
  // A missing payload becomes an empty object, so a voice row without one falls back to 3 seconds.
  const p = (payload ?? {}) as Payload
  // Ages count back from the moment the area is built: 1.5 hours is 5400 seconds before now. A
  // private row names its reader as the string "5103", the others hold the number 0.
  const message: Message = {
    id,
    user_id: wechatId,
    name: person?.name ?? '',
    depart: person?.depart ?? '',
    // the user's own rows carry the user's picture (none in the demo account: the app draws its default)
    headimgurl: wechatId === OWNER_WECHAT ? '' : head(origin, wechatId),
    msg: kind === 'text' ? String(payload) : '',
    status: kind === 'voice' ? 2 : 1,
    look_id: kind === 'private' ? String(OWNER_WECHAT + 2) : 0,
    from_status: 2,
    create_time: Math.floor(Date.now() / 1000) - Math.round(hoursAgo * 3600),
    pro_id: 0,
    items_id: 0,
    user_file: [],
    audio: [],
    ...extra,
  }
  // The address names the shared recording by media, so no entry in files or clips is needed.
  if (kind === 'voice')
    message.audio = [{ id, audioUrl: mediaUrl(origin, 'media=voice-3s.mp3'), duration: p.duration ?? 3 }]
  if (kind === 'file' || kind === 'picture') message.user_file = [attachment(origin, id, p)]
  return message
}

/**
 * Keyed by the state object, so a new state starts from fresh seeds and an old area can be
 * collected along with its state.
 */
const areas = new WeakMap<DemoState, ChatArea>()

/**
 * Builds the area on the first request for a state and returns that same object afterwards. Seeded
 * addresses therefore keep the origin of that first request.
 */
function area(state: DemoState, origin: string): ChatArea {
  let found = areas.get(state)
  if (found) return found
  // build raises nextId on this object, so it has to be passed whole; a bare number would be
  // copied and each row would get the same id.
  const base = { files: new Map(), clips: new Map(), pictures: new Map(), nextId: 1 }
  // The empty name and department override what build finds in people for the owner.
  const secretary = (data.secretary as Seed[]).map(([kind, payload, hours]) =>
    build(base, origin, OWNER_WECHAT, kind, payload, hours, { name: '', depart: '' }),
  )
  // Business messages start at 5001 however many secretary rows there are, and everything posted
  // or uploaded later counts on from the last of them.
  base.nextId = 5001
  const streams = new Map<string, Message[]>()
  for (const business of data.businesses) {
    const rows = (business.messages as BusinessSeed[]).map(([who, kind, payload, hours, from]) =>
      build(base, origin, who, kind, payload, hours, {
        from_status: from,
        pro_id: business.pro_id,
        items_id: business.id,
      }),
    )
    // Must have the same form as the key in streamOf, or the seeded rows would not be found.
    streams.set(`${business.pro_id}:${business.id}`, rows)
  }
  // The spread copies nextId as it stands now, so all rows must be built before this line; from
  // here on the counter in found is the one that moves.
  found = { ...base, secretary: new Map([[OWNER_ACCOUNT, secretary]]), streams }
  areas.set(state, found)
  return found
}

/**
 * Streams are stored oldest first but shown newest first. With 25 rows and 10 a page, page 3 holds
 * the 5 oldest. Missing, zero or non-numeric values fall back to the default, negative ones to 1.
 */
function page<T>(rows: T[], fields: Record<string, unknown>, size: number): T[] {
  const number = Math.max(1, Number(fields.number) || size)
  const at = Math.max(1, Number(fields.page) || 1)
  // reverse works in place, so it is applied to a copy; otherwise each request would flip the
  // stored stream.
  return [...rows].reverse().slice((at - 1) * number, at * number)
}

/**
 * Gives null when the request has no "file" part. An empty file is still returned, and the callers
 * refuse it by its size.
 */
function uploaded(request: DemoRequest): (StoredFile & { size: number }) | null {
  const file = request.files.file as (DemoRequest['files'][string] & { bytes?: Uint8Array }) | undefined
  if (!file) return null
  return {
    bytes: file.bytes ?? new Uint8Array(),
    type: file.type || 'application/octet-stream',
    name: file.name,
    size: file.size,
  }
}

/**
 * Takes the next id, keeps the bytes under it and returns the address chatFile answers. The name
 * is encoded because it may contain "&" or spaces.
 */
function store(chat: ChatArea, origin: string, file: StoredFile): { id: number; url: string } {
  const id = chat.nextId++
  chat.files.set(id, file)
  return { id, url: mediaUrl(origin, `id=${id}&name=${encodeURIComponent(file.name)}`) }
}

const secretaryMsgList: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  const rows = area(state, origin).secretary.get(account.id) ?? []
  const shown = page(rows, fields, 10)
  // A page past the end is answered like an empty stream, with a refusal rather than an empty
  // list.
  if (shown.length === 0) return fail(30014, '暂无数据')
  return ok({ count: rows.length, data: shown })
}

/**
 * Returns the stored array itself, so a push or splice by the caller changes the stream. A stream
 * not seen before is created empty, even by a read.
 */
function streamOf(chat: ChatArea, proId: unknown, itemId: unknown): Message[] {
  // Numbers and numeric strings lead to the same key: "12" and a missing item give "12:0".
  const key = `${Number(proId) || 0}:${Number(itemId) || 0}`
  let rows = chat.streams.get(key)
  if (!rows) {
    rows = []
    chat.streams.set(key, rows)
  }
  return rows
}

/**
 * Fills a new message from the account. The id stays 0 until the caller has passed its checks and
 * assigns one.
 */
function posted(
  account: { wechat_id: number; nick: string; head_portrait: string },
  _origin: string,
  extra: Partial<Message>,
): Message {
  return {
    id: 0,
    user_id: account.wechat_id,
    name: account.nick,
    depart: people[String(account.wechat_id)]?.depart ?? '',
    headimgurl: account.head_portrait,
    msg: '',
    status: 1,
    look_id: 0,
    from_status: 2,
    create_time: Math.floor(Date.now() / 1000),
    pro_id: 0,
    items_id: 0,
    user_file: [],
    audio: [],
    ...extra,
  }
}

/**
 * Posts text, a recording or pictures. With both ids 0 the message goes to the account's own
 * secretary stream, otherwise to the business stream that msgList reads.
 */
const secretaryCreateMsg: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  const chat = area(state, origin)
  const proId = Number(fields.pro_id) || 0
  const itemsId = Number(fields.items_id) || 0
  const message = posted(account, origin, {
    msg: String(fields.msg ?? ''),
    status: Number(fields.status) || 1,
    pro_id: proId,
    items_id: itemsId,
  })
  // The recording must have been uploaded first; audio_id is the id that upload returned.
  if (Number(fields.status) === 2) {
    const clip = chat.clips.get(Number(fields.audio_id))
    if (!clip) return fail(40000, '语音不存在')
    message.audio = [clip]
  }
  if (Array.isArray(fields.user_file_id)) {
    // Unknown ids are dropped: [7, 999] with only 7 stored sends one picture. The message is
    // refused only when none remain, which includes an empty array.
    const files = fields.user_file_id.map((id) => chat.pictures.get(Number(id))).filter((file) => file !== undefined)
    if (files.length === 0) return fail(40000, '图片不存在')
    message.user_file = files
  }
  // Text of spaces alone counts as empty, but accepted text is stored with its spaces.
  if (message.msg.trim() === '' && message.audio.length === 0 && message.user_file.length === 0)
    return fail(40000, '内容不能为空')
  // Assigned after the last check, so a refused message uses up no id.
  message.id = chat.nextId++
  if (proId === 0 && itemsId === 0) {
    // An account without seeded rows has no array yet, so the new one must be put in the map
    // below.
    const rows = chat.secretary.get(account.id) ?? []
    rows.push(message)
    chat.secretary.set(account.id, rows)
  } else streamOf(chat, proId, itemsId).push(message)
  return ok({ msg_id: message.id }, '发送成功')
}

/**
 * Takes the recording as base64 text in a form field, unlike uploadItemMp3, which takes a file
 * part.
 */
const audioUpload: DemoHandler = ({ fields, state, origin }) => {
  const base64 = String(fields.filedata ?? '')
  if (base64 === '') return fail(40000, '录音为空')
  const chat = area(state, origin)
  const { id, url } = store(chat, origin, { bytes: Buffer.from(base64, 'base64'), type: MIME.mp3, name: 'voice.mp3' })
  // The duration is not in the answer; it is kept here and shows up once a message uses the clip.
  const clip = { id, audioUrl: url, duration: Number(fields.duration) || 0 }
  chat.clips.set(id, clip)
  return ok({ id, audioUrl: url }, '上传成功')
}

const uploadItemMp3: DemoHandler = (request) => {
  const file = uploaded(request)
  if (!file || file.size === 0) return fail(20021, '请选择要上传的文件')
  const chat = area(request.state, request.origin)
  // The type is set to MP3 whatever the request declared.
  const { id, url } = store(chat, request.origin, { ...file, type: MIME.mp3 })
  chat.clips.set(id, { id, audioUrl: url, duration: Number(request.fields.duration) || 0 })
  return ok([{ id, location: url }], '上传成功')
}

const moreFileUpload: DemoHandler = (request) => {
  const file = uploaded(request)
  if (!file || file.size === 0) return fail(20021, '请选择要上传的文件')
  const chat = area(request.state, request.origin)
  const { id, url } = store(chat, request.origin, file)
  const ext = extension(file.name)
  // Registers the upload so that a message can name it later. An extension outside the four listed
  // is labelled jpg.
  chat.pictures.set(id, {
    id,
    file_name: file.name,
    url,
    file_type: ['jpg', 'jpeg', 'png', 'gif'].includes(ext) ? ext : 'jpg',
    image_width: 0,
    image_height: 0,
    file_size: file.size,
  })
  return ok([{ id, url }], '上传成功')
}

/**
 * Stores a file and posts it as a message in one request, so no second call is needed to send it.
 */
const fileUploadOne: DemoHandler = (request) => {
  const { fields, state, origin } = request
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  const file = uploaded(request)
  if (!file || file.size === 0) return fail(40000, '请选择要上传的文件')
  const ext = extension(file.name)
  // The type is judged by the extension of the name alone, not by the declared type or the bytes.
  if (!ACCEPTED.has(ext) || file.size > MAX_UPLOAD_BYTES) return fail(20021, '文件类型不支持或超过300MB')
  const chat = area(state, origin)
  const { id, url } = store(chat, origin, file)
  const proId = Number(fields.project_id) || 0
  const itemId = Number(fields.item_id) || 0
  const attached: Attachment = {
    id,
    file_name: file.name,
    url,
    file_type: ext,
    image_width: 0,
    image_height: 0,
    file_size: file.size,
  }
  const message = posted(account, origin, { user_file: [attached], pro_id: proId, items_id: itemId })
  // A second id from the same counter; the file already took the one before it.
  message.id = chat.nextId++
  if (proId === 0 && itemId === 0) {
    const rows = chat.secretary.get(account.id) ?? []
    rows.push(message)
    chat.secretary.set(account.id, rows)
  } else streamOf(chat, proId, itemId).push(message)
  return ok([{ file_name: file.name, url, msg_id: message.id }], '上传成功')
}

const msgList: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  const rows = streamOf(area(state, origin), fields.id, fields.item_id)
  // Repeats the page size that page works out, so the default of 20 must be the same in both
  // places. totalPage carries the number of rows: 45 rows give 45.
  const number = Math.max(1, Number(fields.number) || 20)
  return ok({ data: page(rows, fields, 20), totalPage: rows.length, pageSize: number })
}

/**
 * Posts text or a recording to a business stream. There is no secretary branch here: ids of 0 and
 * 0 name the stream "0:0".
 */
const createMsg: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  const chat = area(state, origin)
  const status = Number(fields.status) || 1
  const message = posted(account, origin, {
    msg: String(fields.msg ?? ''),
    status,
    from_status: Number(fields.from_status) || 2,
    pro_id: Number(fields.pro_id) || 0,
    items_id: Number(fields.items_id) || 0,
  })
  if (status === 2) {
    const clip = chat.clips.get(Number(fields.audio_id))
    if (!clip) return fail(40000, '语音不存在')
    // A voice message may have no text; for every other status empty text is refused.
    message.audio = [clip]
  } else if (message.msg === '') return fail(40000, '内容不能为空')
  message.id = chat.nextId++
  streamOf(chat, message.pro_id, message.items_id).push(message)
  return ok({ msg_id: message.id }, '发送成功')
}

const delMsg: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  const rows = streamOf(area(state, origin), fields.project_id, fields.item_id)
  const index = rows.findIndex((row) => row.id === Number(fields.id))
  if (index < 0) return fail(40000, '消息不存在或已删除')
  // Compares WeChat ids, since that is what user_id holds, not the account id.
  if (rows[index].user_id !== account.wechat_id) return fail(40000, '只能删除自己发送的信息')
  rows.splice(index, 1)
  return ok(null, '删除成功')
}

const chatFile: DemoHandler = ({ fields, state, origin }) => {
  // An id takes precedence over media, and an unknown id does not fall back to it.
  const stored =
    fields.id !== undefined ? area(state, origin).files.get(Number(fields.id)) : demoMedia(String(fields.media ?? ''))
  return storedFileResponse(stored ?? undefined, 'max-age=3600')
}

export const chatHandlers: Record<string, DemoHandler> = {
  '/mobile/user/secretary_msg_list': secretaryMsgList,
  '/mobile/user/secretary_create_msg': secretaryCreateMsg,
  '/App/Audio/upload': audioUpload,
  '/extension/ali/UploadItemMp3': uploadItemMp3,
  '/extension/ali/MoreFileUpload': moreFileUpload,
  '/extension/ali/AppFileUploadOne': fileUploadOne,
  '/mobile/business/msg_list': msgList,
  '/mobile/business/create_msg': createMsg,
  '/mobile/business/del_msg': delMsg,
  '/extension/ali/chat_file': chatFile,
}
