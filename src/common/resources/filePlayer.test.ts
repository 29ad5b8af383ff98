/*
 * Drives useFilePlayer with fake audio players whose events the tests fire by hand. Every player
 * created is kept in players, and play, release and download calls are written to one events list,
 * so that their order across the two mocked modules can be compared. All three arrays are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlayerEvent } from '@/platform/audioPlayer'
import { parseArticleFile } from '@/common/relatedResources'

interface FakePlayer {
  src: string
  released: boolean
  fire(event: PlayerEvent): void
}
const players: FakePlayer[] = []
const downloads: string[] = []
const events: string[] = []

vi.mock('@/platform/audioPlayer', () => ({
  createAudioPlayer: (src: string) => {
    const handlers = new Map<PlayerEvent, (() => void)[]>()
    const player = {
      src,
      released: false,
      play: () => events.push(`play ${src}`),
      pause() {},
      stop() {},
      release() {
        player.released = true
        // After a release, fire finds no handlers and does nothing.
        handlers.clear()
        events.push(`release ${src}`)
      },
      on: (event: PlayerEvent, handler: () => void) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
      fire: (event: PlayerEvent) => handlers.get(event)?.forEach((handler) => handler()),
    }
    players.push(player)
    return player
  },
}))
vi.mock('@/common/chat/actions', () => ({
  askDownload: vi.fn(async (file: { url: string }, options: { doneNote?: boolean }) => {
    events.push(`download ${file.url} note:${String(options.doneNote)}`)
    downloads.push(file.url)
  }),
}))

const { useFilePlayer, isSoundFile } = await import('./filePlayer')

/**
 * Each call builds a new object, and useFilePlayer compares files by identity, so a test that taps
 * the same file twice must reuse one variable.
 */
const file = (url: string, file_type = 'mp3') => parseArticleFile({ url, file_type, file_name: url })

beforeEach(() => {
  players.length = 0
  downloads.length = 0
  events.length = 0
})

describe('one sound file at a time', () => {
  it('a file is marked once it plays; another stops it; a tap on the one heard stops it', () => {
    const { active, audio } = useFilePlayer()
    const a = file('a.mp3')
    const b = file('b.wav', 'wav')
    audio(a)
    // Asking for playback does not mark the file; the mark waits for the play event fired on the
    // next line.
    expect(active.value).toBeNull()
    players[0].fire('play')
    expect(active.value).toBe(a)
    audio(b)
    expect(players[0].released).toBe(true)
    expect(active.value).toBeNull()
    players[1].fire('play')
    expect(active.value).toBe(b)
    // This tap finds b as the current file, so audio releases its player and returns before
    // creating another, which keeps the count at two.
    audio(b)
    expect(players[1].released).toBe(true)
    expect(active.value).toBeNull()
    expect(players).toHaveLength(2)
  })

  it('a second tap while the file is still starting stops it rather than starting it again', () => {
    const { audio } = useFilePlayer()
    const a = file('a.mp3')
    audio(a)
    // No play event has fired, so active is still null; the file is recognised by the one
    // remembered when its player was created.
    audio(a)
    expect(players).toHaveLength(1)
    expect(players[0].released).toBe(true)
  })

  it.each(['ended', 'pause', 'stop'] as const)('the %s of playback lets the player go and clears the mark', (event) => {
    const { active, audio } = useFilePlayer()
    audio(file('a.mp3'))
    players[0].fire('play')
    players[0].fire(event)
    expect(players[0].released).toBe(true)
    expect(active.value).toBeNull()
  })

  it('an error shows nothing and keeps the file unmarked', () => {
    const { active, audio } = useFilePlayer()
    audio(file('a.mp3'))
    players[0].fire('error')
    expect(active.value).toBeNull()
  })

  it('a download stops what plays before it asks', async () => {
    const { audio, download, active } = useFilePlayer()
    audio(file('a.mp3'))
    players[0].fire('play')
    await download(file('doc.pdf', 'pdf'))
    // The release comes before the download because download lets the player go before it calls
    // askDownload. The false is the doneNote option passed along.
    expect(events).toEqual(['play a.mp3', 'release a.mp3', 'download doc.pdf note:false'])
    expect(active.value).toBeNull()
  })
})

// M4A passes because the type is lowercased first; mp4 is not among the sound types.
it.each([
  ['mp3', true],
  ['M4A', true],
  ['wav', true],
  ['mp4', false],
  ['', false],
])('a %j file has a sound control: %s', (type, sound) => {
  expect(isSoundFile({ file_type: type })).toBe(sound)
})
