/*
 * Checks the messages built on the spot for a post that was just sent: their fixed fields, the
 * clip or file they carry, and whether they go into the stream on screen. The builders are called
 * directly and their plain results compared. The wrapper for project chats gets stub callbacks and
 * a `target` getter over a variable, so the test can switch the shown stream between two calls of
 * the same function.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProjectTarget } from './requests'
import { echoIntoProject, projectEcho, secretaryEcho } from './echo'

const sender = { uid: '5101', headimgurl: 'https://x/me.png', nickName: '林知远' }

describe('echoes', () => {
  it('a secretary clip keeps the one-blank text and shows its duration', () => {
    const echo = secretaryEcho(7, sender, { kind: 'voice', clipId: '88', audioUrl: 'https://x/c.mp3', seconds: 2 })
    expect(echo).toMatchObject({ id: 7, status: 2, msg: ' ', user_id: '5101', headimgurl: 'https://x/me.png' })
    expect(echo.audio).toEqual([{ id: '88', audioUrl: 'https://x/c.mp3', duration: '00:02', active: false }])
    expect(echo.user_file).toEqual([])
  })

  it('a project echo is addressed to everyone from the app with the ids it was sent with', () => {
    const echo = projectEcho(501, sender, { pro_id: 12, items_id: 31 }, { kind: 'text', text: '  ' })
    expect(echo).toMatchObject({
      id: 501,
      look_id: '0',
      from_status: 2,
      name: '林知远',
      pro_id: 12,
      items_id: 31,
      msg: '  ',
      status: 1,
    })
    // The echo's time is floored to whole seconds while the clock here is not, so a gap of almost
    // 1 is normal; the bound of 2 leaves room for the run itself.
    expect(Math.abs(echo.create_time - Date.now() / 1000)).toBeLessThan(2)
  })

  it.each([
    [{ kind: 'picture', url: 'blob:x', size: { width: 175, height: 87.5 } }, 'jpg', 175, 87.5, null],
    [{ kind: 'file', fileName: '合同.pdf', url: 'https://x/a.pdf', fileType: 'pdf', size: 2048 }, 'pdf', 0, 0, 2048],
  ] as const)('a %j carries one file', (content, type, width, height, size) => {
    const echo = secretaryEcho(1, sender, content)
    expect(echo.user_file).toHaveLength(1)
    expect(echo.user_file[0]).toMatchObject({
      file_type: type,
      image_width: width,
      image_height: height,
      file_size: size,
    })
    expect(echo.msg).toBe('')
  })
})

describe('echo into the shown project stream', () => {
  it('carries the ids of the stream it was posted from, and is left out when another stream or none is shown', () => {
    const posted: ProjectTarget = { proId: 12, itemId: 31, cooid: 0 }
    // Text ids against the numbers in `posted`: both sides are compared as strings, so '12'
    // matches 12, and the differing `cooid` (7 against 0) does not count.
    let target: ProjectTarget | null = { proId: '12', itemId: '31', cooid: 7 }
    const echo = vi.fn()
    const scrollToEnd = vi.fn()
    const into = echoIntoProject({ target: () => target, sender: () => sender, echo, scrollToEnd })
    into(501, { kind: 'text', text: '你好' }, posted)
    expect(echo.mock.calls[0]![0]).toMatchObject({ id: 501, pro_id: 12, items_id: 31, msg: '你好', user_id: '5101' })
    expect(scrollToEnd).toHaveBeenCalledTimes(1)
    // Null ends at the missing target; item 111 against 31 ends at the stream comparison although
    // the project is the same. Both call counts therefore stay at 1.
    for (const shown of [null, { proId: 12, itemId: 111, cooid: 0 }]) {
      target = shown
      into(502, { kind: 'text', text: '再见' }, posted)
    }
    expect(echo).toHaveBeenCalledTimes(1)
    expect(scrollToEnd).toHaveBeenCalledTimes(1)
  })
})
