// The icon of a file row, chosen by the service's `file_type` from the app's own list: a type the list does
// not know (or any text that is no type at all) gets the plain file icon.

export type FileIconName =
  'pdf' | 'doc' | 'sheet' | 'slides' | 'text' | 'archive' | 'picture' | 'sound' | 'video' | 'file'

const ICON_OF_TYPE: Readonly<Record<string, FileIconName>> = {
  pdf: 'pdf',
  doc: 'doc',
  docx: 'doc',
  word: 'doc',
  wps: 'doc',
  xls: 'sheet',
  xlsx: 'sheet',
  csv: 'sheet',
  ppt: 'slides',
  pptx: 'slides',
  txt: 'text',
  text: 'text',
  zip: 'archive',
  rar: 'archive',
  '7z': 'archive',
  jpg: 'picture',
  jpeg: 'picture',
  png: 'picture',
  gif: 'picture',
  mp3: 'sound',
  m4a: 'sound',
  wav: 'sound',
  mp4: 'video',
  mov: 'video',
}

export function fileIconOf(fileType: string): FileIconName {
  const type = fileType.trim().toLowerCase()
  return Object.hasOwn(ICON_OF_TYPE, type) ? ICON_OF_TYPE[type] : 'file'
}
