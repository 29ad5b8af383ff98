/*
 * Checks the dialog, the loading overlay and the notes through the real DOM that Vant draws. The
 * dialog tests open a modal, wait for it to appear, send a `popstate` event as the back key and
 * look at what the promise gave. The toast tests call the functions of `ui`, wait a moment and
 * read the texts still visible. The page and the module state of `ui` carry over from test to
 * test, so each group closes what it opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { hideLoading, modal, preloadToast, showLoading, toast } from './ui'

/**
 * Gives 'pending' when no answer came within 50 ms, so a dialog that stays open can be asserted
 * without hanging the test.
 */
const settled = (promise: Promise<boolean>) =>
  Promise.race([promise, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50))])

/**
 * A closed dialog may stay in the document with `display: none`, so finding the element is not
 * enough.
 */
const dialogOpen = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((dialog) => dialog.style.display !== 'none')

async function until(done: () => boolean): Promise<void> {
  // Gives up after 200 tries of 10 ms, about 2 seconds, without throwing: a condition never met
  // shows up in the assertion that follows.
  for (let tries = 0; tries < 200 && !done(); tries++) await new Promise((resolve) => setTimeout(resolve, 10))
}

// the dialog is loaded on its first use: the back key is pressed once it is there
const dialogShown = () => until(dialogOpen)

describe('modal closed by the back key', () => {
  afterEach(async () => {
    closeDialog()
    // the closed dialog goes once its leave transition has run
    await until(() => !dialogOpen())
  })

  it.each([
    ['a question counts as cancelled', true, false],
    ['a message counts as acknowledged', false, true],
  ])('%s', async (_case, showCancel, expected) => {
    const answer = modal({ content: '确定删除吗？', showCancel })
    await dialogShown()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(await settled(answer)).toBe(expected)
  })

  it('a dialog the back key may not close keeps waiting for its button', async () => {
    const answer = modal({ content: '发现新版本', showCancel: false, dismissible: false })
    await dialogShown()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(await settled(answer)).toBe('pending')
  })
})

describe('the blocking overlay and the notes', () => {
  const visible = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => element.style.display !== 'none')
      .map((element) => element.textContent?.trim())
  // A macrotask wait: Vue's pending renders and the `nextTick` in which a closed overlay is
  // unmounted have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

  afterEach(async () => {
    hideLoading()
    await settle()
  })

  // Takes the waiting path only while the toast module is not loaded yet; `ui` keeps it once it
  // is, and later calls run at once. The first overlay's callback finds it already closed and
  // mounts nothing, the second mounts '支付中', then the note follows.
  it('what is asked before the toast has loaded is shown once it has, in order; an overlay closed by then never shows', async () => {
    showLoading('加载中')
    hideLoading()
    showLoading('支付中')
    toast('网络不给力')
    await preloadToast()
    await settle()
    expect(visible('.van-toast--loading')).toEqual(['支付中'])
    expect(visible('.van-toast--text')).toEqual(['网络不给力'])
  })

  it('a note over the overlay leaves it up, and closing the overlay leaves the note', async () => {
    showLoading('支付中')
    toast('网络不给力')
    await settle()
    expect(visible('.van-toast--loading')).toEqual(['支付中'])
    expect(visible('.van-toast--text')).toEqual(['网络不给力'])
    // Vant puts this class on the body while a toast with `forbidClick` is up; the note does not
    // set it, so it tells whether the screen is blocked.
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
