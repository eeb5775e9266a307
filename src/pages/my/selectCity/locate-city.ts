import type { CityInfo } from '@/api/discovery/home'
import { location } from '@/runtime/platform/location'
import { ui } from '@/runtime/platform/ui'
import { setCheckPermission } from '@/services/page-helpers'

/**
 * Names the city of the phone's position (GCJ-02), for the city picker and the service-region
 * picker: the geocoded city, or the province where the place has no city. Resolves null when
 * the location permission is refused, or the position or the geocoding fails; the loading
 * indicator shows while it works.
 */
export async function locateCity(): Promise<Required<Pick<CityInfo, 'text' | 'lat' | 'lng'>> | null> {
  if (!setCheckPermission(1)) return null
  ui.showLoading('获取位置中')
  try {
    const fix = await location.position()
    const place = await location.reverseGeocode(fix)
    if (!place) return null
    const text = place.city || place.province
    return text ? { text, lat: fix.latitude, lng: fix.longitude } : null
  } catch {
    return null
  } finally {
    ui.hideLoading()
  }
}
