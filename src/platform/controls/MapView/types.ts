export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  title?: string
  /** Picture of the marker; without one a drawn pin shows. */
  iconPath?: string
}

export interface MapViewProps {
  latitude: number
  longitude: number
  /** Zoom level, 3 (whole world) to 20 (a street); 16 when absent. */
  scale?: number
  markers?: MapMarker[]
}

export interface MapViewEmits {
  /** A marker was tapped; its id. */
  'marker-tap': [id: number]
}
