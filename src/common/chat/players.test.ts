/*
 * Drives the chat and secretary voice players against a fake audio player whose events the tests
 * fire by hand. Each created fake is pushed onto one shared list, so the newest entry is the clip
 * just started. The marks that show a clip as playing are then compared with what was fired,
 * stopped or released.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PlayerEvent } from '@/platform/audioPlayer'
import type { ChatMessage } from './message'

interface FakePlayer {
  src: string
  released: boolean
  played: number
  fire(event: PlayerEvent): void
}
/**
 * The list is not emptied between tests, so they look at the last entry or compare lengths instead
 * of counting from zero.
 */
const players: FakePlayer[] = []

vi.mock('@/platform/audioPlayer', () => ({
  createAudioPlayer: (src = '') => {
    const handlers = new Map<PlayerEvent, (() => void)[]>()
    const player = {
      src,
      released: false,
      played: 0,
      play: () => player.played++,
      pause: () => undefined,
      // The stop event fires inside the call, so handlers have run by the time stop() returns.
      stop: () => player.fire('stop'),
      // Dropping the handlers means an event fired on a released player reaches nobody.
      release: () => {
        player.released = true
        handlers.clear()
      },
      on: (event: PlayerEvent, handler: () => void) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
      fire: (event: PlayerEvent) => handlers.get(event)?.forEach((handler) => handler()),
    }
    players.push(player)
    return player
  },
}))

const { useChatPlayer, useSecretaryPlayer } = await import('./actions')

const voice = (id: number) =>
  ({
    id,
    audio: [{ id: `c${id}`, audioUrl: `https://oss/${id}.mp3`, duration: '00:03', active: false }],
  }) as ChatMessage

describe('chat player', () => {
  it('moves playback from clip A to clip B, and the end of B clears its mark', () => {
    const chat = useChatPlayer()
    chat.audio(voice(1))
    players.at(-1)!.fire('play')
    expect(chat.activeId.value).toBe(1)
    const first = players.at(-1)!
    chat.audio(voice(2))
    expect(first.released).toBe(true)
    expect(chat.activeId.value).toBe(null)
    players.at(-1)!.fire('play')
    expect(chat.activeId.value).toBe(2)
    players.at(-1)!.fire('ended')
    expect(chat.activeId.value).toBe(null)
    expect(players.at(-1)!.released).toBe(true)
  })

  it('a tap on the playing clip stops it; the next tap plays it from the start', () => {
    const chat = useChatPlayer()
    chat.audio(voice(3))
    players.at(-1)!.fire('play')
    const count = players.length
    chat.audio(voice(3))
    expect(chat.activeId.value).toBe(null)
    // The stopping tap creates no player; the following tap creates a fresh one, played once.
    expect(players).toHaveLength(count)
    chat.audio(voice(3))
    expect(players).toHaveLength(count + 1)
    expect(players.at(-1)!.played).toBe(1)
  })

  it('an error leaves the mark as it was', () => {
    const chat = useChatPlayer()
    chat.audio(voice(4))
    players.at(-1)!.fire('play')
    players.at(-1)!.fire('error')
    expect(chat.activeId.value).toBe(4)
  })

  it('a clip starting in one stream silences the other', async () => {
    const chat = useChatPlayer()
    const secretary = useSecretaryPlayer()
    chat.audio(voice(5))
    players.at(-1)!.fire('play')
    // playVoice takes the clip list and marks the clip id 'c6', while the chat player marks the
    // message id, a number. No play event is fired here, so the secretary mark does not wait for
    // one.
    await secretary.playVoice(voice(6).audio)
    expect(chat.activeId.value).toBe(null)
    expect(secretary.playMsgid.value).toBe('c6')
    // and the other way: the secretary bubble stops showing as playing once the chat player takes over
    chat.audio(voice(7))
    expect(secretary.playMsgid.value).toBe(null)
  })
})
