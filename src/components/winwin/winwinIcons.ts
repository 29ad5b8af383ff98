// Outline icons of the win-win and want screens (24-unit paths, drawn by home/LineIcon).
import { homeIcons } from '@/components/home/homeIcons'

/** The ecosystem rows' icons, `ico1` to `ico6` in row order, each with its theme colour. */
export const ECOSYSTEM_ICONS = [
  { path: homeIcons.layers, color: 'var(--app-color-primary-strong)' },
  { path: homeIcons.globe, color: 'var(--app-color-success)' },
  { path: homeIcons.compass, color: 'var(--app-color-warning)' },
  { path: homeIcons.star, color: 'var(--app-color-danger)' },
  { path: homeIcons.building, color: 'var(--app-color-primary-strong)' },
  { path: homeIcons.flag, color: 'var(--app-color-success)' },
] as const

// The service names a glyph of an icon font the app does not ship: a row draws an outline icon by its place in
// its list, as the article class tiles do, and keeps the class it was given.
const WANT_GLYPHS = [
  homeIcons.idea,
  homeIcons.people,
  homeIcons.project,
  homeIcons.funds,
  homeIcons.book,
  homeIcons.chart,
  homeIcons.tag,
  homeIcons.link,
  homeIcons.globe,
] as const

export function glyphPath(index: number): string {
  return WANT_GLYPHS[((index % WANT_GLYPHS.length) + WANT_GLYPHS.length) % WANT_GLYPHS.length]
}

export const CHEVRON = homeIcons.chevron
