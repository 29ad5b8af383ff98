import type { Component } from 'vue'
import EntryScreen from '@/pages/index/index.vue'
import { ENTRY_ROUTE, type ScreenLoader } from './stack'

// Every screen but the entry one is its own lazy chunk; the entry screen ships with the frame.
const lazyScreens = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])

export function screenLoaders(): Record<string, ScreenLoader> {
  const loaders: Record<string, ScreenLoader> = { [ENTRY_ROUTE]: async () => EntryScreen }
  for (const [file, load] of Object.entries(lazyScreens)) {
    const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
    loaders[route] = async () => (await load()).default
  }
  return loaders
}
