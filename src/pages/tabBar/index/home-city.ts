import { ref } from 'vue'
import { CITY_KEY, INVITE_CODE_KEY, NETWORK_SEEN_KEY, RELOCATION_KEY, isCityInfo, type CityInfo, type PositionReport, reportPosition } from '@/api/discovery/home'
import { pageEvents, startupSettled, whenIdle } from '@/runtime'
import { storage } from '@/runtime/platform/storage'
import { network } from '@/runtime/platform/network'
import type { LocationAdapter } from '@/runtime/platform/location'
import { answerOf } from '@/services/answer'
import { http } from '@/services/http'

/** How often the network wait asks for the network type. */
export const NETWORK_POLL_MS = 500
/** Period of the re-location timer that a successful position report starts. */
export const RELOCATION_MS = 300000

export interface HomeCityOptions {
  /** the home tab's content load */
  contentLoad: () => void
  /** reloads the recommended services for the current city */
  reloadRecommended: () => unknown
  signedIn: () => boolean
}

// the position and geocoding service is not what the first paint needs: it loads after it
const loadLocation = () => import('@/runtime/platform/location').then((m) => m.location)

const emptyCity = (): CityInfo => ({ text: '', district: '', lat: '', lng: '' })

/**
 * The home tab's city and everything around it: the city from storage and from the city
 * picker's `cityinfo` event, the wait for a network before the first content load, locating
 * the user (GCJ-02 position, then reverse geocoding), the position report of a signed-in user
 * with its five-minute re-location timer, and the invitation code of the load query.
 */
export function useHomeCity(options: HomeCityOptions) {
  const cityinfo = ref<CityInfo>(emptyCity())
  /** the network wait */
  let intervalId: ReturnType<typeof setInterval> | null = null
  /** the re-location timer */
  let intervalId1: ReturnType<typeof setInterval> | null = null
  let listening = false
  let invite_code = ''
  let mapClient: Promise<LocationAdapter> | null = null
  let locating = false

  function setInviteCode(code: unknown) {
    invite_code = typeof code === 'string' ? code : ''
  }

  function stopWait() {
    if (intervalId !== null) clearInterval(intervalId)
    intervalId = null
  }

  function stopRelocation() {
    if (intervalId1 !== null) clearInterval(intervalId1)
    intervalId1 = null
  }

  /**
   * At most one wait runs. The network is asked at once, so a phone that has one loads without
   * waiting; only while there is none does the wait ask again every 500 ms, and the first answer
   * that sees a network brings the content load.
   */
  function startWait() {
    stopWait()
    const check = async () => {
      const type = await network.type().catch(() => 'none' as const)
      if (intervalId !== id || type === 'none') return
      stopWait()
      storage.set(NETWORK_SEEN_KEY, 1)
      options.contentLoad()
    }
    const id = setInterval(() => void check(), NETWORK_POLL_MS)
    intervalId = id
    void check()
  }

  /** The steps of a show that come before the content load. */
  function showSteps() {
    const stored = storage.get(CITY_KEY)
    if (isCityInfo(stored)) cityinfo.value = { ...stored }
    if (storage.get(RELOCATION_KEY)) {
      stopRelocation()
      storage.set(RELOCATION_KEY, '')
    }
    if (storage.get(NETWORK_SEEN_KEY)) options.contentLoad()
    else startWait()
  }

  function onCityEvent(payload?: unknown) {
    if (isCityInfo(payload)) cityinfo.value = { ...payload }
  }

  function diyPageListen() {
    if (listening) return
    listening = true
    pageEvents.on(CITY_KEY, onCityEvent)
  }

  function diyOffPageListen() {
    pageEvents.off(CITY_KEY, onCityEvent)
    listening = false
  }

  function setInviteCodeFunc() {
    storage.set(INVITE_CODE_KEY, invite_code)
  }

  /**
   * The map client: the location adapter's reverse geocoding, keyed by the `MAP_WEB_KEY` setting.
   * Its code is fetched once the start has settled and the browser is idle; a locate before that
   * fetches it itself.
   */
  function getAmapFunc() {
    if (!mapClient) void startupSettled().then(() => whenIdle(() => void client().catch(() => undefined)))
  }

  /** The map client, fetched once; a failed fetch is tried again by the next locate. */
  function client(): Promise<LocationAdapter> {
    mapClient ??= loadLocation().catch((e: unknown) => {
      mapClient = null
      throw e
    })
    return mapClient
  }

  async function getAddressFunc(longitude: number, latitude: number) {
    if (!options.signedIn()) return
    const body: PositionReport = { lng: longitude, lat: latitude }
    if (!(await answerOf(http.post(reportPosition, { ...body })))) return
    if (storage.get(RELOCATION_KEY) || intervalId1 !== null) return
    intervalId1 = setInterval(() => {
      storage.set(RELOCATION_KEY, 1)
      void autoGetLocationFunc()
    }, RELOCATION_MS)
  }

  /** Locates the user; a refused permission, a failed fix or a failed geocoding changes nothing. */
  async function autoGetLocationFunc() {
    if (locating) return
    locating = true
    try {
      // the permission check loads with the first fix: the first screen needs none of it
      const { setCheckPermission } = await import('@/services/page-helpers')
      if (!setCheckPermission(1)) return
      const map = await client()
      const fix = await map.position()
      const place = await map.reverseGeocode(fix)
      if (!place) return
      const info: CityInfo = { text: place.city || place.province, district: place.district, lat: fix.latitude, lng: fix.longitude }
      cityinfo.value = info
      storage.set(CITY_KEY, info)
      void getAddressFunc(fix.longitude, fix.latitude)
      void options.reloadRecommended()
    } catch {
      // no position: the attempt ends quietly
    } finally {
      locating = false
    }
  }

  /** The screen goes away: its listener and timers with it. */
  function dispose() {
    diyOffPageListen()
    stopWait()
    stopRelocation()
  }

  return {
    cityinfo,
    setInviteCode,
    showSteps,
    stopWait,
    isWaiting: () => intervalId !== null,
    diyPageListen,
    setInviteCodeFunc,
    getAmapFunc,
    autoGetLocationFunc,
    getAddressFunc,
    dispose,
  }
}
