// The rows of the three tab screens. They ship with the entry chunk, so that the first screen needs nothing
// more; the screen table places them among the other rows, which load on the first need.
import type { ScreenRow } from './screenTable'

export const HOME_ROW: ScreenRow = { path: 'pages/index/index', tab: true }
export const SECRETARY_ROW: ScreenRow = { path: 'pages/voice/index', title: '秘书', tab: true }
export const ME_ROW: ScreenRow = { path: 'pages/ucenter/index', titleBar: 'none', tab: true }

export const TAB_ROWS: readonly ScreenRow[] = [HOME_ROW, SECRETARY_ROW, ME_ROW]
