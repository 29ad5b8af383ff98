/*
 * Runs the WeChat and Weibo helpers against a scripted bridge instead of a real app. `fakeBridge`
 * installs the bridge through `useWechat` and returns a log, which the tests compare to see what
 * was called, in which order and with which arguments. The installed bridge is shared state that
 * the helpers look up on each call, so `fakeBridge` must run before the helper, and the simulated
 * bridge is put back after every test. The summary and profile functions are also tested directly,
 * without a bridge.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { simulatedWechat, useWechat, type WechatBridge, type WechatUserInfoResult } from '@/platform/wechat'
import { getShareInfo, plainSummary, profileFields, shareWBUrl, shareWXUrl } from './shareApp'

const PROFILE: WechatUserInfoResult = {
  errMsg: 'getUserInfo:ok',
  userInfo: {
    openId: 'o-1',
    unionId: 'u-1',
    nickName: '林知远',
    gender: 1,
    city: '杭州',
    province: '浙江',
    country: '中国',
    avatarUrl: 'https://img.example.com/a.png',
  },
}

/**
 * One field for each bridge method. An omitted field means success, an Error makes the call
 * reject, and any other value is what the call resolves.
 */
interface Behaviour {
  installed?: boolean
  signIn?: boolean | Error
  userInfo?: WechatUserInfoResult | null | Error
  share?: { ok: boolean; errMsg: string } | Error
}

function fakeBridge(behaviour: Behaviour) {
  const calls: unknown[][] = []
  // Turns a scripted value into a promise, so a test can script a rejection as plain data.
  const answer = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value))
  const bridge: WechatBridge = {
    isInstalled: () => behaviour.installed ?? true,
    // The comma expression logs the call first and then yields the answer, so a call that rejects
    // is in the log as well. `isInstalled` is not logged.
    signIn: () => (calls.push(['signIn']), answer(behaviour.signIn ?? true)),
    // Compared with undefined rather than defaulted with `??`, because null is a scripted answer
    // of its own, the refused profile, and `??` would replace it with PROFILE.
    userInfo: () => (calls.push(['userInfo']), answer(behaviour.userInfo === undefined ? PROFILE : behaviour.userInfo)),
    shareWebPage: (...args) => (
      calls.push(['share', ...args]),
      answer(behaviour.share ?? { ok: true, errMsg: 'share:ok' })
    ),
  }
  useWechat(bridge)
  return calls
}

afterEach(() => useWechat(simulatedWechat))

describe('getShareInfo', () => {
  it('signs in, then asks for the profile, and resolves the whole user-information result', async () => {
    const calls = fakeBridge({})
    await expect(getShareInfo()).resolves.toEqual(PROFILE)
    expect(calls).toEqual([['signIn'], ['userInfo']])
  })

  // The last column is the log expected at the point where the flow stops: nothing when WeChat is
  // missing, only `signIn` after a declined or failed sign-in.
  it.each<[string, Behaviour, string[]]>([
    ['WeChat is not installed', { installed: false }, []],
    ['the sign-in is declined', { signIn: false }, ['signIn']],
    ['the sign-in fails', { signIn: new Error('no app') }, ['signIn']],
    ['the profile is refused', { userInfo: null }, ['signIn', 'userInfo']],
    ['the profile request fails', { userInfo: new Error('denied') }, ['signIn', 'userInfo']],
    ['the profile has no userInfo', { userInfo: { errMsg: 'x' } as WechatUserInfoResult }, ['signIn', 'userInfo']],
  ])('resolves null when %s', async (_label, behaviour, expectedCalls) => {
    const calls = fakeBridge(behaviour)
    await expect(getShareInfo()).resolves.toBeNull()
    expect(calls.map(([name]) => name)).toEqual(expectedCalls)
  })
})

describe('sharing a web page', () => {
  // `as const` keeps the scene names literal; as plain strings they would not fit the scene
  // parameter.
  it.each([
    ['WXSceneSession', '分享给朋友'],
    ['WXSceneTimeline', '分享到朋友圈'],
  ] as const)('passes %s to WeChat with the page', async (scene, title) => {
    const calls = fakeBridge({})
    const result = await shareWXUrl(
      title,
      '摘要',
      'https://h.example.com/a.html?&aid=3',
      'https://h.example.com/i.png',
      scene,
    )
    expect(result).toEqual({ ok: true, errMsg: 'share:ok' })
    // Comparing the whole log shows that the bridge was called once, and that the link arrives as
    // `href` with its query untouched.
    expect(calls).toEqual([
      [
        'share',
        'weixin',
        {
          title,
          summary: '摘要',
          href: 'https://h.example.com/a.html?&aid=3',
          imageUrl: 'https://h.example.com/i.png',
        },
        scene,
      ],
    ])
  })

  it('shares to Weibo without a scene', async () => {
    const calls = fakeBridge({})
    await shareWBUrl('标题', '摘要', 'https://h.example.com/u.html', '')
    // The trailing undefined is the scene: the shared helper hands over three arguments even for
    // Weibo, and the rest parameter records all of them.
    expect(calls).toEqual([
      [
        'share',
        'sinaweibo',
        { title: '标题', summary: '摘要', href: 'https://h.example.com/u.html', imageUrl: '' },
        undefined,
      ],
    ])
  })

  it('sends an abstract written as markup as its plain text', async () => {
    const calls = fakeBridge({})
    await shareWXUrl(
      '标题',
      '<p>数字名片&nbsp;<b>撬动</b>供应商</p>',
      'https://h.example.com/a.html',
      '',
      'WXSceneSession',
    )
    // Index 2 is the page, after 'share' and the provider. The `&nbsp;` becomes an ordinary space
    // because `\s` also matches a no-break space.
    expect(calls[0][2]).toMatchObject({ summary: '数字名片 撬动供应商' })
  })

  // In the second row a space is put after each `</p>`, giving "第一段 第二段 ", and the fold trims the
  // end. Without that step the two paragraphs would run together.
  it.each([
    ['plain text stays', '一张数字名片', '一张数字名片'],
    ['paragraphs part with a space', '<p>第一段</p><p>第二段</p>', '第一段 第二段'],
    ['entities are read', 'A &amp; B &lt;C&gt;', 'A & B <C>'],
    ['a script is dropped, and does not run', '<p>摘要</p><script>window.__ran = 1</script>', '摘要'],
    ['an image is left out', '<img src="x" onerror="window.__ran = 1">摘要', '摘要'],
    ['white space folds', '  <div>\n a \n</div>  ', 'a'],
  ])('plainSummary: %s', (_label, summary, expected) => {
    expect(plainSummary(summary)).toBe(expected)
    // Both markup rows would set this global if their script or error handler ran, so undefined
    // shows that neither had run by then.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  // A cancelled share is the bridge's own result passed on; a throw is turned into "share:fail
  // bridge gone", which the second pattern matches.
  it.each<[string, Behaviour['share'], boolean, RegExp]>([
    ['a cancelled share', { ok: false, errMsg: 'share:fail cancel' }, false, /cancel/],
    ['a throwing bridge', new Error('bridge gone'), false, /fail.*bridge gone/],
  ])('resolves the failure result for %s', async (_label, share, ok, errMsg) => {
    fakeBridge({ share })
    for (const result of [
      await shareWXUrl('t', 's', 'https://h.example.com', '', 'WXSceneSession'),
      await shareWBUrl('t', 's', 'https://h.example.com', ''),
    ]) {
      expect(result.ok).toBe(ok)
      expect(result.errMsg).toMatch(errMsg)
    }
  })
})

describe('profileFields', () => {
  it('sends the profile under the service’s names and in its order; without one, nothing of it', () => {
    const fields = profileFields(PROFILE.userInfo)
    expect(Object.keys(fields)).toEqual([
      'openid',
      'nickName',
      'gender',
      'city',
      'province',
      'country',
      'avatarUrl',
      'unionId',
    ])
    expect(fields).toMatchObject({ openid: 'o-1', unionId: 'u-1', avatarUrl: 'https://img.example.com/a.png' })
    // With null the fields exist but are undefined, and JSON.stringify drops those, so only the
    // phone remains.
    expect(JSON.stringify({ ...profileFields(null), phone: '13800009999' })).toBe('{"phone":"13800009999"}')
  })
})
