import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { modal } from './ui'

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
