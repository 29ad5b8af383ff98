import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '@/common/reply'
import type { ChatMessage } from './message'

const events: string[] = []
let confirms: boolean[] = []
let download: { status: number; file: { blob: Blob; name: string } | null } | null = null
let delReply: ServiceReply | null = null

const top = { value: 'chat' as string | null }
vi.mock('@/app/stack', () => ({ topScreen: top }))
vi.mock('@/common/util', () => ({
  hostUrl: 'https://svc',
  callService: async (path: string, body: unknown) => {
    events.push(`call ${path} ${JSON.stringify(body)}`)
    return delReply
  },
  showNote: (text: string) => events.push(`note ${text}`),
}))
vi.mock('@/platform/ui', () => ({
  toast: (text: string) => events.push(`toast ${text}`),
  modal: async ({ title, content }: { title: string; content: string }) => {
    events.push(`modal ${title}: ${content}`)
    return confirms.shift() ?? false
  },
}))
vi.mock('@/platform/download', async (original) => ({
  ...(await original<typeof import('@/platform/download')>()),
  downloadToTemp: async () => download,
  saveFile: async (file: { name: string }) => {
    events.push(`save ${file.name}`)
    return { name: file.name, uri: 'blob:saved', mimeType: '' }
  },
  openDocument: async (file: { name: string }) => {
    events.push(`open ${file.name}`)
    return true
  },
}))

const { askDownload, confirmDelete, useDeletePress, useLongPress } = await import('./actions')

beforeEach(() => {
  events.length = 0
  confirms = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('download', () => {
  const file = { url: 'https://oss/a.pdf', file_name: '方案.pdf' }

  it('asks, saves, offers to open, and opens 3 seconds after the confirmation', async () => {
    confirms = [true, true]
    download = { status: 200, file: { blob: new Blob(['x']), name: '方案.pdf' } }
    await askDownload(file)
    expect(events).toEqual([
      'modal 提示: 您确定下载此文件',
      'save 方案.pdf',
      'note 下载完成',
      'modal 下载成功: 是否打开查看文件',
    ])
    vi.advanceTimersByTime(2999)
    expect(events).not.toContain('open 方案.pdf')
    vi.advanceTimersByTime(1)
    await Promise.resolve()
    expect(events.at(-1)).toBe('open 方案.pdf')
  })

  it('a confirmed file does not open when the user has left the screen by then', async () => {
    confirms = [true, true]
    download = { status: 200, file: { blob: new Blob(['x']), name: '方案.pdf' } }
    await askDownload(file)
    top.value = 'another screen'
    vi.advanceTimersByTime(3000)
    await Promise.resolve()
    top.value = 'chat'
    expect(events).not.toContain('open 方案.pdf')
  })

  it.each([
    ['a cancelled question downloads nothing', [false], { status: 200, file: null }, ['modal 提示: 您确定下载此文件']],
    [
      'a 404 shows the failure',
      [true],
      { status: 404, file: null },
      ['modal 提示: 您确定下载此文件', 'toast 下载失败'],
    ],
    ['a lost download shows nothing', [true], null, ['modal 提示: 您确定下载此文件']],
  ])('%s', async (_name, answers, result, shown) => {
    confirms = answers
    download = result
    await askDownload(file)
    expect(events).toEqual(shown)
  })

  it('an installer is saved but never offered to open', async () => {
    confirms = [true, true]
    download = { status: 200, file: { blob: new Blob(['x']), name: 'tool.apk' } }
    await askDownload({ url: 'https://oss/tool.apk', file_name: 'tool.apk' })
    vi.advanceTimersByTime(5000)
    expect(events).toEqual(['modal 提示: 您确定下载此文件', 'save tool.apk', 'note 下载完成'])
  })
})

describe('deletion', () => {
  const own = { id: 501, user_id: '5101', pro_id: 12, items_id: 31 } as ChatMessage
  const session = { token: 'T', uid: '5101' }

  it("another user's message cannot be deleted", async () => {
    const remove = vi.fn()
    await confirmDelete({ ...own, user_id: '5102' }, session, remove)
    expect(events).toEqual(['note 只能删除自己发送的信息'])
    expect(remove).not.toHaveBeenCalled()
  })

  it.each([
    ['accepted: removed, reply shown', { code: 20000, msg: '删除成功' }, true],
    ['refused: kept, reply shown', { code: 40000, msg: '无权删除' }, false],
  ])('%s', async (_name, answer, removed) => {
    confirms = [true]
    delReply = { ...answer, data: null, body: null }
    const remove = vi.fn()
    await confirmDelete(own, session, remove)
    expect(events[0]).toBe('modal 提示: 您确定要删除此条信息')
    expect(events[1]).toBe('call /mobile/business/del_msg {"token":"T","id":501,"type":2,"project_id":12,"item_id":31}')
    expect(events[2]).toBe(`note ${answer.msg}`)
    expect(remove).toHaveBeenCalledTimes(removed ? 1 : 0)
  })

  it('a message never stored under a stream leaves at once, without a request', async () => {
    confirms = [true]
    const remove = vi.fn()
    await confirmDelete({ ...own, pro_id: '' }, session, remove)
    expect(remove).toHaveBeenCalledWith(501)
    expect(events.some((event) => event.startsWith('call'))).toBe(false)
  })

  it('the long press fires at 1.5 s, not at 1.4 s, and a new press replaces the running one', () => {
    const press = useLongPress()
    const fired = vi.fn()
    press.start(fired)
    vi.advanceTimersByTime(1400)
    press.cancel()
    vi.advanceTimersByTime(1000)
    expect(fired).not.toHaveBeenCalled()
    press.start(fired)
    vi.advanceTimersByTime(1000)
    press.start(fired)
    vi.advanceTimersByTime(1499)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fired).toHaveBeenCalledTimes(1)
  })

  it('a fired hold asks to delete and swallows only the one tap that ends it; a released one does neither', async () => {
    const remove = vi.fn()
    const hold = useDeletePress(() => session, remove)
    hold.press(own)
    vi.advanceTimersByTime(1000)
    hold.release()
    vi.advanceTimersByTime(1000)
    expect(hold.consumeClick()).toBe(false)
    expect(events).toEqual([])
    hold.press(own)
    vi.advanceTimersByTime(1500)
    await vi.runAllTimersAsync()
    expect(events[0]).toBe('modal 提示: 您确定要删除此条信息')
    expect(hold.consumeClick()).toBe(true)
    expect(hold.consumeClick()).toBe(false)
  })
})
