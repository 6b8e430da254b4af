/**
 * Controls that Vant lacks, or that screens reach through a stable interface of ours.
 * Date and time pickers, the range calendar, swipe cells, radio groups, popups, dialogs and
 * action sheets are Vant's own components, used directly by the screens.
 */
export { default as CitySelector } from './CitySelector/CitySelector.vue'
export type { CityRecord, CityGroup, CitySelectorProps, CitySelectorEmits } from './CitySelector/types'

export { default as RegionPicker } from './RegionPicker/RegionPicker.vue'
export type { RegionNode, RegionStart, RegionPickerResult, RegionPickerProps, RegionPickerEmits } from './RegionPicker/types'

export { default as ShareSheet } from './ShareSheet/ShareSheet.vue'
export type { ShareTarget, ShareSheetProps, ShareSheetEmits } from './ShareSheet/types'

export { default as Carousel } from './Carousel/Carousel.vue'
export type { CarouselProps, CarouselEmits } from './Carousel/types'

export { default as ScrollArea } from './ScrollArea/ScrollArea.vue'
export type { ScrollDirection, ScrollAreaProps, ScrollAreaEmits, ScrollAreaExpose } from './ScrollArea/types'

export { default as MapView } from './MapView/MapView.vue'
export type { MapMarker, MapViewProps, MapViewEmits } from './MapView/types'

export { default as WebView } from './WebView/WebView.vue'
export type { WebViewProps } from './WebView/types'

export { default as LongPressMenu } from './LongPressMenu/LongPressMenu.vue'
export type { LongPressMenuItem, LongPressMenuPlacement, LongPressMenuProps, LongPressMenuEmits } from './LongPressMenu/types'
