/*
 * Checks the working time text in both directions. The first table writes a selection and then
 * reads the same text back, so each row pins both functions at once. The remaining cases cover
 * what that round trip cannot show: ticks given out of order, and texts with missing or unknown
 * pieces.
 */
import { describe, expect, it } from 'vitest'
import { decodeWorkingTime, encodeWorkingTime, type WorkingTime } from './workingTime'

describe('the working time text', () => {
  it.each<[string, WorkingTime, string]>([
    ['days and hours', { days: ['周一', '周三'], hours: [9, 10, 11] }, '周一,周三,9,10,11'],
    ['no day ticked', { days: [], hours: [9, 10, 11] }, ',9,10,11'],
    ['no hour ticked', { days: ['周一', '周三'], hours: [] }, '周一,周三,'],
    ['nothing ticked', { days: [], hours: [] }, ','],
    ['the last day and hour', { days: ['周日'], hours: [24] }, '周日,24'],
    [
      'every box',
      { days: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], hours: [1, 12, 24] },
      '周一,周二,周三,周四,周五,周六,周日,1,12,24',
    ],
  ])('is written for %s', (_, time, written) => {
    expect(encodeWorkingTime(time)).toBe(written)
    // Decoding filters the fixed day and hour lists, so a row added above must give its ticks in
    // week order and upwards to compare equal.
    expect(decodeWorkingTime(written)).toEqual(time)
  })

  it('puts days in week order and hours upwards whatever the order of ticking', () => {
    expect(encodeWorkingTime({ days: ['周日', '周二', '周一'], hours: [17, 3, 9] })).toBe('周一,周二,周日,3,9,17')
  })

  it.each<[string, WorkingTime]>([
    ['', { days: [], hours: [] }],
    ['周二,周四,8,9', { days: ['周二', '周四'], hours: [8, 9] }],
    // pieces that are neither a day nor an hour tick nothing
    ['周八,0,25,9.5, 9,周二', { days: ['周二'], hours: [] }],
    [',,8,,', { days: [], hours: [8] }],
  ])('%j ticks the boxes it names', (written, time) => {
    expect(decodeWorkingTime(written)).toEqual(time)
  })
})
