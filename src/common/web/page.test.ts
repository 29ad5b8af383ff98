/*
 * Checks reading an address's query into a record and building a share address from ids. The last
 * case joins the two: an address made by setSHref is read back by getHref and must give the same
 * values.
 */
import { describe, expect, it } from 'vitest'
import { getHref, setSHref } from './page'

describe('getHref', () => {
  // A pair without a name is dropped, while a name without a value is kept as an empty text.
  it.each([
    ['https://h.example.com/a.html?&topid=1&id=2&aid=3&wxid=88', { topid: '1', id: '2', aid: '3', wxid: '88' }],
    ['https://h.example.com/#/pages/index/detail?aid=3&id=2', { aid: '3', id: '2' }],
    ['https://h.example.com/a.html?title=%E5%90%88%E4%BD%9C&x=a%26b#top', { title: '合作', x: 'a&b' }],
    ['https://h.example.com/a.html', {}],
    ['https://h.example.com/a.html?', {}],
    ['https://h.example.com/a.html?=1&flag', { flag: '' }],
  ])('%s', (address, expected) => {
    expect(getHref(address)).toEqual(expected)
  })
})

describe('setSHref', () => {
  const ids = { topid: 1, id: 2, aid: 3, uid: 101 }

  // The cut falls at the first "&", so from=x stays and the old topid=9 goes; an address without
  // "?" gains one.
  it.each([
    ['https://h.example.com/a.html?&topid=9&id=8', 'https://h.example.com/a.html?&topid=1&id=2&aid=3&wxid=101'],
    ['https://h.example.com/a.html?from=x&topid=9', 'https://h.example.com/a.html?from=x&topid=1&id=2&aid=3&wxid=101'],
    ['https://h.example.com/a.html', 'https://h.example.com/a.html?&topid=1&id=2&aid=3&wxid=101'],
  ])('keeps %s up to its first "&" and appends the share ids', (address, expected) => {
    expect(setSHref(ids, address)).toBe(expected)
  })

  it('encodes values so that one cannot add fields of its own', () => {
    const href = setSHref({ topid: '1&wxid=666', id: '', aid: '中', uid: undefined }, 'https://h.example.com/a.html?')
    expect(href).toBe('https://h.example.com/a.html?&topid=1%26wxid%3D666&id=&aid=%E4%B8%AD&wxid=')
    expect(getHref(href)).toEqual({ topid: '1&wxid=666', id: '', aid: '中', wxid: '' })
  })
})
