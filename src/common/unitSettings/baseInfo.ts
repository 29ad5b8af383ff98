// A unit's base information (logo, short name, industry, introduction): the record the service keeps, the one
// update request that changes one item at a time, and the rows of the settings screen.
import { screenUrl } from '@/app/query'
import { INDUSTRY_PICKER_ROUTE } from '@/common/ability/industry'
import { isRecord, num, text, type ServiceReply } from '@/common/reply'

export interface UnitBaseInfo {
  image: string
  abbreviation: string
  type_name: string
  abstract: string
}

export function parseBaseInfo(data: unknown): UnitBaseInfo | null {
  if (!isRecord(data)) return null
  return {
    image: text(data.image),
    abbreviation: text(data.abbreviation),
    type_name: text(data.type_name),
    abstract: text(data.abstract),
  }
}

/** The items an update may change, each in its own field. */
export type BaseInfoChange =
  { abstract: string } | { image: string } | { industry_id: string } | { abbreviation: string }

/**
 * The update body: always all seven fields, the changed item's own with its value and the others empty, which
 * the service leaves as they are. The order is the service's.
 */
export function baseInfoUpdateBody(token: string, cooid: string, change: BaseInfoChange) {
  const value = (field: string) => (field in change ? String((change as Record<string, string>)[field]) : '')
  return {
    token,
    cooid,
    abstract: value('abstract'),
    image: value('image'),
    show_abstract: '',
    industry_id: value('industry_id'),
    abbreviation: value('abbreviation'),
  }
}

export const SHORT_NAME_LIMIT = 6
export const INTRODUCTION_LIMIT = 144

/** What the rows show until the unit's record arrives. */
export const BASE_INFO_DEFAULTS: Omit<UnitBaseInfo, 'image'> = {
  abbreviation: 'Corvana',
  type_name: '请选择所属行业---制造业',
  abstract: '未填写',
}

export const LOGO_UPLOAD_FAILED = '上传失败，请重试'
export const SAVE_FAILED = '保存失败，请稍后重试'

/** What a refused or failed save says: the service's msg, else SAVE_FAILED. */
export function failureNote(reply: ServiceReply | null): string {
  return reply?.msg.trim() || SAVE_FAILED
}

/** The reply of the logo upload (JSON text): the stored picture's address, or null when it was refused. */
export function readLogoUpload(replyText: string | null | undefined): string | null {
  if (!replyText) return null
  try {
    const body: unknown = JSON.parse(replyText)
    if (!isRecord(body) || num(body.code, NaN) !== 20000) return null
    const location = text(body.location).trim()
    return location === '' ? null : location
  } catch {
    return null
  }
}

export interface UnitRef {
  id: string
  name: string
}

/** A screen the settings rows open: every one gets the unit's id, `query` 1 and the unit's name. */
export function settingTarget(route: string, unit: UnitRef): string {
  return screenUrl(route, { id: unit.id, query: 1, name: unit.name })
}

export const SETTING_ROUTES = {
  abbreviation: 'pages/enterprise/abbreviation',
  industry: INDUSTRY_PICKER_ROUTE,
  introduction: 'pages/enterprise/briefIntroduction',
  more: 'pages/enterprise/moreInformation',
  claim: 'pages/index/companyAuth',
  features: 'pages/enterprise/function',
} as const
