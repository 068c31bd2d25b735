export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: string
  title: string
}

/** What the location chooser gives on confirm. */
export interface ChosenPlace extends MapPoint {
  name: string
  address: string
}
