/*
 * Runs the card's load against a fake session and mocked requests that note their names in
 * `asked`. One test covers a full load with the share link, the other a record that is replaced
 * while the load is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MyInfo } from '@/common/vis'

/**
 * Hoisted because the mock factories below use both. The tests replace `session.myInfo`, while the
 * `session` object itself stays the one the mock handed out.
 */
const { session, asked } = vi.hoisted(() => ({
  session: { token: 'T1', logon: true, myInfo: {} as MyInfo },
  asked: [] as string[],
}))

vi.mock('@/common/vis', () => ({ isSignedIn: () => true, mydata: session }))
vi.mock('@/common/useSignInGate', () => ({ requireSignIn: vi.fn(async () => true) }))
vi.mock('@/common/util', () => ({ hostUrl: 'https://svc.example.com' }))
vi.mock('@/common/address/workUnit', () => ({
  fetchDefaultUnitName: vi.fn(async () => (asked.push('unit'), '杭州云栖协同科技有限公司')),
}))
vi.mock('@/common/profile/requests', () => ({
  fetchWechatProfile: vi.fn(async () => {
    asked.push('wechat')
    return {
      headimgurl: 'wx.jpg',
      nickname: '微信林',
      my_code: '',
      sex: 1,
      country: '中国',
      province: '浙江',
      city: '',
    }
  }),
}))
vi.mock('./requests', () => ({
  fetchShareLink: vi.fn(async () => (asked.push('link'), 'https://svc.example.com/digicard?i=K')),
}))

import { DEFAULT_SHARE_LINK, useCard } from './useCard'

describe('the card’s load', () => {
  beforeEach(() => {
    asked.length = 0
  })

  it('fills the session’s user record with the unit and the WeChat profile, and takes the service’s link', async () => {
    session.myInfo = { wechat_id: 5101, nick: '', signature: '连接' }
    const card = useCard({ shareLink: true })
    expect(card.shareLink.value).toBe(DEFAULT_SHARE_LINK)
    await card.load()
    // Sorted because the order of the three requests is not part of the check.
    expect(asked.sort()).toEqual(['link', 'unit', 'wechat'])
    expect(session.myInfo).toMatchObject({
      company_name: '杭州云栖协同科技有限公司',
      nick: '微信林',
      head_portrait: 'wx.jpg',
      _name: '中国·浙江',
    })
    expect(card.face.value).toMatchObject({ company_name: '杭州云栖协同科技有限公司', nick: '微信林' })
    expect(card.shareLink.value).toBe('https://svc.example.com/digicard?i=K')
  })

  it('fills the record in place at the time of each answer, and asks no profile without a WeChat identity', async () => {
    session.myInfo = { wechat_id: 0 }
    const card = useCard()
    // Not awaited yet, so the record can be replaced while the unit request is still open.
    const loading = card.load()
    // the gate puts a fresh copy of the stored record in place after it answered
    session.myInfo = { wechat_id: 0, nick: '周晓晴' }
    await loading
    // `wechat_id` 0 rules out the profile request, and without the `shareLink` option no link is
    // asked.
    expect(asked).toEqual(['unit'])
    // The unit name must land in the new record beside its nick, so a reference to `myInfo` taken
    // before the answer would fail here.
    expect(session.myInfo).toEqual({ wechat_id: 0, nick: '周晓晴', company_name: '杭州云栖协同科技有限公司' })
  })
})
