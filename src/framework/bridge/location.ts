export interface Position {
  latitude: number
  longitude: number
}

/** The phone's position; fails when it is refused or unavailable. */
export function getLocation(timeout = 10000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('location unavailable'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'location refused')),
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    )
  })
}

/** Hands a place to the phone's map app (on the web: a map search page in a new tab). */
export function openLocation(place: Position & { name?: string; address?: string }): void {
  const query = encodeURIComponent(
    `${place.latitude},${place.longitude}${place.name ? ` (${place.name})` : ''}`,
  )
  window.open(`geo:${place.latitude},${place.longitude}?q=${query}`, '_blank', 'noopener')
}
