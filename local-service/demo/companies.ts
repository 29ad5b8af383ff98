/*
 * Answers the company search, the linking of companies to an account, claims on companies, and a
 * general file upload. All handlers work on one CompanyArea per demo state, reached through
 * area(), so a change made by one request is seen by the next. Links added by unitOtherAdd are
 * what addedCompaniesOf lists and removeAddedCompany takes away. Uploads are numbered by
 * storeUploadedFile, and the address it returns leads to ossFile.
 */
import data from '../data/companies.json' with { type: 'json' }
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { pageOf, perState, signedOut, storedFileResponse } from './helpers'
import { accountByToken, type DemoState } from './state'

interface DemoCompany {
  id: number
  company: string
  legalperson: string
  capital: string
  date: string
  address: string
  claimed_com: number
  /** who claimed it; a claim by anyone else is refused */
  claimed_by?: number
  /** whether it takes requests to be linked */
  open: boolean
}

interface StoredFile {
  bytes: Uint8Array
  type: string
}

interface CompanyArea {
  companies: DemoCompany[]
  /** account id -> ids of the companies linked to it */
  linked: Map<number, Set<number>>
  /** company id -> the account whose claim waits for review */
  pendingClaims: Map<number, number>
  files: Map<number, StoredFile>
  /**
   * Counts apart from the chat's uploads, so the same id can name different files under the two
   * download paths.
   */
  nextFile: number
}

/**
 * Records are copied so that changes stay in this state and do not reach the imported JSON. Object
 * keys are strings, hence the conversion to match numeric account ids.
 */
const area = perState<CompanyArea>(() => ({
  companies: (data.companies as DemoCompany[]).map((company) => ({ ...company })),
  linked: new Map(Object.entries(data.linked).map(([account, ids]) => [Number(account), new Set(ids)])),
  pendingClaims: new Map(),
  files: new Map(),
  nextFile: 1,
}))

// the project form reads a hit's `cooid`, the join screen its `id`: both name the company
function hit(company: DemoCompany) {
  // Keeps the claimant and the open flag out of the answer. A company with id 7 is sent with id 7
  // and cooid 7.
  const { claimed_by: _claimedBy, open: _open, ...shown } = company
  return { ...shown, cooid: company.id }
}

const unitOtherSearch: DemoHandler = ({ fields, state }) => {
  if (!accountByToken(state, fields.token)) return signedOut()
  const words = String(fields.company ?? '').trim()
  if (words === '') return fail(30014, '暂无数据')
  // Matches the words anywhere in the name, as one unbroken piece and with case respected.
  const found = area(state).companies.filter((company) => company.company.includes(words))
  if (found.length === 0) return fail(30014, '暂无数据')
  // count is the number of all hits, not of those on this page.
  return ok({ count: found.length, data: pageOf(found, fields).map(hit) })
}

const unitOtherAdd: DemoHandler = ({ fields, state }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return signedOut()
  const companies = area(state)
  const company = companies.companies.find((candidate) => candidate.id === Number(fields.id))
  if (!company) return fail(40000, '企业不存在')
  // For a first link this set is not yet in the map; it is stored only after the checks, so a
  // refusal leaves nothing behind.
  const mine = companies.linked.get(account.id) ?? new Set<number>()
  // Tested before openness, so a linked company is reported as already added even if it is closed.
  if (mine.has(company.id)) return fail(20021, '您已添加过此企业')
  if (!company.open) return fail(20021, '该企业暂未开放协同加入')
  mine.add(company.id)
  companies.linked.set(account.id, mine)
  return ok(null, '提交成功')
}

/**
 * Files a claim that then waits under the company's id. The photos are only checked for presence;
 * what is kept is the account id.
 */
const addCompany: DemoHandler = ({ fields, state }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return signedOut()
  const companies = area(state)
  const company = companies.companies.find((candidate) => candidate.id === Number(fields.coo_id))
  if (!company) return fail(40000, '企业不存在')
  const photos = [fields.card_front, fields.card_back, fields.card_holding, fields.license]
  if (photos.some((photo) => typeof photo !== 'string' || photo === '')) return fail(40000, '请上传完整的认证材料')
  // A claimed company without a recorded claimant counts as taken by someone else, for every
  // account.
  if (company.claimed_com === 1 && company.claimed_by !== account.id) return fail(10501, '该企业已被认领')
  if (company.claimed_by === account.id) return fail(20021, '您已认证过此企业')
  // One claim can wait per company. If 101 is waiting, 102 is told the company is taken and 101
  // that the claim is under review.
  const waiting = companies.pendingClaims.get(company.id)
  if (waiting !== undefined && waiting !== account.id) return fail(10501, '该企业已被认领')
  if (waiting === account.id) return fail(20021, '您的认证申请正在审核中，请耐心等待')
  companies.pendingClaims.set(company.id, account.id)
  return ok(null, '提交成功')
}

const MAX_UPLOAD_BYTES = 300 * 1024 * 1024

function storedFileUrl(request: DemoRequest, id: number): string {
  return `${request.origin}/extension/ali/oss_file?id=${id}`
}

/** Keeps the request's file for the run: its address, or the refusal to answer. */
export function storeUploadedFile(request: DemoRequest): { url: string } | { refused: ReturnType<typeof fail> } {
  const file = request.files.file as (DemoRequest['files'][string] & { bytes?: Uint8Array }) | undefined
  if (!file?.bytes || file.size === 0) return { refused: fail(20021, '请选择要上传的文件') }
  if (file.size > MAX_UPLOAD_BYTES) return { refused: fail(20021, '文件超过300M，无法上传') }
  const companies = area(request.state)
  const id = companies.nextFile++
  companies.files.set(id, { bytes: file.bytes, type: file.type || 'application/octet-stream' })
  return { url: storedFileUrl(request, id) }
}

const ossBaseUpload: DemoHandler = (request) => {
  const stored = storeUploadedFile(request)
  // The presence of url tells the stored file from the refusal, which is passed on as it is.
  return 'url' in stored ? ok(stored.url, '上传成功') : stored.refused
}

const ossFile: DemoHandler = ({ fields, state }) => {
  // File ids start again at 1 in each new state, so a cached copy could belong to another file;
  // no-store prevents that.
  return storedFileResponse(area(state).files.get(Number(fields.id)), 'no-store')
}

/** The companies an account added by hand (the company search's "添加"), in the order of the demo's records. */
export function addedCompaniesOf(state: DemoState, accountId: number): DemoCompany[] {
  const mine = area(state).linked.get(accountId) ?? new Set<number>()
  // Filtering the records, not walking the set, is what gives their order.
  return area(state).companies.filter((company) => mine.has(company.id))
}

/** Takes a company added by hand away from the account; false when it was not added. */
export function removeAddedCompany(state: DemoState, accountId: number, companyId: number): boolean {
  // delete reports whether the id was in the set; an account without a set gives false.
  return area(state).linked.get(accountId)?.delete(companyId) ?? false
}

export const companyHandlers: Record<string, DemoHandler> = {
  '/mobile/sort/unit_other_search': unitOtherSearch,
  '/mobile/sort/unit_other_add': unitOtherAdd,
  '/mobile/user/add_company': addCompany,
  '/extension/ali/oss_base_upload': ossBaseUpload,
  '/extension/ali/oss_file': ossFile,
}
