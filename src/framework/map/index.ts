// The map view is loaded when it is first drawn, so the map library stays out of the pages' first load.
import { defineAsyncComponent } from 'vue'

export const MapView = defineAsyncComponent(() => import('./MapView.vue'))
export type { MapMarker, MapPoint } from './types'
