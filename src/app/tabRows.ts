// The rows of the screens a run can begin with: the three tabs, and the screens the first sign-in gate leads to
// (the guest article home, the password sign-in, the registration). They ship with the entry chunk, so that the
// first screen needs nothing more; the screen table places them among the other rows, which load later.
import type { ScreenRow } from './screenTable'

export const HOME_ROW: ScreenRow = { path: 'pages/index/index', tab: true }
export const SECRETARY_ROW: ScreenRow = { path: 'pages/voice/index', title: '秘书', tab: true }
export const ME_ROW: ScreenRow = { path: 'pages/ucenter/index', titleBar: 'none', tab: true }

export const TAB_ROWS: readonly ScreenRow[] = [HOME_ROW, SECRETARY_ROW, ME_ROW]

export const GUEST_HOME_ROW: ScreenRow = { path: 'pages/html/index', titleBar: 'noBack' }
export const SIGN_IN_ROW: ScreenRow = { path: 'pages/ucenter/reg', titleBar: 'none' }
export const REGISTRATION_ROW: ScreenRow = { path: 'pages/ucenter/login', titleBar: 'none' }

/** The rows known from the start: the tabs and where the first gate leads. */
export const FIRST_ROWS: readonly ScreenRow[] = [...TAB_ROWS, GUEST_HOME_ROW, SIGN_IN_ROW, REGISTRATION_ROW]
