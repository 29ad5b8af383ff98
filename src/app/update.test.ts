/*
 * Checks the helpers behind the update check that turn plain arguments into a value: version
 * comparison, the progress title and the reading of the release record. No case sends a request or
 * opens a dialog, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cpr_version, progressTitle, readVersionInfo, toNum } from './update'

describe('toNum', () => {
  // An empty part is filled too: 1..2 gives 0001, 0000 and 0002, joined.
  it.each([
    ['1.2.3', '000100020003'],
    ['1.10', '00010010'],
    ['2021.7', '20210007'],
    ['1..2', '000100000002'],
    ['', '0000'],
  ])('%s becomes %s', (version, form) => {
    expect(toNum(version)).toBe(form)
  })
})

describe('cpr_version (service version, installed version)', () => {
  // 1.0.000010 and 1.0.10 differ once filled, but their last parts both strip to 10, so neither is
  // newer.
  it.each<[string, string, boolean]>([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.2.0', '1.2.0', false],
    ['1.1.9', '1.2.0', false],
    ['1.2.0', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.10', '1.9', true],
    ['1.0.1', '1.0', true],
    ['2.0', '1.9.9', true],
    ['1.02', '1.2', false],
    // parts longer than four characters compare by their value
    ['10000.1', '9999.1', true],
    ['1.0.20240501', '1.0.20231231', true],
    ['1.0.20231231', '1.0.20240501', false],
    ['1.0.000010', '1.0.10', false],
    ['1.0.123456', '1.0.9999', true],
  ])('%s against installed %s: %s', (service, installed, newer) => {
    expect(cpr_version(service, installed)).toBe(newer)
  })
})

describe('progressTitle', () => {
  // 379 of 1000 is 37.9 percent, rounded down to 37.
  it.each([
    [379, 1000, '  正在下载37%  '],
    [0, 1000, '  正在下载0%  '],
    [1000, 1000, '  正在下载100%  '],
    // a server that sends no length
    [500, 0, '  正在下载0%  '],
  ])('%d of %d bytes', (received, total, title) => {
    expect(progressTitle(received, total)).toBe(title)
  })
})

describe('readVersionInfo', () => {
  // The number matters: the dialog drops its cancel button only when force_update is strictly 1.
  it('reads the release record, with numbers sent as text', () => {
    expect(
      readVersionInfo({
        version_number: ' 1.0.10 ',
        description: '修复',
        force_update: '1',
        apk_url: 'https://x/a.apk',
      }),
    ).toEqual({ version_number: '1.0.10', description: '修复', force_update: 1, apk_url: 'https://x/a.apk' })
  })

  it.each([null, 'text', [], 7])('gives nothing for data %j', (data) => {
    expect(readVersionInfo(data)).toBeNull()
  })

  // An empty version_number ends the check without an offer.
  it('fills missing fields with empty values', () => {
    expect(readVersionInfo({})).toEqual({ version_number: '', description: '', force_update: 0, apk_url: '' })
  })
})
