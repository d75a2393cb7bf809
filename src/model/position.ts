// The last position fix, kept under "gpsInfo" for the requests' query and the publishing forms.
// Reverse geocoding is the service's: a fix from the browser carries no address.
import { getStorageSync, platform, setStorage } from '@/runtime'
import { isRecord, numOrNull, text } from '@/core/fields'

export const GPS_KEY = 'gpsInfo'

export interface FixAddress {
  poiName: string
  street: string
  streetNum: string
}

export interface PositionFix {
  latitude: number
  longitude: number
  /** absent when no place name is known for the fix */
  address?: FixAddress
}

/** The stored fix; null when none is stored or its coordinates are not numbers. */
export function storedFix(): PositionFix | null {
  const raw: unknown = getStorageSync(GPS_KEY)
  if (!isRecord(raw)) return null
  const latitude = numOrNull(raw.latitude)
  const longitude = numOrNull(raw.longitude)
  if (latitude === null || longitude === null) return null
  const fix: PositionFix = { latitude, longitude }
  if (isRecord(raw.address)) fix.address = { poiName: text(raw.address.poiName), street: text(raw.address.street), streetNum: text(raw.address.streetNum) }
  return fix
}

/** The place a fix names: its point of interest, else its street and number; '' when none. */
export function placeOfFix(fix: PositionFix | null): string {
  if (!fix?.address) return ''
  return fix.address.poiName || fix.address.street + fix.address.streetNum
}

/**
 * Asks the location service for a fix and stores it. A refusal or no location service is a normal
 * answer: the stored fix stays as it was, and the result is null.
 */
export async function refreshFix(): Promise<PositionFix | null> {
  try {
    const f = await platform.location.getLocation()
    const latitude = numOrNull(f.latitude)
    const longitude = numOrNull(f.longitude)
    if (latitude === null || longitude === null) return null
    const fix: PositionFix = { latitude, longitude }
    await setStorage(GPS_KEY, fix).catch(() => undefined)
    return fix
  } catch {
    return null
  }
}
