// The two tab screens beyond the entry one. The files each of them needs form long lists; kept here, in a chunk
// of their own, they stay out of the entry chunk, and the one small step this costs is taken once the first
// screen is drawn.
import type { Component } from 'vue'

const screen = async (load: Promise<{ default: Component }>): Promise<Component> => (await load).default

export const secretaryTab = () => screen(import('@/pages/voice/index.vue'))
export const meTab = () => screen(import('@/pages/ucenter/index.vue'))
