// What comes of the overlay after the start, in one fetch: what it shows (and for how long), and its views.
export { overlayState } from '@/platform/overlay/overlay_state';
export { OverlayLayers } from '@/platform/overlay/overlay_views';
