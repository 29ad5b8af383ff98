/*
 * Runs usePosting against mocked service calls, uploads, pickers and notes, and checks what is
 * sent, what is echoed and what the user is told. Each test scripts the answers first, calls one
 * send function, then reads the shared recorder arrays. The request builders and reply parsing are
 * the real ones, so the bodies checked are those the module builds. The order of calls matters in
 * most flows, since a stored file's id goes into the message created after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '@/common/reply'
import type { FileUploadOutcome } from '@/platform/filePicker'
import type { PickImageResult } from '@/platform/images'

const calls: { path: string; body: Record<string, unknown> }[] = []
const uploads: { url: string; name: string; fields: Record<string, unknown> }[] = []
const toasts: string[] = []
/**
 * Keyed by service path. A value may be a promise, which lets a test hold a reply back until it
 * has changed something else.
 */
let answers: Record<string, ServiceReply | null | Promise<ServiceReply | null>> = {}
let uploadReply: string | null = null
/**
 * This outcome and `picked` below are not reset between tests, so a test that picks something must
 * set its own.
 */
let fileOutcome: FileUploadOutcome = { kind: 'cancelled' }
let picked: PickImageResult = { ok: false, errMsg: 'cancel' }
const pickOptions: unknown[] = []

vi.mock('@/common/util', () => ({
  hostUrl: 'https://svc',
  callService: async (path: string, body: Record<string, unknown>) => {
    calls.push({ path, body })
    // A path with no scripted answer gives null, which the posting code takes as no reply: it
    // stops without a note.
    return (await answers[path]) ?? null
  },
  // Notes and toasts land in the same array. An empty note is not recorded, while the toast mock
  // records whatever it is given.
  showNote: (text: string) => text && toasts.push(text),
}))
vi.mock('@/platform/ui', () => ({ toast: (text: string) => toasts.push(text) }))
vi.mock('@/platform/upload', () => ({
  uploadFile: async (url: string, file: { name: string }, fields: Record<string, unknown>) => {
    uploads.push({ url, name: file.name, fields })
    // A null uploadReply plays an upload without an answer; otherwise the string is the raw body,
    // so a test can also send text that is not JSON.
    return uploadReply === null ? null : { status: 200, text: uploadReply }
  },
}))
vi.mock('@/platform/filePicker', () => ({ pickAndUploadFile: async () => fileOutcome }))
vi.mock('@/platform/images', () => ({
  pickImages: async (options: unknown) => {
    pickOptions.push(options)
    return picked
  },
}))
vi.mock('@/platform/audioRecorder', () => ({
  readAsDataUrl: async (blob: Blob) => {
    // An empty blob plays a recording that can no longer be read.
    if (blob.size === 0) throw new Error('file gone')
    return 'data:audio/mpeg;base64,QUJD'
  },
}))

/**
 * Loaded after the mocks are registered and the recorders above exist, so the module under test
 * gets the fakes.
 */
const { usePosting, FILE_DONE, FILE_FAILED, FILE_REFUSED } = await import('./posting')
const { echoIntoProject } = await import('./echo')

const ok = (data: unknown, msg = '成功'): ServiceReply => ({ code: 20000, msg, data, body: null })
const refused = (msg: string): ServiceReply => ({ code: 40000, msg, data: null, body: null })
const business = { proId: 12, itemId: 31, cooid: 0 }

/**
 * A null target selects the secretary stream, a business the project chat. The project recorder
 * keeps the message id and content but not the stream passed as third argument; the switching
 * tests below cover that one.
 */
function setup(target: typeof business | null) {
  const secretary: unknown[] = []
  const project: [number, unknown][] = []
  const posting = usePosting({
    session: () => ({ token: 'T', uid: '5101' }),
    target: () => target,
    cooid: () => 0,
    pictureBound: () => 175,
    echoSecretary: (content) => secretary.push(content),
    echoProject: (id, content) => project.push([id, content]),
  })
  return { posting, secretary, project }
}

const clip = { blob: new Blob(['mp3']), name: 'r.mp3', path: 'blob:r', size: 3, mimeType: 'audio/mpeg' }

beforeEach(() => {
  calls.length = 0
  uploads.length = 0
  toasts.length = 0
  pickOptions.length = 0
  answers = {}
  uploadReply = null
})

describe('text', () => {
  it('an accepted secretary text is echoed; a refused one keeps the box and shows the reply', async () => {
    const { posting, secretary } = setup(null)
    answers['/mobile/user/secretary_create_msg'] = ok(null)
    // The text is compared with '' untrimmed, so two spaces count as a message and are echoed
    // unchanged.
    expect(await posting.sendText('  ')).toBe(true)
    expect(secretary).toEqual([{ kind: 'text', text: '  ' }])
    answers['/mobile/user/secretary_create_msg'] = refused('内容违规')
    expect(await posting.sendText('x')).toBe(false)
    expect(toasts).toEqual(['内容违规'])
  })

  it('an empty box sends nothing, and a second tap while sending sends nothing more', async () => {
    const { posting } = setup(business)
    expect(await posting.sendText('')).toBe(false)
    answers['/mobile/business/create_msg'] = ok({ msg_id: 9 })
    // Not awaited on purpose: the sending flag is set before the first await, so the second call
    // sees it and returns false while this one is pending. One recorded path proves that nothing
    // more went out.
    const first = posting.sendText('hi')
    expect(await posting.sendText('hi')).toBe(false)
    expect(await first).toBe(true)
    expect(calls.map((call) => call.path)).toEqual(['/mobile/business/create_msg'])
  })
})

describe('echoes land in the stream they were posted from', () => {
  const other = { proId: 15, itemId: 33, cooid: 0 }

  it.each([
    ['another business is shown by then: left out', other, []],
    ['the secretary stream is shown by then: left out', null, []],
    ['the same business is still shown: echoed with its own ids', business, [[12, 31]]],
  ] as const)('a reply arriving after a switch, %s', async (_case, shownAtReply, echoed) => {
    // Both target callbacks below read this variable, so changing it plays the user switching
    // streams while the post is under way.
    let shown: typeof business | null = business
    let answer!: (reply: ServiceReply) => void
    answers['/mobile/business/create_msg'] = new Promise((resolve) => (answer = resolve))
    const landed: { pro_id: unknown; items_id: unknown }[] = []
    const posting = usePosting({
      session: () => ({ token: 'T', uid: '5101' }),
      target: () => shown,
      cooid: () => 0,
      pictureBound: () => 175,
      echoSecretary: () => undefined,
      echoProject: echoIntoProject({
        target: () => shown,
        sender: () => ({ uid: '5101', headimgurl: '', nickName: '林知远' }),
        echo: (message) => landed.push(message),
        scrollToEnd: () => undefined,
      }),
    })
    const sent = posting.sendText('方案A')
    await Promise.resolve()
    // sendText read its target before its first await, so the switch cannot change the request,
    // only what happens to the echo.
    shown = shownAtReply
    answer(ok({ msg_id: 901 }))
    // The post still counts as accepted when its echo is left out, because the service took it.
    expect(await sent).toBe(true)
    expect(calls[0].body).toMatchObject({ id: 31, pro_id: 12, items_id: 31 })
    expect(landed.map((message) => [message.pro_id, message.items_id])).toEqual(echoed)
  })
})

describe('voice', () => {
  it('a project clip is uploaded as a file and then posted with the stored clip, echoed with the create id', async () => {
    const { posting, project } = setup(business)
    uploadReply = JSON.stringify({ code: 20000, data: [{ id: 77, location: 'https://oss/c.mp3' }] })
    answers['/mobile/business/create_msg'] = ok({ msg_id: 501 })
    await posting.sendVoice(clip, 2)
    expect(uploads).toEqual([
      {
        url: 'https://svc/extension/ali/UploadItemMp3',
        name: 'r.mp3',
        fields: { token: 'T', user_id: '5101', duration: 2, project_id: 12, coo_id: 0, item_id: 31 },
      },
    ])
    // The stored id goes to the service as the number 77, while the echo below carries it as the
    // text '77'. The echo's key 501 comes from the create reply, not from the upload.
    expect(calls[0].body.audio_id).toBe(77)
    expect(project).toEqual([[501, { kind: 'voice', clipId: '77', audioUrl: 'https://oss/c.mp3', seconds: 2 }]])
  })

  // In each case no stored row can be read from the upload, so sendProjectClip returns before the
  // create call.
  it.each([
    ['no answer', null],
    ['not JSON', '<html>502</html>'],
    ['no stored clip', JSON.stringify({ code: 20000, data: [] })],
  ])('a project clip upload with %s posts nothing', async (_name, text) => {
    const { posting, project } = setup(business)
    uploadReply = text
    await posting.sendVoice(clip, 2)
    expect(calls).toEqual([])
    expect(project).toEqual([])
  })

  it('a secretary clip goes as base64 text, then as a message; each refusal shows its reply', async () => {
    const { posting, secretary } = setup(null)
    answers['/App/Audio/upload'] = ok({ id: 55, audioUrl: 'https://oss/v.mp3' })
    answers['/mobile/user/secretary_create_msg'] = refused('发送失败')
    await posting.sendVoice(clip, 0)
    // Only the part of the data URL after the comma is sent. A clip of 0 seconds is still posted,
    // with its duration as 0.
    expect(calls[0].body).toEqual({ filedata: 'QUJD', app_userid: '5101', duration: 0, size: 3, data_type: 1 })
    expect(calls[1].body.audio_id).toBe(55)
    // The upload was accepted and the create refused, so the clip is stored but no echo appears.
    expect(toasts).toEqual(['发送失败'])
    expect(secretary).toEqual([])

    answers['/mobile/user/secretary_create_msg'] = ok(null)
    await posting.sendVoice(clip, 0)
    expect(secretary).toEqual([{ kind: 'voice', clipId: '55', audioUrl: 'https://oss/v.mp3', seconds: 0 }])
  })

  it('an unreadable recording shows the read error and sends nothing', async () => {
    const { posting } = setup(null)
    await posting.sendVoice({ ...clip, blob: new Blob([]) }, 1)
    // The note joins the fixed prefix with the error's own message, and the return comes before
    // any service call.
    expect(toasts).toEqual(['读写出现异常: file gone'])
    expect(calls).toEqual([])
  })
})

describe('pictures', () => {
  const image = { blob: new Blob(['png']), name: 'a.png', url: 'blob:a', width: 1000, height: 500 }

  it('asks for one picture, stores it, creates the message and echoes it fitted', async () => {
    const { posting, project } = setup(business)
    picked = { ok: true, images: [image] }
    uploadReply = JSON.stringify({ code: 20000, data: [{ id: 9 }] })
    // Pictures are created through the secretary path even for a project chat; pro_id and items_id
    // in the body tie the message to the business.
    answers['/mobile/user/secretary_create_msg'] = ok({ msg_id: 600 })
    await posting.sendPicture('album')
    expect(pickOptions).toEqual([{ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] }])
    expect(uploads[0].url).toBe('https://svc/extension/ali/MoreFileUpload')
    expect(calls[0].body).toMatchObject({ user_file_id: [9], pro_id: 12, items_id: 31, state: 1 })
    // The echo shows the picked image's local url, because the upload reply supplies just an id.
    // Its size is fitted to the 175 bound: 1000 x 500 becomes 175 x 87.5.
    expect(project).toEqual([[600, { kind: 'picture', url: 'blob:a', size: { width: 175, height: 87.5 } }]])
  })

  // Unlike a refused create, a refused upload is silent: the reply's msg 'x' must not turn up
  // among the toasts.
  it('a refused upload shows nothing and creates nothing', async () => {
    const { posting, secretary } = setup(null)
    picked = { ok: true, images: [image] }
    uploadReply = JSON.stringify({ code: 50000, msg: 'x', data: null })
    await posting.sendPicture('camera')
    expect(calls).toEqual([])
    expect(toasts).toEqual([])
    expect(secretary).toEqual([])
  })
})

describe('files', () => {
  const file = { blob: new Blob(['x']), name: '合同.pdf', size: 2048 }
  // A string body passes through as it is, so '<html>' reaches the parser as broken JSON; anything
  // else is encoded first.
  const answered = (body: unknown): FileUploadOutcome => ({
    kind: 'answered',
    status: 200,
    text: typeof body === 'string' ? body : JSON.stringify(body),
    file,
  })

  // Columns: the outcome, whether the drawer stays open, the toasts expected and the number of
  // echoes. Just code 20021 both shows a toast and keeps the drawer; without an answer from the
  // service nothing is shown.
  it.each([
    [
      'a refused type or size keeps the drawer',
      answered({ code: 20021, msg: '', data: null }),
      'keep',
      [FILE_REFUSED],
      0,
    ],
    ['another code closes it', answered({ code: 50000, msg: '', data: null }), 'close', [FILE_FAILED], 0],
    ['a body that is not JSON closes it', answered('<html>'), 'close', [FILE_FAILED], 0],
    ['a closed chooser keeps it quietly', { kind: 'cancelled' } as FileUploadOutcome, 'keep', [], 0],
    ['a lost upload keeps it quietly', { kind: 'failed' } as FileUploadOutcome, 'keep', [], 0],
    [
      'a stored file is echoed with its type from the address',
      answered({ code: 20000, data: [{ file_name: '合同.pdf', url: 'https://oss/a/b.pdf', msg_id: '42' }] }),
      'close',
      [FILE_DONE],
      1,
    ],
  ])('%s', async (_name, outcome, drawer, shown, echoed) => {
    const { posting, project } = setup(business)
    fileOutcome = outcome
    expect(await posting.sendFile()).toBe(drawer)
    expect(toasts).toEqual(shown)
    expect(project).toHaveLength(echoed)
    // The id '42' arrives as text and is echoed as a number. The row has no size, so the picked
    // file's 2048 bytes are used, and 'pdf' is taken from the end of the url.
    if (echoed)
      expect(project[0]).toEqual([
        42,
        { kind: 'file', fileName: '合同.pdf', url: 'https://oss/a/b.pdf', fileType: 'pdf', size: 2048 },
      ])
  })
})
