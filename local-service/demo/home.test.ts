// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createLocalService } from '../app'
import { HOME_PICTURE_PATH } from './home'

/**
 * The picture addresses in the replies must start with this same origin, which the service
 * receives through each request's URL.
 */
const ORIGIN = 'http://127.0.0.1:8080'

/**
 * Calls the app's `fetch` directly with a form-encoded body. The reply's type is only a cast, so a
 * wrong shape shows up later, in the test that reads it.
 */
async function post(service: ReturnType<typeof createLocalService>, path: string, fields: Record<string, string>) {
  const response = await service.app.fetch(
    new Request(`${ORIGIN}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  )
  return (await response.json()) as { code: number; data: unknown }
}

describe('the home pictures of the demo', () => {
  it('lists addresses beside the service, each serving its picture, none of them logged as a request', async () => {
    const service = createLocalService({ mode: 'scripted' })
    const signIn = await post(service, '/mobile/user/silent_login', { unionId: 'demo-union-id' })
    const token = String((signIn.data as { token: string }).token)
    const units = await post(service, '/mobile/unit/unit_list', { token, number: '10', page: '1' })
    const people = await post(service, '/mobile/user/ecological_message', { token })
    // A company without a logo is sent with an empty `image`, which has nothing to fetch.
    const addresses = [
      ...(units.data as { data: { image: string }[] }).data.map((unit) => unit.image),
      ...(people.data as { data: { headimgurl: string }[] }).data.map((person) => person.headimgurl),
    ].filter((address) => address !== '')
    // With no addresses the loop below would pass without checking anything.
    expect(addresses.length).toBeGreaterThan(0)
    // Counted after the three posts, so that only the picture fetches can change the number.
    const logged = service.script.received.length
    for (const address of addresses) {
      expect(address.startsWith(`${ORIGIN}${HOME_PICTURE_PATH}?`)).toBe(true)
      const picture = await service.app.fetch(new Request(address))
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(await picture.text()).toMatch(/^<svg [^]*<\/svg>$/)
    }
    expect(service.script.received.length).toBe(logged)
  })

  // The first word decodes to `<b`, exactly the two characters a picture keeps, and `<` is written
  // as `&#60;`. The second colour decodes to `"/><script>`, which fails the hex pattern, so the
  // grey `#999999` takes its place.
  it.each([
    ['a word with markup is written as text', '?color=%23009df9&word=%3Cb', /<text [^>]*>&#60;b<\/text>/, /<b/],
    ['a colour that is not one is left out', '?color=%22%2F%3E%3Cscript%3E&word=A', /fill="#999999"/, /script/],
  ])('%s', async (_, query, wanted, unwanted) => {
    // No sign-in comes first: a picture is served without a token.
    const service = createLocalService({ mode: 'scripted' })
    const svg = await (await service.app.fetch(new Request(`${ORIGIN}${HOME_PICTURE_PATH}${query}`))).text()
    expect(svg).toMatch(wanted)
    expect(svg).not.toMatch(unwanted)
  })
})
