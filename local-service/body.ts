export type Fields = Record<string, unknown>

/**
 * Reads a request body the way the service does: JSON text sent under the form content type is read
 * from the raw body; otherwise the body is form fields.
 */
export function readFields(raw: string): Fields {
  const trimmed = raw.trim()
  if (trimmed.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(trimmed)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Fields
    } catch {
      // not JSON: read as form fields below
    }
  }
  const fields: Fields = {}
  for (const [name, value] of new URLSearchParams(raw)) fields[name] = value
  return fields
}
