// The overlay's views come once the first screen is shown (the app frame asks), or with the first toast,
// loading box or notice; a failed fetch is tried again with the next one.
export type OverlayViews = typeof import('@/platform/overlay/overlay_views');

let loaded: OverlayViews | null = null;
let loading: Promise<OverlayViews> | null = null;

/** The views when their code is in; null before. */
export function overlayViews(): OverlayViews | null {
  return loaded;
}

export function loadOverlayViews(): Promise<OverlayViews> {
  return (loading ??= import('@/platform/overlay/overlay_views').then(
    (views) => (loaded = views),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** Tests only: as before the views' code was fetched. */
export function forgetOverlayViewsForTest(): void {
  loaded = null;
  loading = null;
}
