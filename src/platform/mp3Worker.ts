/*
 * Encodes each posted recording off the main thread and replies once, transferring the parts'
 * buffers instead of copying them.
 */
import { encodePcmToMp3 } from './mp3Encode'

self.onmessage = (event: MessageEvent<{ pcm: Int16Array; sampleRate: number; kbps: number }>) => {
  const { pcm, sampleRate, kbps } = event.data
  const parts = encodePcmToMp3(pcm, sampleRate, kbps)
  ;(self as unknown as Worker).postMessage(
    parts,
    parts.map((part) => part.buffer as ArrayBuffer),
  )
}
