import { createElement } from 'react';
import type { LabelEntity } from '@/core/model/label_entity';
import { Route } from '@/platform/navigator/route';
import { AddLabelScreen } from '@/ui/pages/publish/add_label_screen';

/** The label picker over the labels chosen so far; it answers the chosen list on "提交", nothing on back. */
export function addLabelRoute(selectedLabels: readonly LabelEntity[]): Route<LabelEntity[]> {
  return new Route<LabelEntity[]>({ name: 'AddLabelScreen', builder: () => createElement(AddLabelScreen, { selectedLabels }) });
}
