/*
 * Checks which WeChat implementation the app gets on a phone and in the browser, and what the
 * sharing and sign-in helpers make of it. A mocked `isNativeApp` reads a flag that each test sets;
 * `wechat()` asks it on every call, so flipping the flag is enough and no module has to be loaded
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the other statements, so the flag its factory reads is created with
 * `vi.hoisted`.
 */
const runtime = vi.hoisted(() => ({ native: false }))
vi.mock('./runtime', () => ({
  isNativeApp: () => runtime.native,
  platformName: () => 'android',
}))

const { SIMULATOR_KEY, simulatorLog } = await import('./simulator')
const { nativeWechatStub, simulatedWechat, useWechat, wechat } = await import('./wechat')
const { getShareInfo, shareWBUrl, shareWXUrl } = await import('@/common/shareApp')
const { getProvider } = await import('@/common/util')

afterEach(() => {
  runtime.native = false
  useWechat(null)
  localStorage.removeItem(SIMULATOR_KEY)
})

describe('WeChat in the phone build', () => {
  it('reports WeChat as not installed, whatever the simulator says', () => {
    runtime.native = true
    localStorage.setItem(SIMULATOR_KEY, JSON.stringify({ wechat: { installed: true, signIn: 'allow' } }))
    expect(wechat()).toBe(nativeWechatStub)
    expect(wechat().isInstalled()).toBe(false)
    expect(getProvider()).toBe(false)
  })

  it('hands over no identity: the sign-in gives no profile and the simulator is never asked', async () => {
    runtime.native = true
    localStorage.setItem(SIMULATOR_KEY, JSON.stringify({ wechat: { installed: true, signIn: 'allow' } }))
    // The log sits on the window and is not emptied between tests, so only entries added after
    // this point are compared.
    const logged = simulatorLog().length
    await expect(getShareInfo()).resolves.toBeNull()
    await expect(wechat().signIn()).resolves.toBe(false)
    await expect(wechat().userInfo()).resolves.toBeNull()
    expect(simulatorLog().slice(logged)).toEqual([])
  })

  it('fails every share', async () => {
    runtime.native = true
    const wx = await shareWXUrl('标题', '摘要', 'https://x.example/a.html', '', 'WXSceneSession')
    const wb = await shareWBUrl('标题', '摘要', 'https://x.example/a.html', '')
    expect([wx.ok, wb.ok]).toEqual([false, false])
    expect(wx.errMsg).toMatch(/^share:fail/)
  })

  it('the browser keeps the simulator', async () => {
    // A fixed 'allow' keeps `decide` from opening its sheet and waiting for a tap. `installed` is
    // left out, which the simulator takes as true.
    localStorage.setItem(SIMULATOR_KEY, JSON.stringify({ wechat: { signIn: 'allow' } }))
    expect(wechat()).toBe(simulatedWechat)
    expect(getProvider()).toBe(true)
    await expect(getShareInfo()).resolves.toMatchObject({ userInfo: { unionId: 'demo-union-id' } })
  })
})
