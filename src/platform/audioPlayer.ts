// The platform's audio player: a source URL, play, pause, stop and release, and its events.
import { logSimulatorCall } from './simulator'

export type PlayerEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error'

export interface AudioPlayer {
  /** the source; setting it loads the clip */
  src: string
  play(): void
  pause(): void
  /** Stops and rewinds; fires 'stop'. */
  stop(): void
  /** Stops without events and frees the element; the player is not used afterwards. */
  release(): void
  on(event: PlayerEvent, handler: () => void): void
}

class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = new Audio()
  private handlers = new Map<PlayerEvent, (() => void)[]>()
  private source = ''
  // a pause the app asked for (stop, release) is not reported as the player's pause
  private quietPause = false

  constructor() {
    const el = this.element!
    el.preload = 'auto'
    el.addEventListener('playing', () => this.fire('play'))
    el.addEventListener('pause', () => {
      if (this.quietPause) {
        this.quietPause = false
        return
      }
      // the element also pauses at the end; that is reported as the end alone
      if (!el.ended) this.fire('pause')
    })
    el.addEventListener('ended', () => this.fire('ended'))
    el.addEventListener('error', () => {
      if (this.source !== '') this.fire('error')
    })
  }

  get src(): string {
    return this.source
  }

  set src(value: string) {
    this.source = value
    if (this.element) this.element.src = value
  }

  play(): void {
    const el = this.element
    if (!el || this.source === '') return
    logSimulatorCall('audio.play', { src: this.source })
    el.currentTime = 0
    el.play().catch(() => this.fire('error'))
  }

  pause(): void {
    this.element?.pause()
  }

  stop(): void {
    const el = this.element
    if (!el) return
    const wasPlaying = !el.paused
    this.silence(el)
    if (wasPlaying) this.fire('stop')
  }

  release(): void {
    const el = this.element
    if (!el) return
    this.handlers.clear()
    this.silence(el)
    el.removeAttribute('src')
    el.load()
    this.element = null
  }

  on(event: PlayerEvent, handler: () => void): void {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
  }

  private silence(el: HTMLAudioElement): void {
    if (!el.paused) {
      this.quietPause = true
      el.pause()
    }
    el.currentTime = 0
  }

  private fire(event: PlayerEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler()
  }
}

export function createAudioPlayer(src = ''): AudioPlayer {
  const player = new WebAudioPlayer()
  if (src !== '') player.src = src
  return player
}
