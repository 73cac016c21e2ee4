// Which preview a component gets, and the size it is previewed at, which it keeps.
import type { ComponentEntity } from '@/core/model/component_entity';
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';

/** The families whose every kind the host draws. */
const NATIVE_FAMILIES = new Set([
  'plate_clock',
  `${COMP_APP_ID}/ClockView`,
  `${COMP_APP_ID}/CountdownView`,
  `${COMP_APP_ID}/LabelsView`,
  `${COMP_APP_ID}/ShortcutView`,
  `${COMP_APP_ID}/CalendarView`,
  `${COMP_APP_ID}/FunnyView`,
]);

export type PreviewKind = 'native' | 'black' | 'ink_wash' | null;

/** The host's native view, one of the two faces the app draws, or nothing. */
export function previewOf(component: ComponentEntity): PreviewKind {
  const family = component.name ?? '';
  if (NATIVE_FAMILIES.has(family)) return 'native';
  if (family !== 'clock') return null;
  if (component.type === 'blue') return 'native';
  if (component.type === 'black' || component.type === 'ink_wash') return component.type;
  return null;
}

/** The preview's size travels with the component into the database and to the host. */
export function writePreviewSize(component: ComponentEntity, width: number, height: number, ratio?: number): void {
  component.width = width;
  component.height = height;
  if (ratio !== undefined) component.comp_ratio = ratio;
}
