/*
 * File types are trimmed and lowercased before the lookup, and inherited names such as constructor
 * get the plain icon.
 */
import { expect, it } from 'vitest'
import { fileIconOf } from './fileIcons'

it.each([
  ['pdf', 'pdf'],
  ['PDF', 'pdf'],
  [' docx ', 'doc'],
  ['xlsx', 'sheet'],
  ['m4a', 'sound'],
  ['', 'file'],
  ['exe', 'file'],
  ['../../secret', 'file'],
  ['constructor', 'file'],
  ['__proto__', 'file'],
])('file type %j draws the %s icon', (type, icon) => {
  expect(fileIconOf(type)).toBe(icon)
})
