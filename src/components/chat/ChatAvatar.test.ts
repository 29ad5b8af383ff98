/*
 * Mounts the avatar and checks which head it draws: the sender's picture, or the drawn head when
 * the address is empty or its picture fails to load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatAvatar from './ChatAvatar.vue'

describe("a sender's head picture", () => {
  it('falls back to the drawn head when its picture fails, and tries a new address again', async () => {
    const avatar = mount(ChatAvatar, { props: { url: 'https://oss.example.com/broken.png' } })
    // The error is fired by hand, so the case needs no picture to be really requested and refused.
    await avatar.find('img').trigger('error')
    expect(avatar.find('img').exists()).toBe(false)
    expect(avatar.find('[data-default="avatar"]').exists()).toBe(true)
    // the same row drawn for another sender, or the sender's new picture
    await avatar.setProps({ url: 'https://oss.example.com/new.png' })
    expect(avatar.find('img').attributes('src')).toBe('https://oss.example.com/new.png')
  })

  it('draws the head for a sender without a picture', () => {
    const avatar = mount(ChatAvatar, { props: { url: '' } })
    expect(avatar.find('[data-default="avatar"]').exists()).toBe(true)
  })
})
