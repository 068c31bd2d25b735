// The map view is loaded when it is first drawn, so the map library stays out of the pages' first load.
import { defineAsyncComponent } from 'vue'

export const MapView = defineAsyncComponent(() => import('./MapView.vue'))
/** Full-screen place picker: emits `confirm` with a `ChosenPlace`, or `cancel`. */
export const LocationChooser = defineAsyncComponent(() => import('./LocationChooser.vue'))
export type { ChosenPlace, MapMarker, MapPoint } from './types'
