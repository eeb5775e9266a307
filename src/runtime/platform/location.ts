import { MAP_WEB_KEY } from '@/config/settings'
import { isNative } from './native'
import { steered } from './steer'

/** The phone's position in GCJ-02 coordinates and the map vendor's reverse geocoding. */
export interface Position {
  latitude: number
  longitude: number
}

interface Address {
  province: string
  city: string
  district: string
  /** the full formatted address */
  address: string
}

/** Why no position could be had. */
class LocationFailure extends Error {
  constructor(readonly reason: 'denied' | 'timeout' | 'unavailable') {
    super('location ' + reason)
  }
}

/** A place the user confirmed in the map location chooser (GCJ-02). */
interface ChosenPlace {
  /** the place's address as one text; may be empty */
  address: string
  latitude: number
  longitude: number
  /** the administrative names of the place itself, each empty where the chooser does not name it */
  province: string
  city: string
  district: string
}

export interface LocationAdapter {
  /** rejects with a `LocationFailure` */
  position(options?: { timeout?: number }): Promise<Position>
  /** resolves null when the vendor could not name the place */
  reverseGeocode(position: Position): Promise<Address | null>
  /**
   * The map location chooser, centred on `centre` when given and wherever the map starts without
   * one (no position: permission refused, location off); resolves null when the user cancelled.
   */
  chooseLocation(centre?: Position): Promise<ChosenPlace | null>
}

/** What the browser stand-in's location chooser was asked, for tests and developers: one entry per opening. */
export const locationLog = { chooser: [] as Array<Position | null> }

// WGS-84 → GCJ-02, the published approximation every map vendor in the mainland uses.
const A = 6378245.0
const EE = 0.006693421622965943
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
function tLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return p
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - EE * magic * magic
  const sq = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sq)) * Math.PI)
  dLng = (dLng * 180) / ((A / sq) * Math.cos(rad) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

const web: LocationAdapter = {
  async position(options) {
    // steer "granted" (default), "denied", "slow" (answers after location.delayMs) or "unavailable"
    const mode = steered<string>('location.result', 'granted')
    if (mode === 'denied') throw new LocationFailure('denied')
    if (mode === 'unavailable') throw new LocationFailure('unavailable')
    if (mode === 'slow') {
      const delay = steered<number>('location.delayMs', 5000)
      const limit = options?.timeout ?? Infinity
      await new Promise((r) => setTimeout(r, Math.min(delay, limit)))
      if (delay > limit) throw new LocationFailure('timeout')
    }
    return steered<Position>('location.position', { latitude: 31.2304, longitude: 121.4737 })
  },
  async reverseGeocode() {
    // never asks an outside service: the stand-in answers a steered place
    const a = steered<Partial<Address> | null>('location.address', {})
    if (a === null) return null
    const city = a.city ?? '上海市'
    return { province: a.province ?? '上海市', city, district: a.district ?? '黄浦区', address: a.address ?? city }
  },
  async chooseLocation(centre) {
    // steer a place {address, latitude, longitude, province, city, district} or "cancel"; a
    // steered address without names is a place the chooser does not name
    locationLog.chooser.push(centre ? { latitude: centre.latitude, longitude: centre.longitude } : null)
    const answer = steered<Partial<ChosenPlace> | string>('location.choose', {})
    if (typeof answer === 'string') return null
    const named = answer.address === undefined ? { province: '上海市', city: '上海市', district: '黄浦区' } : { province: '', city: '', district: '' }
    return {
      address: answer.address ?? '上海市黄浦区南京东路300号',
      latitude: answer.latitude ?? 31.2397,
      longitude: answer.longitude ?? 121.4836,
      province: answer.province ?? named.province,
      city: answer.city ?? named.city,
      district: answer.district ?? named.district,
    }
  },
}

/** The vendor's reverse-geocoding web service (GCJ-02 "lng,lat" in, the place's names out). */
const REGEO_URL = 'https://restapi.amap.com/v3/geocode/regeo'

const native: LocationAdapter = {
  async position(options) {
    const { Geolocation } = await import('@capacitor/geolocation')
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: options?.timeout ?? 15000 })
      return wgs84ToGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })
    } catch (e) {
      const text = String((e as Error)?.message ?? e)
      throw new LocationFailure(/denied|permission/i.test(text) ? 'denied' : /timeout/i.test(text) ? 'timeout' : 'unavailable')
    }
  },
  async reverseGeocode(p) {
    if (!MAP_WEB_KEY) return null
    const q = new URLSearchParams({ key: MAP_WEB_KEY, location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`, output: 'JSON' })
    try {
      const res = await fetch(`${REGEO_URL}?${q.toString()}`)
      const body = (await res.json()) as {
        status?: string
        regeocode?: { formatted_address?: unknown; addressComponent?: { province?: unknown; city?: unknown; district?: unknown } }
      }
      const c = body.regeocode?.addressComponent
      if (body.status !== '1' || !c) return null
      const text = (v: unknown) => (typeof v === 'string' ? v : '')
      // the four municipalities answer their name as the province and no city
      const city = text(c.city) || text(c.province)
      return { province: text(c.province), city, district: text(c.district), address: text(body.regeocode?.formatted_address) }
    } catch {
      return null
    }
  },
  async chooseLocation() {
    // the shell carries no map chooser module yet: as if the user closed it
    return null
  },
}

export const location: LocationAdapter = {
  position: (o) => (isNative() ? native : web).position(o),
  reverseGeocode: (p) => (isNative() ? native : web).reverseGeocode(p),
  chooseLocation: (c) => (isNative() ? native : web).chooseLocation(c),
}
