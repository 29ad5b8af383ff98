/*
 * Mounts the bubble with texts that markup or whitespace handling could alter, and checks that
 * each comes out character for character.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextBubble from './TextBubble.vue'

describe('a typed message is drawn as the text it is', () => {
  it.each([
    ['an angle bracket', '方案A<B更便宜'],
    ['typed tags', '<b>加粗</b><img src="x" onerror="window.__typed = 1">'],
    ['ampersands and entities', 'R&D 部门 &amp; 销售 &lt;一组&gt;'],
    ['line breaks', '第一行\n第二行\r\n\n第四行'],
    ['an emoji', '收到👍🏻，明天见🎉'],
    ['blanks only', '   '],
  ])('%s', (_case, typed) => {
    const bubble = mount(TextBubble, { props: { text: typed, own: true } })
    const el = bubble.element as HTMLElement
    expect(el.textContent).toBe(typed)
    // nothing of it became markup
    expect(el.children).toHaveLength(0)
    // The second case's onerror would set this flag if its tag became a real element and its
    // handler ran.
    expect((window as { __typed?: number }).__typed).toBeUndefined()
  })
})
