// The platform's audio recorder: start and stop events, the stop event carrying the recorded file.
// In the browser (and in the phone shells' web view) the microphone is read with MediaRecorder; an mp3 is made
// from it by decoding to PCM and encoding with lamejs in a worker, so the page stays responsive.
import { logSimulatorCall } from './simulator'

/** 'mp3' for the chats; 'default' keeps the recorder's own format (webm/opus in Chromium). */
export type RecordFormat = 'mp3' | 'default'

export interface RecordedFile {
  blob: Blob
  /** a name with the right extension, for uploads */
  name: string
  /** where the file can be read from while the screen lives (an object URL in the browser) */
  path: string
  size: number
  mimeType: string
}

export interface AudioRecorder {
  start(options?: { format?: RecordFormat }): void
  /** Stops a running recording; its stop event follows. A stop before the start event is remembered. */
  stop(): void
  onStart(handler: () => void): void
  /** The file, or null when nothing was recorded (no microphone, permission refused, encoding failed). */
  onStop(handler: (file: RecordedFile | null) => void): void
  onError(handler: (message: string) => void): void
  /** Releases the microphone and the files made; the recorder is not used afterwards. */
  dispose(): void
}

/** What the user is told when the microphone was refused to the app. */
export const MICROPHONE_REFUSED = '请在设置中允许使用麦克风'

interface MicrophoneModule {
  checkMicrophone: () => Promise<boolean>
}

// The Android permission check lives in its own module when the app has one.
const microphoneModules = import.meta.glob<MicrophoneModule>('./microphone.ts')

async function microphoneAllowed(): Promise<boolean> {
  const load = microphoneModules['./microphone.ts']
  if (!load) return true
  try {
    return await (await load()).checkMicrophone()
  } catch {
    return true
  }
}

export const MP3_SAMPLE_RATE = 16000
const MP3_KBPS = 32

/** Mono PCM at the mp3 rate from any decoded audio: channels averaged, linearly resampled, 16-bit. */
export function toMonoPcm16(channels: Float32Array[], fromRate: number, toRate = MP3_SAMPLE_RATE): Int16Array {
  if (channels.length === 0 || channels[0].length === 0) return new Int16Array(0)
  const length = channels[0].length
  const outLength = Math.max(1, Math.floor((length * toRate) / fromRate))
  const out = new Int16Array(outLength)
  const step = fromRate / toRate
  for (let i = 0; i < outLength; i++) {
    const at = i * step
    const index = Math.floor(at)
    const frac = at - index
    let sample = 0
    for (const channel of channels) {
      const a = channel[Math.min(index, length - 1)]
      const b = channel[Math.min(index + 1, length - 1)]
      sample += a + (b - a) * frac
    }
    sample /= channels.length
    const clamped = Math.max(-1, Math.min(1, sample))
    out[i] = clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff
  }
  return out
}

async function encodeMp3(pcm: Int16Array): Promise<Blob> {
  if (typeof Worker !== 'undefined') {
    try {
      const worker = new Worker(new URL('./mp3Worker.ts', import.meta.url), { type: 'module' })
      const bytes = await new Promise<Uint8Array[]>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<Uint8Array[]>) => resolve(event.data)
        worker.onerror = (event) => reject(new Error(event.message))
        worker.postMessage({ pcm, sampleRate: MP3_SAMPLE_RATE, kbps: MP3_KBPS }, [pcm.buffer])
      })
      worker.terminate()
      return new Blob(bytes as BlobPart[], { type: 'audio/mpeg' })
    } catch {
      // fall through to the page: a clip of a few seconds encodes in a moment
    }
  }
  const { encodePcmToMp3 } = await import('./mp3Encode')
  return new Blob(encodePcmToMp3(pcm, MP3_SAMPLE_RATE, MP3_KBPS) as BlobPart[], { type: 'audio/mpeg' })
}

async function toMp3(recorded: Blob): Promise<Blob> {
  const AudioContextClass =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
  const context = new AudioContextClass()
  try {
    const decoded = await context.decodeAudioData(await recorded.arrayBuffer())
    const channels: Float32Array[] = []
    for (let c = 0; c < decoded.numberOfChannels; c++) channels.push(decoded.getChannelData(c))
    return await encodeMp3(toMonoPcm16(channels, decoded.sampleRate))
  } finally {
    void context.close()
  }
}

function extensionOfMime(mime: string): string {
  if (mime.includes('mpeg')) return 'mp3'
  if (mime.includes('ogg')) return 'ogg'
  if (mime.includes('mp4') || mime.includes('aac')) return 'm4a'
  if (mime.includes('wav')) return 'wav'
  return 'webm'
}

class WebAudioRecorder implements AudioRecorder {
  private startHandlers: (() => void)[] = []
  private stopHandlers: ((file: RecordedFile | null) => void)[] = []
  private errorHandlers: ((message: string) => void)[] = []
  private media: MediaRecorder | null = null
  private stream: MediaStream | null = null
  private chunks: Blob[] = []
  private format: RecordFormat = 'mp3'
  private stopWanted = false
  private busy = false
  private urls: string[] = []

  onStart(handler: () => void): void {
    this.startHandlers.push(handler)
  }
  onStop(handler: (file: RecordedFile | null) => void): void {
    this.stopHandlers.push(handler)
  }
  onError(handler: (message: string) => void): void {
    this.errorHandlers.push(handler)
  }

  start(options: { format?: RecordFormat } = {}): void {
    if (this.busy) return
    this.busy = true
    this.stopWanted = false
    this.format = options.format ?? 'mp3'
    logSimulatorCall('recorder.start', { format: this.format })
    void this.begin()
  }

  private async begin(): Promise<void> {
    try {
      if (!(await microphoneAllowed())) throw new Error(MICROPHONE_REFUSED)
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
        throw new Error('此设备不支持录音')
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true }).catch((error: unknown) => {
        // the user or the system's settings said no: say how to allow it
        if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError'))
          throw new Error(MICROPHONE_REFUSED)
        throw error
      })
      const media = new MediaRecorder(this.stream)
      this.media = media
      this.chunks = []
      media.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data)
      }
      media.onstart = () => {
        for (const handler of this.startHandlers) handler()
        if (this.stopWanted) this.stop()
      }
      media.onstop = () => void this.finish(media.mimeType)
      media.start()
    } catch (error) {
      this.release()
      this.busy = false
      const message = error instanceof Error ? error.message : String(error)
      for (const handler of this.errorHandlers) handler(message)
      for (const handler of this.stopHandlers) handler(null)
    }
  }

  stop(): void {
    if (!this.busy) return
    if (!this.media || this.media.state === 'inactive') {
      this.stopWanted = true
      return
    }
    logSimulatorCall('recorder.stop')
    this.media.stop()
  }

  private async finish(mimeType: string): Promise<void> {
    const recorded = new Blob(this.chunks, { type: mimeType || 'audio/webm' })
    this.release()
    let file: RecordedFile | null = null
    try {
      const blob = this.format === 'mp3' ? await toMp3(recorded) : recorded
      const path = URL.createObjectURL(blob)
      this.urls.push(path)
      const extension = extensionOfMime(blob.type)
      file = { blob, name: `record-${Date.now()}.${extension}`, path, size: blob.size, mimeType: blob.type }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      for (const handler of this.errorHandlers) handler(message)
    }
    this.busy = false
    for (const handler of this.stopHandlers) handler(file)
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = null
    this.media = null
  }

  dispose(): void {
    if (this.media && this.media.state !== 'inactive') this.media.stop()
    this.release()
    for (const url of this.urls) URL.revokeObjectURL(url)
    this.urls = []
  }
}

/** One recorder per screen, created with it. */
export function createAudioRecorder(): AudioRecorder {
  return new WebAudioRecorder()
}

/** Reads a recorded file as a base64 data URL (the secretary stream sends the text after its first ","). */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}
