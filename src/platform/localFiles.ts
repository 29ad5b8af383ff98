// Files the app made or picked on this run (picked photos, cropped pictures, posters) are handed between
// screens by a temporary path, as on the phone. In the web view that path is an object URL; the blob behind it
// stays reachable here so that an upload can send it with its name.

export interface LocalFile {
  blob: Blob
  name: string
}

const files = new Map<string, LocalFile>()

/** Keeps a file for this run and answers its temporary path. */
export function keepLocalFile(blob: Blob, name: string): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name })
  return path
}

/** The file behind a temporary path (or any address the web view may read); null when it cannot be read. */
export async function localFile(path: string): Promise<LocalFile | null> {
  const kept = files.get(path)
  if (kept) return kept
  try {
    const response = await fetch(path)
    if (!response.ok) return null
    const blob = await response.blob()
    const name = decodeURIComponent(path.split(/[?#]/)[0].split('/').pop() || 'file')
    return { blob, name }
  } catch {
    return null
  }
}

/** Lets a temporary path go once nothing shows it any more. */
export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** A file name extension for a picture's MIME type. */
export function imageExtension(type: string): string {
  const sub = type.split('/')[1]?.toLowerCase() ?? ''
  if (sub === 'jpeg') return 'jpg'
  return /^[a-z0-9]+$/.test(sub) ? sub : 'png'
}
