/*
 * Checks how the card's readers treat incomplete or unexpected input: the user record filled from
 * a WeChat profile, the share link, the poster query and the poster backgrounds. Raw bodies go
 * through `readReply` first, so the readers get the same reply shape as from the service. Null
 * stands for no usable answer, while an empty list is a valid answer without rows.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '@/common/reply'
import type { WechatProfile } from '@/common/profile/records'
import type { MyInfo } from '@/common/vis'
import { fillFromWechat, posterBackgroundsOf, readPosterQuery, shareLinkOf } from './records'

const PROFILE: WechatProfile = {
  headimgurl: 'https://wx.example.com/h.jpg',
  nickname: '微信林',
  my_code: 'C1',
  sex: 1,
  country: '中国',
  province: '浙江',
  city: '杭州',
}

describe('the card record', () => {
  it('takes the WeChat avatar, nick and region only where the record lacks them', () => {
    const bare: MyInfo = { nick: '', head_portrait: '' }
    fillFromWechat(bare, PROFILE)
    expect(bare).toMatchObject({ nick: '微信林', head_portrait: PROFILE.headimgurl, _name: '中国·浙江·杭州' })

    // Each of the three fields already has a value, so the profile must change none of them.
    const full: MyInfo = { nick: '林知远', head_portrait: 'mine.jpg', _name: '西湖区' }
    fillFromWechat(full, PROFILE)
    expect(full).toEqual({ nick: '林知远', head_portrait: 'mine.jpg', _name: '西湖区' })

    const partly: MyInfo = {}
    // Empty profile values are not assigned, so only the region is written. The missing province
    // is left out before joining, which avoids a doubled "·".
    fillFromWechat(partly, { ...PROFILE, headimgurl: '', nickname: '', province: '' })
    expect(partly).toEqual({ _name: '中国·杭州' })
  })

  // A link counts only as non-empty text in a 20000 reply: the object in the third row is not
  // turned into text, and the 40001 row is refused although it carries an address.
  it.each([
    [{ code: 20000, data: 'https://h/digicard?i=K' }, 'https://h/digicard?i=K'],
    [{ code: 20000, data: '' }, null],
    [{ code: 20000, data: { url: 'x' } }, null],
    [{ code: 40001, msg: '失败', data: 'https://h' }, null],
    [undefined, null],
  ])('the share link of %j is %j', (body, link) => expect(shareLinkOf(readReply(body))).toBe(link))
})

describe('the poster', () => {
  it('reads its query encoded or raw', () => {
    const record = { shareUrl: 'https://h/u.html?w=a&i=a&u=a', avatar: 'a.jpg' }
    // Both forms must give the same record. The share address has its own "?" and "&", which have
    // to survive the decoding.
    expect(readPosterQuery(encodeURIComponent(JSON.stringify(record)))).toEqual(record)
    expect(readPosterQuery(JSON.stringify(record))).toEqual(record)
    expect(readPosterQuery(undefined)).toEqual({ shareUrl: '', avatar: '' })
  })

  it('passes on a background’s own code text only when it is a web address', () => {
    const reply = readReply({
      code: 20000,
      data: {
        data: [
          { url: 'https://img/1.jpg', additional_url: 'https://event.example.com/a' },
          { url: 'https://img/2.jpg', additional_url: 'http://event.example.com/b' },
          { url: 'https://img/3.jpg', additional_url: 'javascript:alert(1)' },
          { url: 'https://img/4.jpg', additional_url: 'weixin://dl/business' },
          { url: 'https://img/5.jpg', additional_url: '/relative/path' },
          { url: 'https://img/6.jpg', additional_url: '' },
          { additional_url: 'https://no-picture' },
        ],
      },
    })
    // Seven rows give six backgrounds, because the one without a picture is dropped. Only the http
    // and https texts are kept; the other rows keep their picture but lose the key altogether.
    expect(posterBackgroundsOf(reply)).toEqual([
      { url: 'https://img/1.jpg', additional_url: 'https://event.example.com/a' },
      { url: 'https://img/2.jpg', additional_url: 'http://event.example.com/b' },
      { url: 'https://img/3.jpg' },
      { url: 'https://img/4.jpg' },
      { url: 'https://img/5.jpg' },
      { url: 'https://img/6.jpg' },
    ])
  })

  // The first row has a usable picture but a failed code, so it gives null. The other two
  // succeeded without a list of rows and give an empty one.
  it.each([
    [{ code: 40001, msg: '失败', data: { data: [{ url: 'x' }] } }, null],
    [{ code: 20000, data: null }, []],
    [{ code: 20000, data: { data: 'none' } }, []],
  ])('%j gives %j', (body, backgrounds) => expect(posterBackgroundsOf(readReply(body))).toEqual(backgrounds))
})
