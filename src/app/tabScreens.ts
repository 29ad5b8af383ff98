// The screens a run can begin with, beyond the entry one: the other two tabs, and the screens the first sign-in
// gate leads to. The files each of them needs form long lists; kept here, in a chunk of their own, they stay out
// of the entry chunk, and the one small step this costs is taken once the first screen is drawn.
import type { Component } from 'vue'

const screen = async (load: Promise<{ default: Component }>): Promise<Component> => (await load).default

export const firstScreens: Record<string, () => Promise<Component>> = {
  'pages/voice/index': () => screen(import('@/pages/voice/index.vue')),
  'pages/ucenter/index': () => screen(import('@/pages/ucenter/index.vue')),
  'pages/html/index': () => screen(import('@/pages/html/index.vue')),
}
