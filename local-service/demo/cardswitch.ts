// The personal card's share link, the poster backgrounds with their pictures, and the configuration store
// (the card's display switches, notifications, privacy and the do-not-disturb window).
import data from '../data/cardswitch.json' with { type: 'json' }
import { cardKey } from './accounts'
import { perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'

/**
 * The settings of one account by key: switches hold 1 or 2, times hold Unix seconds.
 */
type Store = Record<string, number>

/** "hh:mm" today, as the Unix seconds the store keeps. */
function todayAt(clock: string): number {
  const [hour, minute] = clock.split(':').map(Number)
  const day = new Date()
  // Uses the local time zone of the process. "08:30" becomes half past eight today with seconds
  // and milliseconds at zero, so the same clock time gives the same number throughout the day.
  day.setHours(hour, minute, 0, 0)
  return Math.floor(day.getTime() / 1000)
}

const stores = perState(() => {
  // Keyed by account id. A string in the seeded configuration is read as a clock time and turned
  // into seconds of the day the store is made; numbers are kept as they are.
  const made: Record<string, Store> = {}
  for (const [id, values] of Object.entries(data.config))
    made[id] = Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, typeof value === 'string' ? todayAt(value) : value]),
    )
  return made
})

const shareLink: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  return ok(`${request.origin}/digicard?i=${encodeURIComponent(cardKey(account))}`)
}

/**
 * Replaces the characters in a single pass, so the `&` of a new reference is not escaped again:
 * "<" becomes "&#60;" and "&" becomes "&#38;".
 */
const escapeXml = (value: string) => value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** A poster background drawn for the demo: a gradient, a few shapes and its title. */
const posterPicture: DemoHandler = ({ fields }) => {
  // The name must match a poster exactly. The answer is a plain 404 response and not the `fail`
  // shape, since an image element asks for this address.
  const poster = data.posters.find((row) => row.name === fields.n)
  if (!poster) return new Response('not found', { status: 404 })
  // The title goes through `escapeXml` because a bare `&` or `<` in it would make the SVG
  // unreadable as XML.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="810" viewBox="0 0 540 810">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${poster.from}"/><stop offset="1" stop-color="${poster.to}"/></linearGradient></defs>
<rect width="540" height="810" fill="url(#g)"/>
<circle cx="470" cy="90" r="170" fill="#fff" opacity="0.10"/><circle cx="60" cy="700" r="210" fill="#fff" opacity="0.08"/>
<path d="M0 560 Q135 500 270 560 T540 560 V810 H0Z" fill="#fff" opacity="0.12"/>
<text x="44" y="330" font-family="Noto Sans CJK SC, sans-serif" font-size="34" font-weight="700" fill="${poster.accent}">${escapeXml(poster.title)}</text>
<text x="44" y="378" font-family="Noto Sans CJK SC, sans-serif" font-size="22" fill="${poster.accent}" opacity="0.85">Corvana · 商务协同</text>
</svg>`
  // The open origin header lets a page of another origin draw the picture on a canvas and still
  // export it. The browser may keep the picture for an hour.
  return new Response(svg, {
    headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' },
  })
}

/**
 * The addresses lead to `posterPicture`, which finds the poster by the same name. The name goes
 * into the query unencoded, so it has to be made of characters that need no encoding. Posters
 * without an event have no `additional_url` field at all.
 */
const posters: DemoHandler = ({ origin }) =>
  ok({
    count: data.posters.length,
    data: data.posters.map((poster) => ({
      url: `${origin}/admin/posters/picture?n=${poster.name}`,
      // the event poster's code leads to the event rather than to the card
      ...(poster.event ? { additional_url: `${origin}/a.html?aid=1` } : {}),
    })),
  })

const getConfig: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  // Keys are asked for as an array; anything else counts as asking for nothing and gets an empty
  // object, not an error.
  const asked = Array.isArray(request.fields.config) ? request.fields.config.map(String) : []
  // An account without settings reads from a passing empty object; its store is first created by
  // `setConfig`.
  const store = stores(request.state)[account.id] ?? {}
  // A key that has not been set is left out of the answer, so the caller has to bring its own
  // default.
  return ok(Object.fromEntries(asked.filter((key) => key in store).map((key) => [key, store[key]])))
}

const setConfig: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const given = request.fields.config
  // Arrays need their own test, since `typeof` calls them objects too.
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return fail(40001, '参数错误')
  const entries = Object.entries(given as Record<string, unknown>)
  if (entries.length === 0) return fail(40001, '参数错误')
  // The entries are checked in full before the first is written, so one bad value leaves the
  // stored settings as they were.
  for (const [key, value] of entries) {
    const number = Number(value)
    // A switch must be 1 or 2, so 0 is refused. Other keys must be time keys with a positive whole
    // number; a key in neither list fails. Numbers sent as text pass: "2" is read as 2.
    const valid = data.switchKeys.includes(key)
      ? number === 1 || number === 2
      : data.timeKeys.includes(key) && Number.isInteger(number) && number > 0
    if (!valid) return fail(40001, '参数错误')
  }
  const store = (stores(request.state)[account.id] ??= {})
  // Merges into the store: keys that were not sent keep their value. The value is converted again
  // so that the store holds numbers even when text was sent.
  for (const [key, value] of entries) store[key] = Number(value)
  return ok(null, '设置成功')
}

export const cardswitchHandlers: Record<string, DemoHandler> = {
  '/mobile/user/reg_url': shareLink,
  '/admin/posters/posters_list': posters,
  '/admin/posters/picture': posterPicture,
  '/mobile/config/get_config': getConfig,
  '/mobile/config/set_config': setConfig,
}
