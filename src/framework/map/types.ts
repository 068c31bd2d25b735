export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: string
  title: string
  /** a picture for the marker in place of the dot, standing on the place by its bottom middle */
  iconPath?: string
  /** the picture's size in px */
  width?: number
  height?: number
}

/** What the location chooser gives on confirm. */
export interface ChosenPlace extends MapPoint {
  name: string
  address: string
}
