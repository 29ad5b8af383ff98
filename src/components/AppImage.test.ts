/*
 * Mounts the image component and reads the rendered img: its src, and the data-default mark that
 * names the kind of default picture drawn. The cases go from a usable address, through absent
 * ones, to one that fails while loading.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppImage, { DEFAULT_PICTURES, type PictureKind } from './AppImage.vue'

function picture(src: string | null | undefined, kind: PictureKind = 'avatar') {
  return mount(AppImage, { props: { src, kind, alt: '头像' } })
}

describe('a service picture', () => {
  it('shows the address it is given, with its alt, fit and roundness', () => {
    const wrapper = mount(AppImage, {
      props: { src: ' https://img.test/a.png ', kind: 'goods', fit: 'contain', round: true },
    })
    const img = wrapper.find('img')
    // The spaces around the given address are trimmed.
    expect(img.attributes('src')).toBe('https://img.test/a.png')
    expect(img.attributes('data-default')).toBeUndefined()
    expect(img.attributes('style')).toContain('object-fit: contain')
    expect(img.classes()).toContain('app-image--round')
  })

  // A blank address counts as none, just like null, undefined and the empty string.
  it.each([
    ['avatar', null],
    ['company', undefined],
    ['goods', ''],
    ['picture', '   '],
  ] as const)('of kind %s shows its default for the address %j', (kind, src) => {
    const img = picture(src, kind).find('img')
    expect(img.attributes('src')).toBe(DEFAULT_PICTURES[kind])
    expect(img.attributes('data-default')).toBe(kind)
  })

  it('falls back when the address does not load, and tries a new address again', async () => {
    const wrapper = picture('https://img.test/broken.png', 'company')
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_PICTURES.company)
    // the default itself failing changes nothing
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_PICTURES.company)
    await wrapper.setProps({ src: 'https://img.test/new.png' })
    // A failure belongs to the address that failed. If it outlived a change of src, a reused image
    // would stay on its default.
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/new.png')
  })
})
