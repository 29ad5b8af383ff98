// The want screens exist twice: under pages/want ("我要", from the me tab) and under pages/secretary
// ("机会协同", from the co-building hub). The twins differ only in these points.

export interface WantVariant {
  /** the folder of the twin's category, explanation and form screens */
  folder: 'pages/want' | 'pages/secretary'
  /** the route of its category screen */
  categoryRoute: string
  /** how long the category and explanation screens show the route title before the row's name */
  titleDelayMs: number
  /** the form takes the item's name as its title too (after the same delay) */
  formTakesTitle: boolean
  placeholder: string
  submitText: string
  /** after a 20000: the reply's msg is shown and the stack goes back this many screens a moment later */
  afterSent: { note: true; backBy: number; delayMs: number } | { note: false }
}

export const WANT_VARIANTS = {
  want: {
    folder: 'pages/want',
    categoryRoute: 'pages/want/want',
    titleDelayMs: 600,
    formTakesTitle: true,
    placeholder: '请输入......',
    submitText: '提 交',
    afterSent: { note: false },
  },
  secretary: {
    folder: 'pages/secretary',
    categoryRoute: 'pages/secretary/chance',
    titleDelayMs: 500,
    formTakesTitle: false,
    placeholder: '输入您想表达的内容,让他在数字世界长大......',
    submitText: '提交，让他生长',
    // two back: past the category screen, to the hub it was opened from
    afterSent: { note: true, backBy: 2, delayMs: 1000 },
  },
} as const satisfies Record<string, WantVariant>

export type WantVariantName = keyof typeof WANT_VARIANTS

/** The screen an item opens in the twin's own folder. */
export function itemRoute(variant: WantVariant, screen: 'description' | 'form'): string {
  return `${variant.folder}/${screen}`
}
