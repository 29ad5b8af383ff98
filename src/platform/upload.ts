import type { HttpReply } from './http'

export const UPLOAD_TIMEOUT_MS = 60000

export interface UploadFile {
  /** the file's content */
  blob: Blob
  /** the name sent with it */
  name: string
}

/**
 * Multipart upload of one file under the field name "file" with text fields. Resolves with the status and the
 * reply text, or null when the upload failed on the network or timed out.
 */
export async function uploadFile(
  url: string,
  file: UploadFile,
  fields: Record<string, string | number> = {},
): Promise<HttpReply | null> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value))
  form.append('file', file.blob, file.name)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
  try {
    const response = await fetch(url, { method: 'POST', body: form, signal: controller.signal })
    return { status: response.status, text: await response.text() }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A multipart post of text fields alone (no file part). Resolves with the status and the reply text, or null when
 * the post failed on the network or timed out.
 */
export async function postMultipart(url: string, fields: Record<string, string | number>): Promise<HttpReply | null> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
  try {
    const response = await fetch(url, { method: 'POST', body: form, signal: controller.signal })
    return { status: response.status, text: await response.text() }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
