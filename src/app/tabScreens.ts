// The screens a run can begin with beyond the home and the sign-in screens: the other two tabs, and the guest
// article home the first gate leads to without WeChat. The files each of them needs form long lists; kept here, in a
// chunk of their own, they stay out of the entry chunk, which fetches this file beside the first gate's request
// when a run starts at one of those tabs.
import type { Component } from 'vue'

const screen = async (load: Promise<{ default: Component }>): Promise<Component> => (await load).default

export const firstScreens: Record<string, () => Promise<Component>> = {
  'pages/voice/index': () => screen(import('@/pages/voice/index.vue')),
  'pages/ucenter/index': () => screen(import('@/pages/ucenter/index.vue')),
  'pages/html/index': () => screen(import('@/pages/html/index.vue')),
}
