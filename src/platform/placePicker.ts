// The phone's map place picker. No map plugin is bundled, so the native shell has none to offer; in the
// browser the simulator stands in: a sheet of sample places, or the answer its setting `place` gives.
import { isNativeApp } from './runtime'
import { logSimulatorCall, simulatorSettings } from './simulator'

export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type PlacePick = { ok: true; place: PickedPlace } | { ok: false; errMsg: string }

const SAMPLE_PLACES: readonly PickedPlace[] = [
  { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路', latitude: 30.2771, longitude: 120.1686 },
  { name: '杭州东站', address: '浙江省杭州市上城区天城路1号', latitude: 30.2906, longitude: 120.2126 },
  { name: '未来科技城', address: '浙江省杭州市余杭区文一西路', latitude: 30.2867, longitude: 120.0116 },
]

/** Lets the user pick a place on a map; closing the picker is `chooseLocation:fail cancel`. */
export async function chooseLocation(): Promise<PlacePick> {
  if (isNativeApp()) return { ok: false, errMsg: 'chooseLocation:fail not supported' }
  logSimulatorCall('chooseLocation')
  const setting = simulatorSettings().place ?? 'ask'
  if (setting === 'cancel') return { ok: false, errMsg: 'chooseLocation:fail cancel' }
  if (setting === 'pick') return { ok: true, place: SAMPLE_PLACES[0] }
  const { chooseFromSheet } = await import('./actionSheet')
  const index = await chooseFromSheet(
    SAMPLE_PLACES.map((place) => `${place.name}（${place.address}）`),
    { title: '选择位置' },
  )
  return index === null
    ? { ok: false, errMsg: 'chooseLocation:fail cancel' }
    : { ok: true, place: SAMPLE_PLACES[index] }
}
