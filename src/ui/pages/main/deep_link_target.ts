// What a deep link the app is handed names: a wallpaper or an activity, by its id. Read with the first link.

/** The targets of a deep link. */
export const MainScreenType = { wallpaper_single: 'wallpaper_single', active_single: 'active_single' } as const;
export type MainScreenType = (typeof MainScreenType)[keyof typeof MainScreenType];

/** Ids of a deep link longer than this are not taken. */
export const DEEP_LINK_ID_MAX = 64;

const DEEP_LINK_HOST = 'openapp';

/** What a deep link opens; null for anything else (another host, no id, neither action nor activity). */
export function readDeepLink(link: string): { type: MainScreenType; id: string } | null {
  if (link === '') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.hostname.toLowerCase() !== DEEP_LINK_HOST) return null;
  const id = url.searchParams.get('id') ?? '';
  if (id === '' || id.length > DEEP_LINK_ID_MAX) return null;
  if (url.searchParams.get('action') === '1') return { type: MainScreenType.wallpaper_single, id };
  if (url.searchParams.get('active') === '1') return { type: MainScreenType.active_single, id };
  return null;
}

