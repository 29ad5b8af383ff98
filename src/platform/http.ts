export interface HttpReply {
  status: number
  text: string
}

export interface PostOptions {
  contentType: string
  timeoutMs: number
}

/**
 * One POST with a text body. Resolves with the status and body text whatever the status,
 * or with null when the request failed on the network or timed out.
 * On phones Capacitor's native HTTP serves `fetch`, so one implementation does for both.
 */
export async function httpPost(url: string, body: string, options: PostOptions): Promise<HttpReply | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeoutMs)
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': options.contentType },
      body,
      signal: controller.signal,
    })
    return { status: response.status, text: await response.text() }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
