/*
 * Checks how the programme turns service replies, screen queries and typed values into outcomes,
 * texts and request bodies. Replies are built by hand and passed straight to the reading
 * functions, so the cases concern interpretation and not transport. One picked region, root first,
 * serves both the joining and the picker cases, which ties the two to the same entry positions.
 * Many cases feed numbers as strings, missing records or out-of-range values, because the readers
 * must settle on a defined result for them.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply'
import { gateOutcomeOf } from './gate'
import { joinBody, joinProblem, pickedRegionOf, pickedRegionText, ROOT_CRUMB } from './joining'
import { IDENTITY_LEVEL_NAMES, MEMBER_LEVEL_NAMES, levelName, memberInfoOf } from './member'
import { bindRegionBody, countyQuestion, parseProgrammePickerQuery } from './picker'
import { referredPageCount, referredPageOf } from './referred'
import { FIRST_STANDING, identityLine, standingAfter } from './standing'

const reply = (code: number, data: unknown = null, msg = ''): ServiceReply => ({ code, msg, data, body: null })
/**
 * The code differs from the id (id 3 has code '300'), so a body built from codes would fail the id
 * checks below.
 */
const node = (id: number, name: string) => ({ id, name, code: String(id * 100) })
/**
 * The root sits at index 0, which puts province, city and county at 1 to 3; `slice(0, 3)` gives
 * the crumbs as they stand before a county is chosen.
 */
const PICKED = [ROOT_CRUMB, node(1, '浙江省'), node(2, '杭州市'), node(3, '上城区')]

describe('the programme gate', () => {
  // The code is decided before the data: 2 matters only under 20000. `[2]` must pass although
  // JavaScript's loose conversion would make it equal to 2.
  it.each([
    [reply(20000, 2), 'bindRegion'],
    [reply(20000, '2'), 'bindRegion'],
    [reply(20000, 1), 'pass'],
    [reply(20000, null), 'pass'],
    [reply(20000, [2]), 'pass'],
    [reply(20001, null, '您还未加入'), 'join'],
    [reply(40003, null, '维护中'), 'refused'],
    [reply(NaN), 'refused'],
    [null, 'unanswered'],
  ])('%j leads to %s', (answer, kind) => {
    expect(gateOutcomeOf(answer).kind).toBe(kind)
  })
})

describe('joining', () => {
  it('takes a picked region of root, province, city and county, and nothing else', () => {
    expect(pickedRegionOf(PICKED)).toEqual(PICKED)
    expect(pickedRegionText(PICKED)).toBe('浙江省杭州市上城区')
    // The rejected values are no list at all, a list lacking the county, four entries whose last
    // has no id, and an object that merely has an index key.
    for (const bad of [null, 'x', PICKED.slice(0, 3), [...PICKED.slice(0, 3), { name: '无编号' }], { 0: PICKED[0] }])
      expect(pickedRegionOf(bad)).toBeNull()
  })

  // The region is asked for first, so with both missing only its message appears. The phone is
  // tested for emptiness alone, hence ' 1' gives no problem.
  it.each([
    [[], '13800001111', '请选择所属地区'],
    [[], '', '请选择所属地区'],
    [PICKED, '', '请输入邀请码'],
    // a number of any form is the service's to judge
    [PICKED, ' 1', null],
  ])('region %j with phone %j: %s', (picked, phone, problem) => {
    expect(joinProblem(picked, phone)).toBe(problem)
  })

  it('sends the phone as typed as code and the ids of entries 1 to 3', () => {
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify(joinBody('tok', '138', PICKED))).toBe(
      JSON.stringify({ token: 'tok', code: '138', province: 1, city: 2, county: 3 }),
    )
  })
})

describe('the programme picker', () => {
  // The string '0' is truthy in JavaScript but must count as off, since a query may carry its
  // values as text.
  it.each([
    [{ type: 'myAddress', cade: 1 }, true],
    [{ type: 'myAddress', cade: '1' }, true],
    [{ type: 'myAddress', cade: true }, true],
    [{ type: 'myAddress' }, false],
    [{ type: 'myAddress', cade: 0 }, false],
    [{ type: 'myAddress', cade: '0' }, false],
    [null, false],
  ])('query %j is in event mode: %s', (query, cade) => {
    expect(parseProgrammePickerQuery(query).cade).toBe(cade)
  })

  it('keeps a parent code and asks about the county by name; binds crumbs 1 and 2 with the county', () => {
    expect(parseProgrammePickerQuery({ type: 'myAddress', parent_code: '330000' }).parent_code).toBe('330000')
    expect(countyQuestion(node(3, '上城区'))).toBe("您确定要选择'上城区'地区。")
    // The county comes from its own argument: the crumbs end at the city, and id 9 occurs nowhere
    // in them.
    expect(JSON.stringify(bindRegionBody('tok', PICKED.slice(0, 3), node(9, '西湖区')))).toBe(
      JSON.stringify({ token: 'tok', province: 1, city: 2, county: 9 }),
    )
  })
})

describe('levels', () => {
  // Both name tables share one index; 5, -1, 1.5 and NaN match no entry and give an empty name
  // instead of undefined.
  it.each([
    [0, '会员', '会员'],
    [1, '原始合伙人', '原始vip'],
    [2, '创业合伙人', '创业vip'],
    [3, '联盟合伙人', '联盟vip'],
    [4, '商务合伙人', '商务vip'],
    [5, '', ''],
    [-1, '', ''],
    [1.5, '', ''],
    [NaN, '', ''],
  ])('level %s is %j in the member centre and %j on the region screen', (level, member, identity) => {
    expect(levelName(MEMBER_LEVEL_NAMES, level)).toBe(member)
    expect(levelName(IDENTITY_LEVEL_NAMES, level)).toBe(identity)
  })

  it('reads the member centre values as sent, the CB amount also in fen', () => {
    expect(memberInfoOf({ user_level: '3', cb_price: '12.5', cb_ll: 7, cb_val: '8', member_id: 2 })).toEqual({
      user_level: 3,
      cb_price: '12.5',
      cb_fen: 1250,
      cb_ll: '7',
      cb_val: '8',
      member_id: 2,
    })
    // Without a record the amount in fen is null, not 0, so an unknown amount stays distinct from
    // an empty balance.
    expect(memberInfoOf('x')).toMatchObject({ user_level: NaN, cb_price: '', cb_fen: null, member_id: NaN })
  })
})

describe('the region standing', () => {
  const bound = {
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    status: 1,
    member_id: 1,
    user_level: 2,
    vip_num: 17,
  }

  it('takes an accepted record with a province, keeps what it had otherwise, and tells a refusal', () => {
    const taken = standingAfter(FIRST_STANDING, reply(20000, bound)).standing
    expect(taken).toEqual({ region: '浙江省杭州市西湖区', status: 1, member_id: 1, user_level: 2, vip_num: '17' })
    // An accepted reply with an empty province leaves the earlier standing whole, and no note is
    // shown.
    expect(standingAfter(taken, reply(20000, { ...bound, province: '' }))).toEqual({ standing: taken, note: '' })
    expect(standingAfter(taken, reply(20001, null, '未加入'))).toEqual({ standing: taken, note: '未加入' })
    expect(standingAfter(FIRST_STANDING, null).standing.status).toBe(2)
  })

  // Member id 2 settles the line before the level is looked at, so level 4 goes unnamed there.
  it.each([
    [{ member_id: 1, user_level: 4 }, '您的身份是商务vip。'],
    [{ member_id: 2, user_level: 4 }, '对不起，您还不是vip。'],
    [{ member_id: 1, user_level: 8 }, ''],
  ])('identity of %j: %j', (standing, line) => {
    expect(identityLine(standing)).toBe(line)
  })
})

describe('the referred users', () => {
  // 25 / 10 gives 2 whole pages plus one, 3; 20 / 10 also gives 3. A zero or missing size falls
  // back to 1 before any division.
  it.each([
    [{ totalPage: 25, pageSize: 10 }, 3],
    [{ totalPage: 20, pageSize: 10 }, 3],
    [{ totalPage: 9, pageSize: 10 }, 1],
    [{ totalPage: '30', pageSize: '15' }, 3],
    [{ totalPage: 25, pageSize: 0 }, 1],
    [{}, 1],
  ])('%j allows %s pages', (data, pages) => {
    expect(referredPageCount(data)).toBe(pages)
  })

  it('takes a reply with a record whatever its code, and nothing else', () => {
    const page = referredPageOf(
      reply(20000, { list: [{ user_name: '陈', phone: 138, type: '2' }, 'x'], totalPage: 25, pageSize: 10 }),
    )
    // The total is 20, not the 25 sent: 3 pages become (3 - 1) * 10. The entry 'x' is no record
    // and is dropped.
    expect(page).toEqual({ rows: [{ user_name: '陈', phone: '138', type: 2 }], accepted: true, total: 20 })
    expect(referredPageOf(reply(40001, { list: [] })).accepted).toBe(true)
    expect(referredPageOf(reply(20000, null))).toEqual({ rows: [], accepted: false })
  })
})
