// The file picker: the user picks one file of the phone, which is uploaded as multipart under the field name
// "file" with the given text fields; the finished upload is reported with the reply body as text.
import { chooseFiles } from './images'
import { logSimulatorCall } from './simulator'
import { uploadFile } from './upload'

export interface PickedFile {
  blob: Blob
  name: string
  size: number
}

export type FileUploadOutcome =
  /** the user closed the chooser */
  | { kind: 'cancelled' }
  /** the upload got no answer (network failure or time-out) */
  | { kind: 'failed' }
  /** the service answered: its reply body as text, and the file that was sent */
  | { kind: 'answered'; text: string; status: number; file: PickedFile }

export interface FilePicker {
  pick(): Promise<PickedFile | null>
}

export const webFilePicker: FilePicker = {
  async pick() {
    // any type: the service decides what it takes and answers 20021 for the rest
    const files = await chooseFiles('*/*', false)
    const file = files?.[0]
    if (!file) return null
    return { blob: file, name: file.name || 'file', size: file.size }
  },
}

let current: FilePicker | null = null

/** Tests swap the implementation here. */
export function useFilePicker(next: FilePicker | null): void {
  current = next
}

/** Lets the user pick one file and uploads it to `url` with `fields`. */
export async function pickAndUploadFile(
  url: string,
  fields: Record<string, string | number>,
): Promise<FileUploadOutcome> {
  const file = await (current ?? webFilePicker).pick()
  if (!file) return { kind: 'cancelled' }
  logSimulatorCall('filePicker.upload', { name: file.name, size: file.size })
  const reply = await uploadFile(url, { blob: file.blob, name: file.name }, fields)
  if (!reply) return { kind: 'failed' }
  return { kind: 'answered', text: reply.text, status: reply.status, file }
}
