import type { Component } from 'vue'
import type { ScreenLoader } from './stack'

// Every screen but the entry one is its own lazy chunk. This map of them (with the files each chunk needs)
// is itself loaded on the first opening of a screen beyond the tabs, not with the entry.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])

export function lazyScreenLoaders(): Record<string, ScreenLoader> {
  const loaders: Record<string, ScreenLoader> = {}
  for (const [file, load] of Object.entries(files)) {
    const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
    loaders[route] = async () => (await load()).default
  }
  return loaders
}
