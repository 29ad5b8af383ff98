// The title-bar buttons name glyphs of an icon font by code point. We draw each as an outline icon of the
// same meaning; the label is what a screen reader (and a test) finds.

export interface GlyphShape {
  label: string
  /** SVG path data on a 24 x 24 grid, drawn as a 2 px stroke */
  d: string
}

const DOTS = 'M5 12h.01M12 12h.01M19 12h.01'

export const GLYPHS: Record<string, GlyphShape> = {
  e713: {
    label: '分享',
    d: 'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm12 7a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  },
  e69d: { label: '分享', d: 'M4 12v7a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7M12 3v12M7 8l5-5 5 5' },
  e602: { label: '保存', d: 'M4 12.5 9.5 18 20 6' },
  e68a: { label: '添加', d: 'M12 4v16M4 12h16' },
  e616: {
    label: '企业名片',
    d: 'M4 21V5l8-2v18M12 8h8v13M3 21h18M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2',
  },
  e61c: { label: '管理', d: 'M4 6h16M4 12h16M4 18h10' },
  e655: { label: '更多', d: DOTS },
  e606: { label: '编辑', d: 'M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4' },
  e7c8: { label: '暂无图片', d: 'M4 5h16v14H4ZM4 15l4-4 4 4 3-3 5 5M15 9h.01' },
}

/** The shape of a glyph given as its character (trailing blanks of the table ignored). */
export function glyphShape(glyph: string): GlyphShape {
  const code = (glyph.trim().codePointAt(0) ?? 0).toString(16)
  return GLYPHS[code] ?? { label: '操作', d: DOTS }
}

export function glyphLabel(glyph: string): string {
  return glyphShape(glyph).label
}
