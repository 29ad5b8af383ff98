/*
 * Checks which type the frame gets: a given text or image type comes back unchanged, an empty or
 * generic one falls back to the extension in either case, and null means nothing is drawn.
 */
import { describe, expect, it } from 'vitest'
import { viewableType } from './fileViewer'

describe('what the sandboxed viewer draws', () => {
  it.each([
    ['报价.html', 'text/html', 'text/html'],
    ['纪要.txt', 'application/octet-stream', 'text/plain;charset=utf-8'],
    ['图.PNG', '', 'image/png'],
    ['page.svg', 'application/octet-stream', 'image/svg+xml'],
    ['合同.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', null],
    ['方案.pdf', 'application/pdf', null],
    ['archive', 'application/zip', null],
  ])('%s (%s) is drawn as %s', (name, type, drawn) => expect(viewableType(name, type)).toBe(drawn))
})
