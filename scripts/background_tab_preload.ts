/** The main screen's tab pages other than the feed (src/ui/pages/main/main_tab_pages.tsx `lazyTab`). */
export const BACKGROUND_TAB_MODULES = ['home_comp_logo_screen', 'album_list_screen', 'zd_mine_screen'] as const;

const BACKGROUND_TAB_CHUNK = new RegExp(`(^|/)(${BACKGROUND_TAB_MODULES.join('|')})-[\\w-]+\\.js$`);

/**
 * `build.modulePreload.resolveDependencies`: the other tab pages are built in the background once the first screen
 * is there; their code comes through the import itself (each chunk names its own imports) and only their styles are
 * linked ahead. A link per chunk, some forty per page, was a long task of appendChild calls after the first screen.
 */
export function backgroundTabPreloads(filename: string, deps: string[]): string[] {
  return BACKGROUND_TAB_CHUNK.test(filename) ? deps.filter((dep) => dep.endsWith('.css')) : deps;
}
