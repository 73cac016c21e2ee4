// The applications the shortcut editor offers: read once from the phone's package manager, and searched by label.
import { createElement } from 'react';
import { type ApplicationInfo, PackageManager } from '@/platform/device/package_manager';
import { SHEET_BARRIER_COLOR } from '@/platform/navigator/modal_bottom_sheet';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { SelectedAppSheet, type SelectedAppViewProps } from '@/ui/pages/component/short_cut/selected_app_view';

export type AppService = Pick<typeof PackageManager, 'getInstalledApplications' | 'getApplicationLabel' | 'getApplicationIcon'>;

/**
 * The editor's applications: the full list (read once; one read at a time, shared by whoever asks meanwhile) and
 * the non-system ones the picker offers, each listed once.
 */
export class AppListReader {
  full: ApplicationInfo[] | null = null;
  readonly pickerList: ApplicationInfo[] = [];
  #reading: Promise<ApplicationInfo[] | null> | null = null;
  readonly #service: AppService;

  constructor(service: AppService = PackageManager) {
    this.#service = service;
  }

  /** The full list; an empty answer is asked again next time. */
  read(): Promise<ApplicationInfo[] | null> {
    if (this.full) return Promise.resolve(this.full);
    this.#reading ??= this.#service
      .getInstalledApplications()
      .then((apps) => {
        if (apps.length === 0) return null;
        this.full = apps;
        for (const app of apps) if (!PackageManager.isSystemApp(app)) this.pickerList.push(app);
        return apps;
      })
      .finally(() => {
        this.#reading = null;
      });
    return this.#reading;
  }
}

/** The offered applications whose label holds `text` as typed (no case folding); every one for "". */
export function searchApps(offered: readonly ApplicationInfo[], labels: ReadonlyMap<string, string>, text: string): ApplicationInfo[] {
  if (text === '') return [...offered];
  // An application whose label is not read yet matches only the empty search.
  return offered.filter((app) => (labels.get(app.packageName) ?? '').includes(text));
}


/** Opens the picker over the editor as a bottom sheet, the screen height less 100 high. */
export function showSelectedAppDialog(navigator: Navigator, props: Omit<SelectedAppViewProps, 'height'>): Promise<void | undefined> {
  return navigator.push(
    new Route<void>({
      name: 'SelectedAppView',
      opaque: false,
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible: true,
      transition: 'slideUp',
      builder: () => createElement(SelectedAppSheet, props),
    }),
  );
}

