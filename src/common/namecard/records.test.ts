/*
 * Checks the rules that turn service data into what a card shows, mostly as tables of input and
 * expected result. The functions are called directly on plain objects; only the notice blocks go
 * through readReply first. Faces start from emptyFace, so a value in the result must come from the
 * data or a default.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '@/common/reply'
import { canOpen } from './columns'
import { bannerSlides, cardShareUrl, completeFace, emptyFace, noticeBlocks, ownerFace, ownFace } from './records'

describe('bannerSlides', () => {
  // Keeps only the images, so these rows do not depend on captions; a null banner comes out as
  // undefined.
  const images = (slides: ReturnType<typeof bannerSlides>) => slides?.map((slide) => slide.image)
  it.each([
    ['nothing set', {}, null],
    ['only the sixth image', { ad_6: 'six.png' }, null],
    ['a blank image counts as none', { ad_1: '  ' }, null],
    ['only the second image', { ad_2: 'two.png' }, [null, 'two.png', null, null, null, null]],
    ['the fifth and sixth', { ad_5: 'five.png', ad_6: 'six.png' }, [null, null, null, null, 'five.png', 'six.png']],
    ['not a record', 'oops', null],
  ])('%s', (_name, data, expected) => {
    // Brings that undefined back to the null the table expects.
    expect(images(bannerSlides(data)) ?? null).toEqual(expected)
  })

  it('takes a slot’s caption, else the default caption of its slide', () => {
    // The second image is there only to make the banner show: without one of the first five,
    // bannerSlides answers null and there are no captions to compare.
    const slides = bannerSlides({ ad_2: 'two.png', ad_text_3: '我的第三页' })
    expect(slides?.map((slide) => slide.caption)).toEqual([
      '',
      '在数字世界里，你需要一张数字名片',
      '我的第三页',
      '数字世界用数字方式交流',
      '在不可逆的大势面前尽快跟进时代',
      '做生意，赚钱，交朋友都不耽误',
    ])
  })
})

describe('the place line of a visited card', () => {
  const wechat = (place: Record<string, string>) => ({ wechatuser: { nickname: '访客', ...place } })
  it.each([
    ['country, province and city', { country: '中国', province: '浙江', city: '杭州' }, '中国·浙江·杭州'],
    ['no city: no dot after the province', { country: '中国', province: '浙江', city: '' }, '中国·浙江'],
    ['no country', { country: '', province: '浙江', city: '杭州' }, '浙江·杭州'],
    ['no province: no place at all', { country: '中国', province: '', city: '杭州' }, ''],
  ])('without an app record, %s', (_name, place, expected) => {
    // Without a province ownerFace keeps the current place line, which is empty here.
    expect(ownerFace(wechat(place), emptyFace())._name).toBe(expected)
  })

  it.each([
    ['its address', { app_address: '宁波市北仑区' }, '宁波市北仑区'],
    ['no address: the place stays as it was', { app_address: '' }, ''],
  ])('with an app record, %s', (_name, appUser, expected) => {
    // The WeChat place is given on purpose: once an app record exists, ownerFace ignores it and
    // falls back to the current face's line, not to '浙江·杭州'.
    const data = { app_user: appUser, wechatuser: { province: '浙江', city: '杭州' } }
    expect(ownerFace(data, emptyFace())._name).toBe(expected)
  })
})

describe('the face of a card', () => {
  it('gives the own card the default signature, a visited card none', () => {
    expect(ownFace({ nick: '林知远', signature: '' }).signature).toBe('根植于过去的积累，面向未来升级进化...')
    expect(ownerFace({ app_user: { nick: '周晓晴', signature: '' } }, emptyFace()).signature).toBe('')
  })

  it('lets the app record win over the WeChat profile, field by field', () => {
    // The app record has only the head image, so name and signature must each fall through to
    // WeChat on their own.
    const data = {
      app_user: { nick: '', head_portrait: 'app.png', signature: '' },
      wechatuser: { nickname: '微信名', headimgurl: 'wx.png', signature: '微信签名' },
    }
    expect(ownerFace(data, emptyFace())).toMatchObject({
      nickname: '微信名',
      headimgurl: 'app.png',
      signature: '微信签名',
    })
  })

  it('fills only the empty fields from the WeChat profile', () => {
    // The place is joined without dots here, unlike the line ownerFace builds through wechatPlace.
    const face = { headimgurl: 'mine.png', nickname: '', _name: '', signature: 's' }
    const profile = {
      headimgurl: 'wx.png',
      nickname: '微信名',
      my_code: '',
      sex: 0,
      country: '中国',
      province: '浙江',
      city: '杭州',
    }
    expect(completeFace(face, profile)).toEqual({
      headimgurl: 'mine.png',
      nickname: '微信名',
      _name: '中国浙江杭州',
      signature: 's',
    })
  })
})

describe('noticeBlocks', () => {
  // Each block's id doubles as its content, and the result is reduced to ids so that a row reads
  // as an order. The exclamation mark is needed because readReply may answer null, which
  // noticeBlocks does not accept.
  const order = (blocks: { id: string; status: number }[]) =>
    noticeBlocks(
      readReply({ code: 20000, data: { list: blocks.map((block) => ({ ...block, content: block.id })) } })!,
    ).map((block) => block.id)
  it.each([
    [
      'text, video, text, video',
      [
        ['A', 1],
        ['B', 3],
        ['C', 1],
        ['D', 3],
      ],
      ['D', 'B', 'A', 'C'],
    ],
    [
      'text, video, image, video',
      [
        ['A', 1],
        ['B', 3],
        ['C', 2],
        ['D', 3],
      ],
      ['D', 'B', 'A', 'C'],
    ],
    [
      'no video',
      [
        ['A', 2],
        ['B', 1],
      ],
      ['A', 'B'],
    ],
    [
      'an unknown kind left out',
      [
        ['A', 1],
        ['X', 7],
        ['B', 3],
      ],
      ['B', 'A'],
    ],
  ] as const)('%s', (_name, blocks, expected) => {
    // In the first row A is pushed, B goes in front (B, A), C is pushed (B, A, C) and D goes in
    // front, giving D, B, A, C.
    expect(order(blocks.map(([id, status]) => ({ id, status })))).toEqual(expected)
  })
})

describe('what a column may open', () => {
  it.each([
    ['a path word', 'my_article', true],
    ['words under a word', 'article/list', true],
    ['empty', '', false],
    ['a step up', '../unit/delete', false],
    ['a query', 'list?token=x', false],
    ['an address', 'https://elsewhere.example/x', false],
  ])('%s', (_name, codeFunction, expected) => {
    // The pattern is anchored at both ends and takes only word characters between single slashes,
    // so one dot, question mark or colon refuses the whole text.
    expect(canOpen({ code_function: codeFunction })).toBe(expected)
  })
})

describe('cardShareUrl', () => {
  it('names the sharer in w and u and the card in i, each encoded', () => {
    // Left raw, the ampersand in 'C&2' would end the value of i and begin another parameter.
    expect(cardShareUrl('https://h', 'CV 1', 'C&2')).toBe('https://h/u.html?w=CV%201&i=C%262&u=CV%201')
  })
})
