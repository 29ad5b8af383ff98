import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { hideLoading, modal, showLoading, toast } from './ui'

const settled = (promise: Promise<boolean>) =>
  Promise.race([promise, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50))])

describe('modal closed by the back key', () => {
  afterEach(() => closeDialog())

  it.each([
    ['a question counts as cancelled', true, false],
    ['a message counts as acknowledged', false, true],
  ])('%s', async (_case, showCancel, expected) => {
    const answer = modal({ content: '确定删除吗？', showCancel })
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(await settled(answer)).toBe(expected)
  })

  it('a dialog the back key may not close keeps waiting for its button', async () => {
    const answer = modal({ content: '发现新版本', showCancel: false, dismissible: false })
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(await settled(answer)).toBe('pending')
  })
})

describe('the blocking overlay and the notes', () => {
  const visible = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => element.style.display !== 'none')
      .map((element) => element.textContent?.trim())
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

  afterEach(async () => {
    hideLoading()
    await settle()
  })

  it('a note over the overlay leaves it up, and closing the overlay leaves the note', async () => {
    showLoading('支付中')
    toast('网络不给力')
    await settle()
    expect(visible('.van-toast--loading')).toEqual(['支付中'])
    expect(visible('.van-toast--text')).toEqual(['网络不给力'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)

    hideLoading()
    await settle()
    expect(visible('.van-toast--loading')).toEqual([])
    expect(visible('.van-toast--text')).toEqual(['网络不给力'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('the next note replaces the last; the overlay shown again takes the new title', async () => {
    toast('第一条')
    toast('第二条')
    showLoading('加载中')
    showLoading('支付中')
    await settle()
    expect(visible('.van-toast--text')).toEqual(['第二条'])
    expect(visible('.van-toast--loading')).toEqual(['支付中'])
  })
})
