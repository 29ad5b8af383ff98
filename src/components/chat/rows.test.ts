/*
 * Mounts the chat rows and checks the DOM they draw: a message's text must reach the bubble
 * character for character, and a sender's picture needs a working fallback. The text tests cross
 * each kind of row with each sample text, built by one message factory. The picture tests use a
 * table of function pairs, one mounting a head and one giving the props that change its address,
 * so the same steps run on the avatar and on a secretary row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/common/chat/message'
import ChatAvatar from './ChatAvatar.vue'
import ProjectRow from './ProjectRow.vue'
import SecretaryRow from './SecretaryRow.vue'

function message(msg: string, headimgurl = ''): ChatMessage {
  return {
    id: 1,
    user_id: '5101',
    name: '林知远',
    depart: '项目部',
    headimgurl,
    msg,
    status: 1,
    look_id: 0,
    from_status: 2,
    create_time: 1798400000,
    pro_id: 0,
    items_id: 0,
    user_file: [],
    audio: [],
  }
}

// each of the rows that draw a typed message
const rows = {
  secretary: (msg: string) => mount(SecretaryRow, { props: { message: message(msg), playingClipId: null } }),
  'project, own': (msg: string) => mount(ProjectRow, { props: { message: message(msg), own: true, playing: false } }),
  'project, other': (msg: string) =>
    mount(ProjectRow, { props: { message: message(msg), own: false, playing: false } }),
}

describe('a typed message is drawn as the text it is', () => {
  const typed = [
    ['an angle bracket', '方案A<B更便宜'],
    ['typed tags', '<b>加粗</b><img src="x" onerror="window.__typed = 1">'],
    ['ampersands and entities', 'R&D 部门 &amp; 销售 &lt;一组&gt;'],
    ['line breaks', '第一行\n第二行\r\n\n第四行'],
    ['an emoji', '收到👍🏻，明天见🎉'],
    ['blanks only', '   '],
  ]
  // Three kinds of row times six texts give 18 cases. The title takes only the first two values,
  // so the raw text stays out of it.
  it.each(Object.keys(rows).flatMap((kind) => typed.map(([name, text]) => [kind, name, text])))(
    '%s row: %s',
    (kind, _case, text) => {
      const row = rows[kind as keyof typeof rows](text)
      const bubble = row.find('.text-bubble').element as HTMLElement
      // An exact comparison, so trimmed blanks, a decoded &amp; or a normalised \r\n would fail
      // here.
      expect(bubble.textContent).toBe(text)
      // nothing of it became markup
      expect(bubble.children).toHaveLength(0)
      // The typed onerror handler would set this flag if it ever ran.
      expect((window as { __typed?: number }).__typed).toBeUndefined()
    },
  )
})

describe("a sender's head picture", () => {
  // the avatar of the other screens, and the head a stream row draws itself; each drawn, then given a new address
  const heads = {
    avatar: {
      draw: (url: string) => mount(ChatAvatar, { props: { url } }),
      readdress: (url: string) => ({ url }),
    },
    'secretary row': {
      draw: (url: string) => mount(SecretaryRow, { props: { message: message('好', url), playingClipId: null } }),
      readdress: (url: string) => ({ message: message('好', url) }),
    },
  }

  it.each(Object.entries(heads))(
    '%s: falls back to the drawn head when its picture fails, and tries a new address again',
    async (_kind, { draw, readdress }) => {
      const head = draw('https://oss.example.com/broken.png')
      await head.find('.chat-avatar__picture').trigger('error')
      // After a failed load the img stays in the DOM and is only hidden, so a later address can
      // show it again.
      expect((head.find('.chat-avatar__picture').element as HTMLImageElement).hidden).toBe(true)
      // the same row drawn for another sender, or the sender's new picture
      const next = 'https://oss.example.com/new.png'
      // Only the address changes on the mounted component, so a failure remembered from the old
      // address would keep the new picture hidden.
      await head.setProps(readdress(next) as never)
      const picture = head.find('.chat-avatar__picture').element as HTMLImageElement
      expect(picture.getAttribute('src')).toBe(next)
      expect(picture.hidden).toBe(false)
    },
  )

  it.each(Object.entries(heads))('%s: draws the head for a sender without a picture', (_kind, { draw }) => {
    const head = draw('')
    expect(head.find('.chat-avatar').exists()).toBe(true)
    // Unlike a failed picture, an empty address leaves no img element at all.
    expect(head.find('img').exists()).toBe(false)
  })
})
