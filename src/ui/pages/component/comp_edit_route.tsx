// The route of a component editor: a lazily fetched screen behind the loading fallback, closed with the stored
// id in edit mode and with nothing after a new component was placed.
import type { ComponentType } from 'react';
import { Route } from '@/platform/navigator/route';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

/** What opens a component editor: its size, family and first style; `id` and `isEdit` open a stored component. */
export interface CompEditArgs {
  mode: number;
  name: string;
  type: string;
  plugin: AppWidgetPlugin;
  /** The stored component's id in edit mode; 0 for a new one. */
  id?: number;
  isEdit?: boolean;
}

/** The arguments of an editor of one family, which is the default `name`. */
export interface FamilyEditArgs extends Omit<CompEditArgs, 'name'> {
  name?: string;
}

export function compEditRoute<P extends object>(name: string, Screen: ComponentType<P>, props: P): Route<number> {
  return new Route<number>({
    name,
    builder: () => (
      <ScreenSuspense>
        <Screen {...props} />
      </ScreenSuspense>
    ),
  });
}
