/*
 * Tables of inputs and expected results for the pure helpers behind durations, picture sizes, file
 * icons, file types and byte sizes. No state is shared between rows, so a row can be added or
 * moved freely.
 */
import { describe, expect, it } from 'vitest'
import { clipDurationText, durationText, extensionOf, fileIcon, fitPicture, sizeText } from './format'

describe('durationText', () => {
  it.each([
    [0, '00:00'],
    [2, '00:02'],
    [2.9, '00:02'],
    [59, '00:59'],
    [75, '01:15'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('%s s is %s', (seconds, shown) => expect(durationText(seconds)).toBe(shown))

  // '75' is a plain number in text and is converted, while '01:15' has a colon and is returned as
  // it came. A negative number or null gives empty text.
  it.each([
    [75, '01:15'],
    ['75', '01:15'],
    ['01:15', '01:15'],
    ['', ''],
    [-3, ''],
    [null, ''],
  ])('a clip duration of %j is drawn as %j', (value, shown) => expect(clipDurationText(value)).toBe(shown))
})

describe('fitPicture', () => {
  // 1000 by 500 has ratio 2, so the height is 175 / 2 = 87.5. The 300 by 900 row repeats the
  // code's own expression because `toEqual` compares the unrounded numbers exactly.
  it.each([
    [
      { width: 1000, height: 500 },
      { width: 175, height: 87.5 },
    ],
    [
      { width: 100, height: 80 },
      { width: 100, height: 80 },
    ],
    [
      { width: 500, height: 500 },
      { width: 175, height: 175 },
    ],
    [
      { width: 300, height: 900 },
      { width: 175 * (300 / 900), height: 175 },
    ],
    [
      { width: 175, height: 175 },
      { width: 175, height: 175 },
    ],
    [
      { width: 0, height: 0 },
      { width: 175, height: 175 },
    ],
  ])('%j in a bound of 175 is %j', (size, fitted) => expect(fitPicture(size, 175)).toEqual(fitted))
})

describe('file kinds', () => {
  it.each([
    ['xlsx', 'sheet'],
    ['xls', 'sheet'],
    ['word', 'doc'],
    ['docx', 'doc'],
    ['doc', 'file'],
    ['txt', 'text'],
    ['text', 'text'],
    ['pdf', 'file'],
    ['', 'file'],
  ])('%s draws the %s icon', (type, icon) => expect(fileIcon(type)).toBe(icon))

  // The query is cut off before the path is searched, so `sign=1.2` cannot hide docx. In the last
  // row the text after the final dot is "3/4", which the slash disqualifies.
  it.each([
    ['https://oss.example.com/a/b/report.PDF', 'pdf'],
    ['https://oss.example.com/a/contract.v2.docx?sign=1.2', 'docx'],
    ['https://host/extension/ali/chat_file?id=7&name=%E5%90%88%E5%90%8C.pdf', 'pdf'],
    ['https://host/files/noext', ''],
    ['https://host/files/noext?x=1.2.3/4', ''],
  ])('the type of %s is %j', (url, type) => expect(extensionOf(url)).toBe(type))

  // 60621 / 1024 is about 59.2; the 2 GB row shows that a trailing ".0" is dropped.
  it.each([
    [null, ''],
    [-1, ''],
    [512, '512B'],
    [60621, '59.2KB'],
    [1024 * 1024 * 1.5, '1.5MB'],
    [1024 * 1024 * 1024 * 2, '2GB'],
  ])('%s bytes show as %j', (bytes, line) => expect(sizeText(bytes)).toBe(line))
})
