/*
 * Checks the region list request against a stubbed fetch: the URL it builds, and what it resolves
 * with for a JSON reply, a non-JSON reply and a network failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { get_linkAddress_api } from './linkAddress'
import { hostUrl } from './util'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

afterEach(() => vi.unstubAllGlobals())

describe('the region list request', () => {
  it('sends a GET with the parameters as encoded query fields and reads the JSON reply', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":20000,"data":[{"id":33,"name":"浙江省"}]}'))
    vi.stubGlobal('fetch', fetchMock)
    const result = await get_linkAddress_api({ pid: 0, level: 1, name: '浙江 省', none: undefined })
    // The undefined field is left out, while pid 0 stays although it is falsy. The space in the
    // name must arrive percent-encoded.
    expect(fetchMock).toHaveBeenCalledWith(
      `${hostUrl}/api/address/area?pid=0&level=1&name=${encodeURIComponent('浙江 省')}`,
      expect.objectContaining({ method: 'GET' }),
    )
    expect(result).toEqual({ code: 20000, data: [{ id: 33, name: '浙江省' }] })
  })

  // A 502 still counts as a reply: its body is not JSON, so the text itself comes back. Only the
  // rejected fetch gives undefined.
  it.each([
    ['an HTML page', async () => new Response('<html>502</html>', { status: 502 }), '<html>502</html>'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('answers %s without throwing', async (_name, answer, expected) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    expect(await get_linkAddress_api({ pid: 0 })).toEqual(expected)
  })
})
