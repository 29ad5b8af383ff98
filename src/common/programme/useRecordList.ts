// A list of the programme's records with its filters: loaded once when the screen loads, page after page as
// the end is reached, and from page 1 again only when a filter changes. A type chosen in the pop-up counts
// only once it is confirmed, so a dismissed choice never mixes two types in one list.
import { reactive, ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import type { ScreenQuery } from '@/app/query'
import { goBack } from '@/app/stack'
import { usePagedList } from '../usePagedList'
import { useWalletGate } from '../wallet/useWalletGate'
import { dayText, startTimeOf } from './dates'
import { NO_FILTERS, type RecordFilters, type RecordListKind } from './shareRecords'

export function useRecordList(kindOf: (query: ScreenQuery) => RecordListKind) {
  let kind: RecordListKind = kindOf({})
  const types = ref<readonly string[]>(kind.types)
  /** what goes with every request */
  const filters = reactive<RecordFilters>({ ...NO_FILTERS })
  /** the search input, sent once searched */
  const search = ref('')
  /** the day the date control shows: today until one is picked, but sent only once picked */
  const day = ref(dayText(new Date()))
  const choosingType = ref(false)
  const pendingType = ref(filters.type)
  const choosingDay = ref(false)

  const paged = usePagedList({
    perPage: 10,
    ending: 'total',
    request: (page) => kind.request(entry.token.value, filters, page),
    read: (reply) => kind.read(reply),
  })

  // before the gate's own load hook, so that the first request knows its kind
  onScreenLoad((query) => {
    kind = kindOf(query)
    types.value = kind.types
  })
  const entry = useWalletGate(() => paged.reload())

  function reload(): void {
    if (entry.token.value !== '') void paged.reload()
  }

  function pickDay(picked: string): void {
    choosingDay.value = false
    day.value = picked
    filters.startTime = startTimeOf(picked)
    reload()
  }

  function openDay(): void {
    choosingDay.value = true
  }

  function dismissDay(): void {
    choosingDay.value = false
  }

  function searchNow(): void {
    filters.orderNumber = search.value
    reload()
  }

  function openTypes(): void {
    pendingType.value = filters.type
    choosingType.value = true
  }

  function confirmType(): void {
    choosingType.value = false
    filters.type = pendingType.value
    reload()
  }

  function dismissTypes(): void {
    choosingType.value = false
  }

  return {
    types,
    filters,
    search,
    day,
    choosingDay,
    choosingType,
    pendingType,
    paged,
    openDay,
    dismissDay,
    pickDay,
    searchNow,
    openTypes,
    confirmType,
    dismissTypes,
    nextPage: () => void paged.nextPage(),
    retry: () => (entry.token.value !== '' ? paged.retry() : entry.retry()),
    back: () => goBack(),
  }
}
