import { reactive } from 'vue'

/** Values that live for the app run and are never saved. */
export const appValues = reactive<{ workType?: 'v' | 'a' }>({})

export interface UserAddress {
  province: string
  city: string
  district: string
}

/** The app-wide store reachable from every screen. */
export const appStore = reactive<{ user_address: UserAddress | null }>({ user_address: null })
