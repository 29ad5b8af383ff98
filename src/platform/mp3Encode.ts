/*
 * Feeds the samples to the encoder in slices of up to 1152, then flushes out what it still holds.
 */
import { Mp3Encoder } from '@breezystack/lamejs'

const FRAME = 1152

/** Mono 16-bit PCM to mp3 frames. */
export function encodePcmToMp3(pcm: Int16Array, sampleRate: number, kbps: number): Uint8Array[] {
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm.length; i += FRAME) {
    const part = encoder.encodeBuffer(pcm.subarray(i, i + FRAME))
    // The copy gives each part its own buffer, which the worker can transfer.
    if (part.length > 0) parts.push(new Uint8Array(part))
  }
  const last = encoder.flush()
  if (last.length > 0) parts.push(new Uint8Array(last))
  return parts
}
