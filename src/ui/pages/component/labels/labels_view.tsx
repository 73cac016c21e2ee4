import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompKindGrid } from '@/ui/pages/component/comp_kind_grid';
import { LabelsType } from '@/ui/pages/component/labels/labels_kinds';
import { labelsEditRoute } from '@/ui/pages/component/labels/labels_routes';

const ROWS = [
  [
    { type: LabelsType.catLittle, mode: 1, image: 'labels/cat_little.png', title: '猫猫代待1', vip: false },
    { type: LabelsType.catMiddle, mode: 2, image: 'labels/cat_middle.png', title: '猫猫待办2', vip: false },
  ],
  [
    { type: LabelsType.smileLittle, mode: 1, image: 'labels/smile_little.png', title: '笑脸清单1', vip: true },
    { type: LabelsType.smileMiddle, mode: 2, image: 'labels/smile_middle.png', title: '笑脸清单2', vip: true },
  ],
] as const;

/** The to-do section of the kinds list: a small and a middle list in each row; the smiley lists are for members. */
export function LabelsView({ plugin }: { plugin: AppWidgetPlugin }) {
  return <CompKindGrid rows={ROWS} routeFor={(mode, type) => labelsEditRoute(mode, type, plugin)} />;
}
