// Reach statistics: who viewed and forwarded the user's shared contents, and the remarks the user keeps on a
// person. These paths name the user by `uid` and carry no token; the demo answers every uid alike.
import data from '../data/reach.json' with { type: 'json' }
import type { Fields } from '../body'
import { pageOf, perState } from './helpers'
import { fail, ok, type DemoHandler } from './registry'

type Person = (typeof data.persons)[number]

/**
 * Object.entries yields string keys, so reads and writes must both use String(id); a numeric key
 * would miss.
 */
const remarksOf = perState(() => new Map<string, string>(Object.entries(data.remarks)))

/**
 * Comparing both sides as strings lets a numeric id in the data match a form field such as "12".
 */
const personById = (id: unknown) => data.persons.find((person) => String(person.id) === String(id))

function personRow(person: Person, remarks: Map<string, string>) {
  return {
    id: person.id,
    headimgurl: '',
    nickname: person.nickname,
    remarks: remarks.get(String(person.id)) ?? '',
    signature: person.signature,
    viewcount: person.viewcount,
    count: person.count,
    time: person.time,
  }
}

/**
 * `count` is the number of rows before paging. `extra` is spread last, so a key of the same name
 * there would replace `count` or `data`.
 */
function page<T>(rows: T[], fields: Fields, extra: Record<string, unknown> = {}) {
  return ok({ count: rows.length, data: pageOf(rows, fields, 10), ...extra })
}

/** A fixed, varied share of the persons for each content or person, so that each list differs. */
function someOf<T>(rows: T[], seed: number, share: number): T[] {
  // One row in each run of `share` drops out, and the seed shifts which one: with share 3, seed 0
  // drops indexes 0, 3, 6 and seed 1 drops 2, 5, 8.
  return rows.filter((_, index) => (index * 7 + seed) % share !== 0)
}

/**
 * A missing or non-numeric value becomes 0; a NaN seed would make someOf keep every row.
 */
const seedOf = (value: unknown) => Number(value) || 0

const contentList: DemoHandler = ({ fields }) => page(data.contents, fields)

const connections: DemoHandler = ({ fields, state }) => {
  const remarks = remarksOf(state)
  const rows = data.persons.map((person) => personRow(person, remarks))
  // a person's fans are some of the others
  if (fields.userid === undefined) return page(rows, fields)
  // someOf may keep the person asked about, so the second filter takes them out of their own fans.
  return page(
    someOf(rows, seedOf(fields.userid), 3).filter((row) => String(row.id) !== String(fields.userid)),
    fields,
  )
}

function viewingSeconds(index: number): number {
  return data.viewingSeconds[index % data.viewingSeconds.length]
}

const myConnections: DemoHandler = ({ fields, state }) => {
  const remarks = remarksOf(state)
  // With share 2, an even `aid` drops the even positions and an odd one the odd positions, so
  // contents 4 and 5 show complementary persons. `index` counts the kept rows, not the positions
  // in the data.
  const rows = someOf(data.persons, seedOf(fields.aid), 2).map((person, index) => {
    const { id, headimgurl, nickname, remarks: remark, signature } = personRow(person, remarks)
    // every other row carries no id of its own: the person is named by `userinfo`
    return {
      ...(index % 2 === 0 ? { id } : {}),
      userinfo: { id, headimgurl, nickname, remarks: remark, signature },
      clicks: (index % 4) + 1,
      time: viewingSeconds(index),
      count: index % 3,
      add_time: person.time,
    }
  })
  return page(rows, fields)
}

const others: DemoHandler = ({ fields, state }) => {
  const remarks = remarksOf(state)
  // The order of keys matters: the viewing seconds replace the `time` that personRow sets, and the
  // person's own time moves to `add_time`.
  const rows = someOf(data.persons, seedOf(fields.aid) + 1, 4).map((person, index) => ({
    ...personRow(person, remarks),
    viewnum: (index % 3) + 1,
    time: viewingSeconds(index + 5),
    sharenum: index % 2,
    add_time: person.time,
  }))
  return page(rows, fields)
}

const viewedContents: DemoHandler = ({ fields }) => {
  const rows = someOf(data.contents, seedOf(fields.userid), 3).map((content) => ({
    id: content.id,
    title: content.title,
    abstract: `<p>${content.title}：阅读 ${content.seven} 人，精准协同 ${content.precise} 人。</p>`,
  }))
  return page(rows, fields, { viewcount: rows.length })
}

const userInfo: DemoHandler = ({ fields, state }) => {
  const person = personById(fields.userid)
  if (!person) return fail(30014, '用户不存在')
  return ok({
    headimgurl: '',
    nickname: person.nickname,
    phone: person.phone,
    remarks: remarksOf(state).get(String(person.id)) ?? '',
    signature: person.signature,
  })
}

const saveRemark: DemoHandler = ({ fields, state }) => {
  if (!personById(fields.userid)) return fail(30014, '用户不存在')
  // A value that is not a string is stored as '', which readers answer just like a person without
  // a remark.
  remarksOf(state).set(String(fields.userid), typeof fields.remarks === 'string' ? fields.remarks : '')
  return ok(null, '标注成功')
}

const relation: DemoHandler = ({ fields, state }) => {
  const remarks = remarksOf(state)
  const target = personById(fields.userid)
  // An unknown person is answered as a success with an empty chain, unlike userInfo and
  // saveRemark, which fail with 30014.
  if (!target) return ok([])
  // The chain is first person, fourth person, target, and the filter keeps the first of equal ids:
  // if the target is the fourth person, two entries remain.
  const chain = [data.persons[0], data.persons[3], target].filter(
    (person, index, all) => all.findIndex((other) => other.id === person.id) === index,
  )
  return ok(
    chain.map((person) => ({
      headimgurl: '',
      nickname: person.nickname,
      add_time: person.time,
      remarks: remarks.get(String(person.id)) ?? '',
      phone: person.phone,
    })),
  )
}

export const reachHandlers: Record<string, DemoHandler> = {
  '/Index/Usertime/contentlist': contentList,
  '/Index/Usertime/connections': connections,
  '/Index/Usertime/myconnections': myConnections,
  '/Index/Usertime/others': others,
  '/Index/Usertime/ability': viewedContents,
  '/Index/Usertime/relation': relation,
  '/Index/User/getuserinfo': userInfo,
  '/Index/User/remark': saveRemark,
}
