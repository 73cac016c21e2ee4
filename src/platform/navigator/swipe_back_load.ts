// The edge swipe back's code comes with the first page that can be swiped back, not with the app's start.
type SwipeBack = typeof import('@/platform/navigator/swipe_back');

let loaded: SwipeBack | null = null;
let loading: Promise<SwipeBack> | null = null;

/** The gesture's module once it is in; null before. */
export function swipeBackLoaded(): SwipeBack | null {
  return loaded;
}

/** Fetches the gesture's module (once; a failed fetch is tried again by the next page). */
export function loadSwipeBack(): Promise<SwipeBack> {
  loading ??= import('@/platform/navigator/swipe_back').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
