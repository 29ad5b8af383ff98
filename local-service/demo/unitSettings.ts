// The base information of the user's units (logo, short name, industry, introduction), kept for the run and
// changed field by field, and the logo upload, whose reply names the stored picture at its top level.
import abilities from '../data/abilities.json' with { type: 'json' }
import home from '../data/home.json' with { type: 'json' }
import { storeUploadedFile } from './companies'
import { perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'
import { ownsCompany, picture } from './unitHome'

interface BaseInfo {
  image: string
  abbreviation: string
  industry_id: string
  abstract: string
}

const industryName = (id: string) => abilities.industries.find((row) => String(row.id) === id)?.type_name ?? ''

interface HomeUnit {
  cooid: number
  abbreviation: string
  abstract: string
  logo: string
}

/** The units on the demo users' homes; each starts from what the home shows of it. */
const units = new Map<string, HomeUnit>()
for (const rows of Object.values(home.units as Record<string, HomeUnit[]>))
  for (const unit of rows) if (!units.has(String(unit.cooid))) units.set(String(unit.cooid), unit)

const records = perState(() => new Map<string, BaseInfo>())

function recordOf(state: Parameters<typeof records>[0], cooid: string): BaseInfo | undefined {
  const kept = records(state)
  if (!kept.has(cooid) && units.has(cooid)) {
    const unit = units.get(cooid)!
    kept.set(cooid, {
      image: picture(unit.logo, unit.abbreviation.slice(0, 2), 120, 120),
      abbreviation: unit.abbreviation,
      industry_id: '1101',
      abstract: unit.abstract,
    })
  }
  return kept.get(cooid)
}

const baseInfo: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const found = recordOf(request.state, String(request.fields.cooid))
  if (!found) return fail(30014, '暂无数据')
  return ok({ ...found, type_name: industryName(found.industry_id) })
}

// an empty field stays as it was, as the service does
const baseInfoUpdate: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const found = recordOf(request.state, String(request.fields.cooid))
  if (!found) return fail(30014, '暂无数据')
  if (!ownsCompany(account.id, request.fields.cooid)) return fail(20001, '您没有修改该单位的权限')
  const given = (field: string) => String(request.fields[field] ?? '')
  if (given('abbreviation').length > 6) return fail(20001, '简称不能超过6个字')
  if (given('abstract').length > 144) return fail(20001, '简介不能超过144个字')
  if (given('industry_id') !== '' && industryName(given('industry_id')) === '') return fail(20001, '行业不存在')
  for (const field of ['image', 'abbreviation', 'industry_id', 'abstract'] as const)
    if (given(field) !== '') found[field] = given(field)
  return ok(null, '修改成功')
}

const imageUpload: DemoHandler = (request) => {
  const stored = storeUploadedFile(request)
  return 'url' in stored ? { code: 20000, msg: '上传成功', location: stored.url } : stored.refused
}

export const unitSettingsHandlers: Record<string, DemoHandler> = {
  '/mobile/cooperative/baseInfo': baseInfo,
  '/mobile/cooperative/baseInfoUpdate': baseInfoUpdate,
  '/extension/ali/oss_image_one': imageUpload,
}
